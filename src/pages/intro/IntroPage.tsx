// "/intro": three slides shown on the first start of the app.
import { MaterialIcons, type MaterialIconName } from '@/theme/icons';
import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { replace } from '@/pages/navigation';
import { argb, theme } from '@/pages/theme';
import { CacheName } from '@/tools/cache';
import { Tools } from '@/tools/tools';

interface Slide {
  title: string;
  description: string;
  /** Stands for the slide's picture: an icon on a gradient with a caption. */
  picture: { icon: MaterialIconName; colors: [string, string]; caption: string };
}

const SLIDES: Slide[] = [
  {
    title: '明码实价',
    description: '无中间商，广告公司直销\n一个点位也能投放',
    picture: { icon: 'sell', colors: [argb(0xffff8a65), argb(0xffe2472b)], caption: '￥ 直销价' },
  },
  {
    title: '灵活选点',
    description: '智能推荐，地图选点，手动选点\n想选哪里选哪里',
    picture: { icon: 'place', colors: [argb(0xff64b5f6), argb(0xff3771df)], caption: '地图选点' },
  },
  {
    title: '上刊监控',
    description: 'APP上刊拍照，工人GPS定位\n保证上刊效果',
    picture: { icon: 'photo-camera', colors: [argb(0xff81c784), argb(0xff09bb07)], caption: '拍照 · 定位' },
  },
];

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/**
 * Scroll silence that counts as the pager having come to rest. The web sends no momentum-end event, and
 * its last scroll event cannot be told from the ones on the way.
 */
const REST_MS = 150;

function IntroPicture({ picture }: { picture: Slide['picture'] }) {
  return (
    <LinearGradient colors={picture.colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.picture}>
      <View style={styles.pictureRing}>
        <MaterialIcons name={picture.icon} size={96} color={theme.jovColorWhite()} />
      </View>
      <Text style={styles.pictureCaption}>{picture.caption}</Text>
    </LinearGradient>
  );
}

function SlideView({ slide, index, width }: { slide: Slide; index: number; width: number }) {
  return (
    <View testID={`intro-slide-${index}`} style={[styles.slide, { width }]}>
      <View style={styles.title}>
        {theme.jovText({ text: slide.title, color: theme.jovColorBlack(), fontSize: 30, testID: `intro-title-${index}` })}
      </View>
      <IntroPicture picture={slide.picture} />
      <View style={styles.description}>
        {theme.jovText({
          text: slide.description,
          color: theme.jovColorBlack(),
          fontSize: 20,
          align: 'center',
          testID: `intro-description-${index}`,
        })}
      </View>
    </View>
  );
}

function IntroButton({ label, testID, onPress, width }: { label: string; testID: string; onPress: () => void; width?: number }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.button, width != null && { width }]}>
      {theme.jovText({ text: label, color: theme.jovColorBlue2() })}
    </Pressable>
  );
}

export function IntroPage() {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const last = SLIDES.length - 1;
  const offset = useRef(0);
  // The slide a "跳过"/"下一页" jump is headed for: the scroll events on the way there leave the index alone.
  const jump = useRef<number | null>(null);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const leaving = useRef(false);

  const pageAt = (x: number) => (width > 0 ? Math.max(0, Math.min(last, Math.round(x / width))) : 0);
  const cancelRest = () => {
    if (restTimer.current != null) clearTimeout(restTimer.current);
    restTimer.current = null;
  };
  useEffect(() => cancelRest, []);

  useEffect(() => {
    // Marked on opening, not on leaving: an app closed on the intro starts on the main screen next time.
    void Tools.cache.set(CacheName.isShowIntro, 'yes');
  }, []);

  const atPage = (x: number, i: number) => Math.abs(x - i * width) < 1;

  // The index and its buttons show where the pager is going at once, not the slides it passes.
  const goTo = (i: number) => {
    setIndex(i);
    jump.current = atPage(offset.current, i) ? null : i;
    scroller.current?.scrollTo({ x: i * width, animated: true });
  };

  const onScroll = (x: number) => {
    offset.current = x;
    if (jump.current != null && atPage(x, jump.current)) jump.current = null;
    cancelRest();
    restTimer.current = setTimeout(onRest, REST_MS);
  };

  // The slide the pager rests on is the current one.
  const onRest = () => {
    cancelRest();
    if (jump.current != null) {
      // Stalled on the way (a busy phone): finish the jump rather than stop on a slide it only passed.
      scroller.current?.scrollTo({ x: jump.current * width, animated: false });
      return;
    }
    setIndex(pageAt(offset.current));
  };

  // A finger on the pager takes over from a jump under way.
  const onTouch = () => {
    jump.current = null;
  };

  // The shell becomes the bottom route: back from it does not come here. A second tap while the
  // shell comes up would replace it with another one.
  const onDonePress = () => {
    if (leaving.current) return;
    leaving.current = true;
    void replace('/main');
  };

  return (
    <View
      testID="intro-page"
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]}
    >
      <ScrollView
        ref={scroller}
        testID="intro-pager"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => onScroll(e.nativeEvent.contentOffset.x)}
        onMomentumScrollEnd={(e) => {
          offset.current = e.nativeEvent.contentOffset.x;
          onRest();
        }}
        onTouchStart={onTouch}
        onScrollBeginDrag={onTouch}
        style={styles.slider}
      >
        {SLIDES.map((s, i) => (
          <SlideView key={s.title} slide={s} index={i} width={width} />
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <View style={styles.side}>{index < last ? <IntroButton label="跳过" testID="intro-skip" onPress={() => goTo(last)} /> : null}</View>
        <View style={styles.dots} testID="intro-dots">
          {SLIDES.map((s, i) => (
            <View
              key={s.title}
              testID={`intro-dot-${i}`}
              aria-selected={i === index}
              style={[styles.dot, { backgroundColor: i === index ? theme.jovColorBlue2() : theme.jovColorGray4() }]}
            />
          ))}
        </View>
        <View style={[styles.side, { alignItems: 'flex-end' }]}>
          {/* Keyed apart: a tap begun on one of them, which turns into the other meanwhile, runs neither. */}
          {index < last ? (
            <IntroButton key="next" label="下一页" testID="intro-next" onPress={() => goTo(index + 1)} />
          ) : (
            <IntroButton key="done" label="进入应用" testID="intro-done" onPress={onDonePress} width={120} />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  slider: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', backgroundColor: theme.jovColorWhite() },
  title: { marginTop: 70, marginBottom: 40 },
  description: { marginHorizontal: 20, marginVertical: 40 },
  picture: { width: 250, height: 250, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pictureRing: {
    width: 150,
    height: 150,
    borderRadius: 75,
    borderWidth: 4,
    borderStyle: 'solid',
    borderColor: argb(0x99ffffff),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureCaption: { marginTop: 16, fontSize: 18, color: theme.jovColorWhite(), fontWeight: '600' },
  bottom: { height: 60, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  side: { width: 130, alignItems: 'flex-start' },
  button: { height: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginHorizontal: 4 },
});
