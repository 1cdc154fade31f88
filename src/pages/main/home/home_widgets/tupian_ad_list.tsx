import { Image } from 'expo-image';
import { memo, startTransition, useEffect, useRef, useState } from 'react';
import { Dimensions, PixelRatio, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { shownSizeUrl } from '@/pages/widget/image_view/resize';
import { firstRenderPlaceholder } from '@/platform/firstpicture';
import { openTarget } from '@/pages/main/message/message_item';
import { useAppState, type AppStore } from '@/redux/store_types';
import type { JsonMap } from '@/tools/records';
import { Tools } from '@/tools/tools';
import { getAdTupianList } from './sections';

const HEIGHT = 150;
const INTERVAL_MS = 5000;

/** The banners one at a time across the width; two or more advance every 5 s and wrap around. */
function Carousel({ list }: { list: JsonMap[] }) {
  const scroll = useRef<ScrollView>(null);
  // The box spans the window: its pictures are asked for in the first render, not after a layout pass.
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const index = useRef(0);
  const mounted = useRef(false);
  const count = list.length;
  // The first picture is all a start shows: the others, out of sight until the carousel moves, come in
  // the next render, so the first frame builds one picture, not all.
  const [allShown, setAllShown] = useState(false);
  useEffect(() => startTransition(() => setAllShown(true)), []);

  useEffect(() => {
    index.current = 0;
    // A new list or width starts again at the first picture; a new pager stands there already, and a
    // scroll in the first commit would lay the page out before its frame.
    if (mounted.current) scroll.current?.scrollTo({ x: 0, animated: false });
    mounted.current = true;
    if (count < 2 || width === 0) return;
    const timer = setInterval(() => {
      index.current = (index.current + 1) % count;
      scroll.current?.scrollTo({ x: index.current * width, animated: true });
    }, INTERVAL_MS);
    return () => clearInterval(timer);
  }, [list, count, width]);

  // A swipe moves the carousel too; the timer goes on from where it stands.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) index.current = Math.round(e.nativeEvent.contentOffset.x / width) % count;
  };

  return (
    <View testID="home-banner" style={styles.box} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <ScrollView
        ref={scroll}
        testID="home-banner-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
      >
        {(allShown ? list : list.slice(0, 1)).map((item, i) => {
          // Asked for once the width is known, so the full-size picture is never fetched first.
          const source = width > 0 ? { uri: shownSizeUrl(String(item.url ?? ''), width, HEIGHT, PixelRatio.get()) } : null;
          const first = i === 0;
          return (
            <Pressable key={i} testID={`home-banner-${i}`} style={{ width, height: HEIGHT }} onPress={() => openTarget(item)}>
              <Image
                source={source}
                // The first picture is the start's first sight: asked for in the render that draws the
                // banner, not after the layout finds it in view.
                placeholder={first ? firstRenderPlaceholder(source) : undefined}
                contentFit="cover"
                loading={first ? 'eager' : undefined}
                priority={first ? 'high' : undefined}
                style={styles.picture}
              />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export const AdTupianList = memo(function AdTupianList({ store }: { store: AppStore }) {
  const list = useAppState().adTupianList as JsonMap[];
  useEffect(() => {
    void getAdTupianList(store);
  });
  if (list.length === 0 || Tools.isEmptyList(list)) return <View testID="home-banner-empty" style={styles.box} />;
  return <Carousel list={list} />;
});

const styles = StyleSheet.create({
  box: { height: HEIGHT },
  picture: { width: '100%', height: HEIGHT, borderRadius: 5 },
});
