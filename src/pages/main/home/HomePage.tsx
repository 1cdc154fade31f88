// Tab 0: the title bar over one scrolling page of the home sections. Every section keeps its data in
// the store, so a home tab made again shows it at once without asking the server.
import { startTransition, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useMounted } from '@/pages/widget/hooks';
import { useLocationRequest } from '@/pages/widget/location_once';
import { useAppStore } from '@/redux/store_types';
import { AdTupianList } from './home_widgets/tupian_ad_list';
import { HomeAppBar } from './home_widgets/home_app_bar';
import { LastZhaopianList } from './home_widgets/last_zhaopian_list';
import { MeitiList } from './home_widgets/meiti_list';
import { RemenLoupanList } from './home_widgets/remen_list';
import { initHomePage, loadHomeSections } from './home_widgets/sections';
import { ShangkanlvList } from './home_widgets/shangkanlv_list';
import { TejiaDianweiList } from './home_widgets/tejia_list';
import { TongjiList } from './home_widgets/tongji_list';

// The page reads no store field itself: each section reads its own and redraws alone.
export function HomePage() {
  const store = useAppStore();
  // The page's one location request, for the sections that show distances.
  const askFix = useLocationRequest();
  const scroll = useRef<ScrollView>(null);
  const restoring = useRef(true);
  const viewport = useRef(0);
  const content = useRef(0);
  const mounted = useMounted();
  // The sections after the banner come in a render after the first, which React may interrupt: a slow
  // phone shows the top of the page without waiting for the lists, their pictures and the chart.
  const [below, setBelow] = useState(false);
  useEffect(() => startTransition(() => setBelow(true)), []);

  useEffect(() => {
    initHomePage(store);
  }, [store]);
  useEffect(() => {
    const unsubscribe = store.subscribe(() => loadHomeSections(store));
    // The first loads go out with the page, not at the first announcement after it.
    loadHomeSections(store);
    return unsubscribe;
  }, [store]);

  // The page opens where it was left. The sections may still be growing when it first lays out, so
  // it scrolls as soon as the content is tall enough, and until then its own scroll events (clamped
  // positions) must not overwrite the offset. A touch or a wheel of the user's ends the wait.
  const restore = () => {
    if (!restoring.current) return;
    const h = content.current;
    const y = store.getState().offsetHome;
    if (y <= 0) {
      restoring.current = false;
      return;
    }
    if (viewport.current <= 0 || h - viewport.current < y) return;
    restoring.current = false;
    scroll.current?.scrollTo({ y, animated: false });
  };
  const userScrolls = () => {
    restoring.current = false;
  };
  // The web list reports the end of a scroll by a timer that can fire after the page is gone, with
  // the detached list's offset of 0.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (mounted.current && !restoring.current) store.getState().offsetHome = e.nativeEvent.contentOffset.y;
  };

  const title = (text: string, testID: string, more?: { rightText?: string; onTapRight?: () => void; suffix?: string }) =>
    theme.jovLabelTitle(text, { testID, ...(more?.rightText ? { rightSize: 14 } : null), ...more });

  return (
    <View testID="tab-home" style={styles.page}>
      <HomeAppBar />
      <ScrollView
        ref={scroll}
        testID="home-scroll"
        style={styles.page}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onContentSizeChange={(_w, h) => {
          content.current = h;
          restore();
        }}
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.height;
          restore();
        }}
        onTouchStart={userScrolls}
        onScrollBeginDrag={userScrolls}
        {...({ onWheel: userScrolls } as object)}
      >
        <AdTupianList store={store} />
        {below ? (
          <>
            {title('媒体形式', 'home-title-meiti')}
            <MeitiList store={store} />
            {title('今日特价', 'home-title-tejia', { rightText: '更多', onTapRight: () => void push('/tejia') })}
            <TejiaDianweiList store={store} askFix={askFix} />
            {title('实时上刊', 'home-title-tongji', { rightText: '热力图', onTapRight: () => void push('/home/reli') })}
            <TongjiList store={store} />
            {title('上刊率', 'home-title-shangkanlv', { suffix: '近半月' })}
            <ShangkanlvList store={store} />
            {title('今日热门', 'home-title-remen')}
            <RemenLoupanList store={store} askFix={askFix} />
            {title('最新上刊', 'home-title-last')}
            <LastZhaopianList store={store} />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
});
