import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb, jovColorBlack, jovColorRed3, jovColorWhite } from '@/theme/colors';
import { JovSpinner } from '@/theme/spinner';
import { onBackKey } from './back_order';

/**
 * What the back key does to a layer on top: `close` closes it with no value, `block` swallows the key
 * (the layer stays and nothing below sees it), a function decides itself.
 */
export type OverlayBack = 'close' | 'block' | (() => void);

/** A see-through layer over the screens that closes with a value, like a route pushed for a result. */
export interface OverlayRoute<T> {
  render: (close: (value?: T) => void) => ReactNode;
  back?: OverlayBack;
}

interface Entry {
  id: number;
  render: () => ReactNode;
  back: OverlayBack;
  close: (value?: unknown) => void;
}

const CloseContext = createContext<((value?: unknown) => void) | null>(null);

/** Inside a layer: closes that layer with a value (rows of a drop-down, panels). */
export function useOverlayClose<T = unknown>(): (value?: T) => void {
  const close = useContext(CloseContext);
  return (close ?? (() => {})) as (value?: T) => void;
}

const TOAST_MS = 1000;

/**
 * The layers over the navigator, one stack for the whole app: alerts, pickers, sheets, popups,
 * drop-downs and the busy layer, plus one toast. The busy layer is counted: it is on while more
 * shows than hides have been made, and no layer here ever touches a navigator route.
 */
class OverlayStack {
  private entries: Entry[] = [];
  private nextId = 1;
  private busy = 0;
  private busyEntry: Entry | null = null;
  private toast: { id: number; text: string } | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly getVersion = (): number => this.version;

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }

  /** Opens a layer on top; the promise settles once, with the value it closes with. */
  push<T>(route: OverlayRoute<T>): Promise<T | undefined> {
    return this.open(route).result;
  }

  /** As `push`, also handing back the layer's close, for layers that their owner closes. */
  open<T>(route: OverlayRoute<T>): { result: Promise<T | undefined>; close: (value?: T) => void } {
    let resolve!: (v: T | undefined) => void;
    const result = new Promise<T | undefined>((r) => (resolve = r));
    let isOpen = true;
    const entry: Entry = {
      id: this.nextId++,
      back: route.back ?? 'close',
      close: (value?: unknown) => {
        if (!isOpen) return;
        isOpen = false;
        this.remove(entry);
        resolve(value as T | undefined);
      },
      render: () => route.render(entry.close as (value?: T) => void),
    };
    this.entries = [...this.entries, entry];
    this.changed();
    return { result, close: entry.close as (value?: T) => void };
  }

  private remove(entry: Entry): void {
    const i = this.entries.indexOf(entry);
    if (i < 0) return;
    this.entries = this.entries.filter((e) => e !== entry);
    this.changed();
  }

  /** The back key, before the navigator sees it: true when a layer took it. */
  handleBack(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    if (top.back === 'close') top.close(undefined);
    else if (typeof top.back === 'function') top.back();
    return true;
  }

  /** Number of open layers, the busy layer included. */
  get size(): number {
    return this.entries.length;
  }

  get busyCount(): number {
    return this.busy;
  }

  busyShow(): void {
    this.busy += 1;
    if (this.busy === 1) {
      const entry: Entry = {
        id: this.nextId++,
        back: 'block',
        close: () => {},
        render: () => <BusyLayer />,
      };
      this.busyEntry = entry;
      this.entries = [...this.entries, entry];
      this.changed();
    }
  }

  busyHide(): void {
    if (this.busy === 0) return;
    this.busy -= 1;
    if (this.busy === 0 && this.busyEntry) {
      const e = this.busyEntry;
      this.busyEntry = null;
      this.remove(e);
    }
  }

  /** One toast at a time: a new one replaces the one showing and gets the full time. */
  showToast(text: string): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const id = this.nextId++;
    this.toast = { id, text };
    this.toastTimer = setTimeout(() => {
      this.toastTimer = null;
      if (this.toast?.id === id) {
        this.toast = null;
        this.changed();
      }
    }, TOAST_MS);
    this.changed();
  }

  get toastText(): string | null {
    return this.toast?.text ?? null;
  }

  /** Closes every layer (with no value), ends the busy layer and the toast: for tests and restarts. */
  reset(): void {
    const open = this.entries;
    this.entries = [];
    this.busy = 0;
    this.busyEntry = null;
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
    this.toast = null;
    open.forEach((e) => e.close(undefined));
    this.changed();
  }

  /** The entries to draw, bottom first. */
  snapshot(): readonly Entry[] {
    return this.entries;
  }
}

export const overlayHost = new OverlayStack();

function BusyLayer() {
  return (
    <View testID="jov-loading-light" style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: argb(0x00ffffff) }]}>
      <View style={[styles.center, { width: 80, height: 80, borderRadius: 5, backgroundColor: argb(0x33000000) }]}>
        <JovSpinner size={30} strokeWidth={4} color={jovColorRed3()} />
      </View>
    </View>
  );
}

function Toast({ text }: { text: string }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { pointerEvents: 'none' }]}>
      <View
        testID="jov-toast"
        style={{ maxWidth: '80%', backgroundColor: jovColorBlack(), borderRadius: 5, paddingHorizontal: 16, paddingVertical: 10 }}
      >
        <Text style={{ color: jovColorWhite(), fontSize: 14, textAlign: 'center' }}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Draws the layers. Mount it once at the app root, after (above) the navigator and inside the store's
 * provider, in a view that fills the screen. The back key (Android) or Escape (web) reaches the top
 * layer before the navigator and the shell (`back_order`).
 */
export function OverlayHost() {
  useSyncExternalStore(overlayHost.subscribe, overlayHost.getVersion, overlayHost.getVersion);
  useEffect(() => onBackKey('overlay', () => overlayHost.handleBack()), []);
  const entries = overlayHost.snapshot();
  const toast = overlayHost.toastText;
  if (entries.length === 0 && toast == null) return null;
  return (
    <View style={[StyleSheet.absoluteFill, { pointerEvents: 'box-none' }]}>
      {entries.map((e) => (
        <CloseContext.Provider key={e.id} value={e.close}>
          <View style={[StyleSheet.absoluteFill, { pointerEvents: 'box-none' }]}>{e.render()}</View>
        </CloseContext.Provider>
      ))}
      {toast != null ? <Toast text={toast} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
