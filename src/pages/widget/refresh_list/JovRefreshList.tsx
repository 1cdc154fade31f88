// The paged list of every screen: pull down to load page 0 again, pull up to load the next page.
// `RefreshControl` has no pull gesture on the web and shows none of our texts, so the gestures are our
// own, over the responder system. The header stays above the top until a pull or a refresh reveals it.
// On the web a wheel turned up at the top refreshes too, and reaching the end loads the next page; a
// tap on the footer loads (or retries) everywhere. One refresh or load at a time: a pull, tap or wheel
// while one runs starts nothing.
import { useCallback, useEffect, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { jovColorGray2 } from '@/theme/colors';
import { useMounted } from '@/pages/widget/hooks';
import { listGestures } from '@/platform/listgesture';
import type { LoadResult } from '@/tools/generation';
import { reportError } from '@/tools/report_error';

export const REFRESH_TEXTS = {
  idle: '下拉刷新',
  armed: '松开开始刷新数据',
  refreshing: '正在刷新……',
  success: '刷新成功',
  failed: '刷新失败',
} as const;

export const LOAD_TEXTS = {
  idle: '上拉加载',
  armed: '松开开始加载数据',
  loading: '正在加载……',
  noMore: '没有更多数据',
  failed: '加载失败',
} as const;

type HeaderState = keyof typeof REFRESH_TEXTS;

/** A screen's own wording of the header and footer; what it leaves out keeps the shared text. */
export interface RefreshListTexts {
  refresh?: Partial<Record<keyof typeof REFRESH_TEXTS, string>>;
  load?: Partial<Record<keyof typeof LOAD_TEXTS, string>>;
}
type FooterState = 'idle' | 'armed' | 'loading' | 'failed';

/** How far a pull must go (after resistance) before letting go starts it. */
export const PULL_TRIGGER = 60;
/** How long "刷新成功" or "刷新失败" stays before the header goes back. */
export const RESULT_MS = 800;
/** Wheel travel upwards at the top that counts as a pull. */
const WHEEL_TRIGGER = 60;
/** A pause this long ends one wheel gesture; one gesture refreshes at most once. */
const WHEEL_GAP_MS = 300;
const RESISTANCE = 0.5;
const BUSY_HEADER = 50;
const FOOTER = 44;

export interface JovRefreshListProps<T> extends Omit<
  FlatListProps<T>,
  'onRefresh' | 'refreshing' | 'refreshControl' | 'onEndReached' | 'ListHeaderComponent' | 'ListFooterComponent'
> {
  /** Loads page 0; true when it succeeded, null when a newer load overtook it (nothing to say). */
  onRefresh?: () => Promise<LoadResult>;
  /** Loads the next page; true when it succeeded, null when a newer load overtook it (nothing to say). */
  onLoad?: () => Promise<LoadResult>;
  enablePullDown?: boolean;
  /** False when the list has no further page: the footer then says "没有更多数据" under a non-empty list. */
  enablePullUp?: boolean;
  /** False: a list with no further page drops its footer instead of saying "没有更多数据". */
  showNoMore?: boolean;
  /** The screen's own texts in place of the shared ones. */
  texts?: RefreshListTexts;
  /** Drawn under the refresh header. */
  ListHeaderComponent?: ReactElement | null;
  /** Drawn under the load footer. */
  ListFooterComponent?: ReactElement | null;
  /** The list itself, for a screen that scrolls it (to the top, to a kept offset). */
  ref?: Ref<FlatList<T>>;
}

type Busy = 'refresh' | 'load' | null;

/** True only when the loader says so; a loader that throws has failed, and its error goes to the log. */
async function runLoader(run: () => Promise<LoadResult>): Promise<LoadResult> {
  try {
    const result = await run();
    return result === null ? null : result === true;
  } catch (e) {
    reportError(e);
    return false;
  }
}

export function JovRefreshList<T>(props: JovRefreshListProps<T>) {
  const {
    onRefresh,
    onLoad,
    enablePullDown = true,
    enablePullUp = true,
    showNoMore = true,
    texts,
    ListHeaderComponent,
    ListFooterComponent,
    onScroll,
    onLayout,
    onContentSizeChange,
    scrollEventThrottle,
    style,
    testID,
    ...rest
  } = props;

  const [header, setHeaderState] = useState<HeaderState>('idle');
  const [footer, setFooterState] = useState<FooterState>('idle');
  const [pull, setPullState] = useState(0);
  const headerRef = useRef<HeaderState>('idle');
  const footerRef = useRef<FooterState>('idle');
  const pullRef = useRef(0);
  const footerBeforePull = useRef<FooterState>('idle');
  const busy = useRef<Busy>(null);
  const mounted = useMounted();
  const resultTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const scroll = useRef({ y: 0, content: 0, layout: 0 });
  const wheel = useRef({ sum: 0, last: 0, spent: false });
  const latest = useRef(props);
  latest.current = props;

  const setHeader = (s: HeaderState) => {
    headerRef.current = s;
    setHeaderState(s);
  };
  const setFooter = (s: FooterState) => {
    footerRef.current = s;
    setFooterState(s);
  };
  const setPull = (v: number) => {
    pullRef.current = v;
    setPullState(v);
  };

  useEffect(
    () => () => {
      if (resultTimer.current) clearTimeout(resultTimer.current);
    },
    [],
  );

  // New rows mean a load of this list succeeded, whoever started it (a filter, a reload elsewhere): a
  // failed pull-up of the rows before no longer applies.
  const rows = rest.data;
  const rowsBefore = useRef(rows);
  useEffect(() => {
    if (rowsBefore.current === rows) return;
    rowsBefore.current = rows;
    if (footerRef.current === 'failed') setFooter('idle');
  }, [rows]);

  const itemCount = () => latest.current.data?.length ?? 0;
  const canRefresh = () => latest.current.onRefresh != null && latest.current.enablePullDown !== false;
  const canLoad = () => latest.current.onLoad != null && latest.current.enablePullUp !== false && itemCount() > 0;

  const refresh = useCallback(() => {
    const run = latest.current.onRefresh;
    if (!run || !canRefresh() || busy.current) return;
    busy.current = 'refresh';
    if (resultTimer.current) clearTimeout(resultTimer.current);
    setHeader('refreshing');
    void runLoader(run).then((ok) => {
      busy.current = null;
      if (!mounted.current) return;
      // Overtaken by a newer load, the pull says nothing: the newer one decides what shows.
      if (ok === null) {
        setHeader('idle');
        return;
      }
      setHeader(ok ? 'success' : 'failed');
      // A new first page: a failed load of the old list no longer applies.
      if (ok && footerRef.current === 'failed') setFooter('idle');
      resultTimer.current = setTimeout(() => {
        resultTimer.current = null;
        if (mounted.current) setHeader('idle');
      }, RESULT_MS);
    });
  }, [mounted]);

  const load = useCallback(() => {
    const run = latest.current.onLoad;
    if (!run || !canLoad() || busy.current) return;
    busy.current = 'load';
    setFooter('loading');
    void runLoader(run).then((ok) => {
      busy.current = null;
      if (mounted.current) setFooter(ok === false ? 'failed' : 'idle');
    });
    // `canLoad` reads the latest props through refs, so one callback serves every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mounted]);

  const atTop = () => scroll.current.y <= 0;
  const atEnd = () => scroll.current.y + scroll.current.layout >= scroll.current.content - 2;

  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        if (busy.current || Math.abs(g.dy) < 8 || Math.abs(g.dy) < Math.abs(g.dx) * 1.5) return false;
        if (g.dy > 0) return canRefresh() && atTop();
        if (canLoad() && atEnd()) {
          footerBeforePull.current = footerRef.current;
          return true;
        }
        return false;
      },
      onPanResponderMove: (_e, g) => {
        const v = g.dy * RESISTANCE;
        if (v > 0) {
          setPull(v);
          setHeader(v >= PULL_TRIGGER ? 'armed' : 'idle');
        } else if (v < 0) {
          setPull(v);
          setFooter(-v >= PULL_TRIGGER ? 'armed' : 'idle');
        }
      },
      onPanResponderRelease: () => endPull(true),
      onPanResponderTerminate: () => endPull(false),
      onPanResponderTerminationRequest: () => false,
    }),
  ).current;

  function endPull(release: boolean): void {
    const v = pullRef.current;
    setPull(0);
    if (v > 0) {
      if (headerRef.current === 'armed') setHeader('idle');
      if (release && v >= PULL_TRIGGER) refresh();
    } else if (v < 0) {
      if (footerRef.current === 'armed' || footerRef.current === 'idle') setFooter(footerBeforePull.current);
      if (release && -v >= PULL_TRIGGER) load();
    }
  }

  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const n = e.nativeEvent;
    scroll.current = { y: n.contentOffset.y, content: n.contentSize.height, layout: n.layoutMeasurement.height };
    onScroll?.(e);
  };

  const handleWheel = (e: { deltaY?: number; nativeEvent?: { deltaY?: number } }) => {
    const dy = e.nativeEvent?.deltaY ?? e.deltaY ?? 0;
    const w = wheel.current;
    const now = Date.now();
    if (now - w.last > WHEEL_GAP_MS) {
      w.sum = 0;
      w.spent = false;
    }
    w.last = now;
    if (dy >= 0 || !atTop()) {
      w.sum = 0;
      return;
    }
    if (w.spent || busy.current || headerRef.current !== 'idle') return;
    w.sum -= dy;
    if (w.sum >= WHEEL_TRIGGER) {
      w.spent = true;
      refresh();
    }
  };

  const pullDown = Math.max(pull, 0);
  const pullUp = Math.max(-pull, 0);
  const showsResult = header === 'refreshing' || header === 'success' || header === 'failed';
  const headerHeight = showsResult ? BUSY_HEADER : pullDown;
  const count = rest.data?.length ?? 0;

  const refreshTexts = { ...REFRESH_TEXTS, ...texts?.refresh };
  const loadTexts = { ...LOAD_TEXTS, ...texts?.load };
  let footerText: string | null;
  if (onLoad == null || (!enablePullUp && !showNoMore)) footerText = null;
  else if (footer === 'loading') footerText = loadTexts.loading;
  else if (footer === 'failed') footerText = loadTexts.failed;
  else if (!enablePullUp) footerText = count > 0 ? loadTexts.noMore : null;
  else if (count === 0) footerText = null;
  else footerText = footer === 'armed' ? loadTexts.armed : loadTexts.idle;

  const headerNode =
    onRefresh != null && enablePullDown ? (
      <Pressable
        testID="refresh-header"
        accessibilityRole="button"
        accessibilityState={{ busy: header === 'refreshing' }}
        onPress={refresh}
        style={[styles.header, { height: headerHeight }]}
      >
        {/* Nothing at rest: text clipped out of sight would still be read out. */}
        {headerHeight > 0 ? (
          <View style={styles.headerRow}>
            <Text testID="refresh-header-text" style={[styles.text, { color: jovColorGray2() }]}>
              {refreshTexts[header]}
            </Text>
          </View>
        ) : null}
      </Pressable>
    ) : null;

  const footerNode =
    footerText != null ? (
      <Pressable
        testID="refresh-footer"
        accessibilityRole="button"
        accessibilityState={{ busy: footer === 'loading', disabled: footerText === loadTexts.noMore }}
        onPress={load}
        style={styles.footer}
      >
        <Text testID="refresh-footer-text" style={[styles.text, { color: jovColorGray2() }]}>
          {footerText}
        </Text>
      </Pressable>
    ) : null;

  // The wheel is a web event; phones never send it.
  const wheelProps = listGestures.pointerAids ? { onWheel: handleWheel } : {};

  return (
    <View testID={testID ? `${testID}-box` : undefined} style={[styles.box, style]} {...responder.panHandlers}>
      <FlatList<T>
        {...rest}
        {...wheelProps}
        testID={testID}
        style={[styles.list, pullUp > 0 ? { transform: [{ translateY: -pullUp }] } : null]}
        scrollEnabled={pull === 0 && rest.scrollEnabled !== false}
        bounces={false}
        overScrollMode="never"
        scrollEventThrottle={scrollEventThrottle ?? 16}
        onScroll={handleScroll}
        onLayout={(e: LayoutChangeEvent) => {
          scroll.current.layout = e.nativeEvent.layout.height;
          onLayout?.(e);
        }}
        onContentSizeChange={(w: number, h: number) => {
          scroll.current.content = h;
          onContentSizeChange?.(w, h);
        }}
        onEndReached={listGestures.pointerAids ? () => load() : undefined}
        onEndReachedThreshold={0.2}
        ListHeaderComponent={
          <>
            {headerNode}
            {ListHeaderComponent ?? null}
          </>
        }
        ListFooterComponent={
          <>
            {footerNode}
            {ListFooterComponent ?? null}
          </>
        }
      />
      {/* A pull is no tap: the pointer is let go over this, so a mouse's click misses the row it began on. */}
      {pull !== 0 ? <View style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  list: { flex: 1 },
  // The text sits at the bottom of the revealed part; the rest stays clipped.
  header: { justifyContent: 'flex-end', overflow: 'hidden' },
  headerRow: { height: 40, justifyContent: 'center', alignItems: 'center' },
  footer: { height: FOOTER, justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 14 },
});
