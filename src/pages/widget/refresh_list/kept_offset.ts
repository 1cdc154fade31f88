// A list that opens where it was left, its offset kept outside it (the store, a page's state), so it
// outlives the list. The content may still be growing when the list first lays out, so the list scrolls
// as far as the content reaches each time it or the list's box grows; until it is there, its own scroll
// events (clamped positions) must not overwrite the kept offset. A touch, a wheel or `stop` ends the wait.
import { useRef } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useMounted } from '@/pages/widget/hooks';

export interface KeptOffset {
  get(): number;
  set(offset: number): void;
}

export function useKeptOffset<T>(kept: KeptOffset) {
  const ref = useRef<FlatList<T>>(null);
  const mounted = useMounted();
  const restoring = useRef(kept.get() > 0);
  const size = useRef({ content: 0, viewport: 0 });
  const restore = () => {
    if (!restoring.current) return;
    const target = kept.get();
    const { content, viewport } = size.current;
    if (viewport <= 0 || content <= 0) return;
    const reach = Math.max(0, content - viewport);
    ref.current?.scrollToOffset({ offset: Math.min(target, reach), animated: false });
    if (reach >= target) restoring.current = false;
  };
  const stop = () => {
    restoring.current = false;
  };
  return {
    ref,
    /** Ends the wait: the user scrolls, or the screen moves the list itself. */
    stop,
    /** For the view around the list: a finger or the wheel on it (web) ends the wait. */
    boxProps: { onTouchStart: stop, onWheel: stop } as object,
    listProps: {
      // The web list reports the end of a scroll by a timer that can fire after the page is gone.
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        if (mounted.current && !restoring.current) kept.set(e.nativeEvent.contentOffset.y);
      },
      onScrollBeginDrag: stop,
      onContentSizeChange: (_w: number, h: number) => {
        size.current.content = h;
        restore();
      },
      onLayout: (e: LayoutChangeEvent) => {
        size.current.viewport = e.nativeEvent.layout.height;
        restore();
      },
    },
  };
}
