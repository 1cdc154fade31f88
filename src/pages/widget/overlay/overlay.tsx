import { Fragment, useRef, type ComponentType, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { argb } from '@/theme/colors';
import type { OverlayRoute } from '@/tools/modal/overlay_host';

/** Where a drop-down keeps its scroll offsets: the store's `popupOffset`, keyed by list id. */
export interface PopupOffsetStore {
  getState(): { popupOffset: Record<string, number> };
}

export interface JovOverlayListOptions {
  /** Accepted for the callers' sake; unused. */
  context?: unknown;
  /** Id of the list's scroll memory ("ziyuanXian", "ziyuanPaixu"); none means no memory. */
  popId?: string;
  /** The app's store, where the memory lives; none means no memory. */
  store?: PopupOffsetStore;
  /** The rows, each with its own tap handling; a row closes the drop-down with `useOverlayClose()`. */
  widgetList: readonly ReactNode[];
  /** Top-left corner of the veil in screen coordinates. */
  x: number;
  y: number;
  testID?: string;
}

const VEIL = () => argb(0x33666666);

export interface JovOverlayPageProps {
  /** Top-left corner of the veil in screen coordinates. */
  x: number;
  y: number;
  /** Closes the drop-down with no value. */
  close: () => void;
  /** The page's id; the veil's is it + "-veil". */
  testID: string;
  /** What hangs at the top of the veil. */
  children: ReactNode;
}

/**
 * The page of a drop-down: see-through over the whole screen, dimmed from (`x`, `y`) to the bottom
 * right. Every tap that nothing inside takes, above or beside the veil too, closes it with no value.
 */
export function JovOverlayPage({ x, y, close, testID, children }: JovOverlayPageProps) {
  return (
    <Pressable testID={testID} accessible={false} style={StyleSheet.absoluteFill} onPress={close}>
      <View testID={`${testID}-veil`} style={{ position: 'absolute', left: x, top: y, right: 0, bottom: 0, backgroundColor: VEIL() }}>
        {children}
      </View>
    </Pressable>
  );
}

function OverlayListPage({ popId, store, widgetList, x, y, close, testID }: Omit<JovOverlayListOptions, 'context'> & { close: () => void }) {
  const memory = popId != null && store != null ? { popId, store } : null;
  // Read once: the list opens where it was last left.
  const start = useRef(memory ? (memory.store.getState().popupOffset[memory.popId] ?? 0) : 0).current;
  const ref = useRef<ScrollView>(null);
  const restored = useRef(start === 0);
  return (
    <JovOverlayPage x={x} y={y} close={close} testID={testID ?? 'jov-overlay-list'}>
      <ScrollView
        ref={ref}
        testID={`${testID ?? 'jov-overlay-list'}-scroll`}
        style={{ flexGrow: 0 }}
        contentOffset={{ x: 0, y: start }}
        scrollEventThrottle={16}
        onContentSizeChange={() => {
          // The browser ignores contentOffset.
          if (restored.current) return;
          restored.current = true;
          ref.current?.scrollTo({ x: 0, y: start, animated: false });
        }}
        onScroll={
          memory
            ? (e) => {
                // Written in place into the current state, on every movement.
                memory.store.getState().popupOffset[memory.popId] = e.nativeEvent.contentOffset.y;
              }
            : undefined
        }
      >
        {widgetList.map((w, i) => (
          <Fragment key={i}>{w}</Fragment>
        ))}
      </ScrollView>
    </JovOverlayPage>
  );
}

/**
 * A drop-down list hanging from (`x`, `y`) over the page, for `overlayHost.push`. It closes with no
 * value on a tap outside its rows or the back key, and with what a row hands to `useOverlayClose()`.
 */
export function createJovOverlayList<T = unknown>({ popId, store, widgetList, x, y, testID }: JovOverlayListOptions): OverlayRoute<T> {
  return {
    back: 'close',
    render: (close) => (
      <OverlayListPage popId={popId} store={store} widgetList={widgetList} x={x} y={y} testID={testID} close={() => close(undefined)} />
    ),
  };
}

/** The props a drop-down panel is built with: the top-left corner of its veil. */
export interface JovOverlayPanelProps {
  x: number;
  y: number;
}

/**
 * A drop-down whose page is a panel that draws its own veil and content and closes itself with
 * `useOverlayClose()` (the media and attribute panels of the filter bars).
 */
export function createJovOverlayPanel<T = unknown>(Panel: ComponentType<JovOverlayPanelProps>, { x, y }: JovOverlayPanelProps): OverlayRoute<T> {
  return {
    back: 'close',
    render: () => <Panel x={x} y={y} />,
  };
}
