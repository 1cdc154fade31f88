import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { argb, jovColorBlack, jovColorGray1, jovColorRed2, jovColorWhite } from '@/theme/colors';
import { JovSpinner } from '@/theme/spinner';
import { overlayHost } from './overlay_host';

export interface JovProgressOptions {
  text: string;
  /** Show the progress count under the message (the upload style). */
  showProgress?: boolean;
  maxProgress?: number;
}

interface ProgressView {
  message: string;
  progress: number;
  maxProgress: number;
}

/**
 * A modal progress dialog with a spinner and a message, optionally a progress count. The user cannot
 * close it: neither a tap beside it nor the back key. Made hidden; `show` and `hide` it.
 */
export class JovProgressDialog {
  private view: ProgressView;
  private readonly showProgress: boolean;
  private close: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor({ text, showProgress = false, maxProgress = 100 }: JovProgressOptions) {
    this.view = { message: text, progress: 0, maxProgress };
    this.showProgress = showProgress;
  }

  isShowing(): boolean {
    return this.close != null;
  }

  /** Completes once the dialog is up; a dialog already up stays as it is. */
  show(): Promise<void> {
    if (!this.close) {
      const layer = overlayHost.open({ back: 'block', render: () => <ProgressDialogView dialog={this} /> });
      this.close = layer.close;
      // Closed by anything else (a reset of the host): no longer showing.
      void layer.result.then(() => {
        if (this.close === layer.close) this.close = null;
      });
    }
    return Promise.resolve();
  }

  /** Completes once the dialog is gone; nothing happens when it is not up. */
  hide(): Promise<void> {
    const close = this.close;
    this.close = null;
    close?.();
    return Promise.resolve();
  }

  /**
   * Moves the progress or replaces the message. The progress stays within 0 and the maximum; a
   * progress or maximum that is not a number, or a maximum of 0, shows no count (unknown total).
   */
  update({ message, progress, maxProgress }: { message?: string; progress?: number; maxProgress?: number }): void {
    const v = { ...this.view };
    if (message != null) v.message = message;
    if (maxProgress != null) v.maxProgress = maxProgress;
    if (progress != null) v.progress = progress;
    this.view = v;
    this.listeners.forEach((l) => l());
  }

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  readonly snapshot = (): ProgressView => this.view;

  /** The count shown, or null while the total is unknown. */
  progressText(): string | null {
    if (!this.showProgress) return null;
    const { progress, maxProgress } = this.view;
    if (!Number.isFinite(progress) || !Number.isFinite(maxProgress) || maxProgress <= 0) return null;
    const p = Math.round(Math.min(Math.max(progress, 0), maxProgress));
    return `${p}/${Math.round(maxProgress)}`;
  }
}

function ProgressDialogView({ dialog }: { dialog: JovProgressDialog }) {
  const view = useSyncExternalStore(dialog.subscribe, dialog.snapshot, dialog.snapshot);
  const count = dialog.progressText();
  return (
    <View testID="jov-loading" style={[StyleSheet.absoluteFill, styles.barrier]}>
      <View style={styles.box}>
        <View style={styles.row}>
          <JovSpinner size={40} strokeWidth={4} color={jovColorRed2()} />
          <Text testID="jov-loading-text" style={styles.message}>
            {view.message}
          </Text>
        </View>
        {count != null ? (
          <Text testID="jov-loading-progress" style={styles.count}>
            {count}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/** The shared progress dialog with a message. */
export class JovLoading {
  /** The dialog last opened; kept after it is hidden. */
  static pr: JovProgressDialog | null = null;

  /** Opens the dialog, or only replaces its message when it is already up. */
  show({ text }: { context?: unknown; text: string }): Promise<void> {
    const pr = JovLoading.pr;
    if (pr && pr.isShowing()) {
      pr.update({ message: text });
      return Promise.resolve();
    }
    const next = new JovProgressDialog({ text });
    JovLoading.pr = next;
    return next.show();
  }

  /** Closes the dialog when it is up, however many shows came before. */
  hide(): Promise<void> {
    const pr = JovLoading.pr;
    if (pr && pr.isShowing()) return pr.hide();
    return Promise.resolve();
  }
}

/** An upload progress dialog, made but not shown: the message and a count of 0 out of 100. */
export function createProgressDialog({ text }: { context?: unknown; text: string }): JovProgressDialog {
  return new JovProgressDialog({ text, showProgress: true, maxProgress: 100 });
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: argb(0x8a000000), alignItems: 'center', justifyContent: 'center' },
  box: { width: '80%', maxWidth: 320, backgroundColor: jovColorWhite(), borderRadius: 8, padding: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  message: { flex: 1, marginLeft: 16, fontSize: 17, color: jovColorBlack() },
  count: { marginTop: 8, textAlign: 'right', fontSize: 13, color: jovColorGray1() },
});
