/*
 * Shows the latest photos as cards in two columns whose heights follow the photos' own shapes. A
 * shape is unknown until its image has loaded, so each card starts out square; the load reports
 * the ratio to the list, which keeps it and places the cards again. The list itself comes from the
 * store, and a tap on a card opens the detail page of its point.
 */
import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { shownSizeUrl } from '@/pages/widget/image_view/resize';
import { DianweiDetailArguments } from '@/pages/main/dianwei_detail/DianweiDetailArguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useAppState, type AppStore } from '@/redux/store_types';
import type { DianweiRecord } from '@/tools/records';
import { wholeNumberOrNull } from '@/tools/convert';
import { Tools } from '@/tools/tools';
import { getLastZhaopianList } from './sections';
import { textOf } from './text_forms';

/**
 * Used between the columns and below each card, so placeCards has to add it to every height.
 */
const GAP = 8;
/** Height of the strip under a photo: two lines of 15 and 5 above and below. */
const STRIP = 2 * 20 + 10;

/** Each card goes to the shorter column, as a staggered grid places them. */
export function placeCards(heights: number[]): [number[], number[]] {
  const cols: [number[], number[]] = [[], []];
  const sums = [0, 0];
  heights.forEach((h, i) => {
    // A tie goes to the left column, so the first card is always there. Heights 100, 250, 100, 50
    // give sums of 108 and 258 after two cards; the third brings the left to 216, still the
    // shorter, and the fourth follows it: [0, 2, 3] and [1].
    const c = sums[1] < sums[0] ? 1 : 0;
    cols[c].push(i);
    sums[c] += h + GAP;
  });
  return cols;
}

function Card({
  item,
  index,
  width,
  ratio,
  onRatio,
}: {
  item: DianweiRecord;
  index: number;
  width: number;
  ratio: number;
  onRatio: (r: number) => void;
}) {
  const open = () => {
    const id = wholeNumberOrNull(item.did);
    // A record whose id is not a whole number still shows its card, but a tap on it does nothing.
    if (id != null) void push('/dianwei/detail', new DianweiDetailArguments(id, textOf(item.weizhi)));
  };
  return (
    <Pressable testID={`home-last-${index}`} style={[styles.card, { width }]} onPress={open}>
      <Image
        // Its height follows the photo's own shape: asked for up to twice the width, a portrait one stays sharp.
        source={{ uri: shownSizeUrl(textOf(item.tp_url), width, 2 * width, PixelRatio.get()) }}
        contentFit="cover"
        style={[styles.photo, { width, height: width / ratio }]}
        onLoad={(e) => {
          const { width: w, height: h } = e.source;
          // A size of 0 would make the ratio 0, infinite or NaN, and the card's height is the
          // width divided by it.
          if (w > 0 && h > 0) onRatio(w / h);
        }}
      />
      <View style={styles.strip}>
        <Text style={styles.text}>{textOf(item.weizhi)}</Text>
        <Text style={styles.text}>{textOf(item.time)}</Text>
      </View>
    </Pressable>
  );
}

/** The latest posting photos in two columns of uneven cards; it grows with its content, it does not scroll. */
export const LastZhaopianList = memo(function LastZhaopianList({ store }: { store: AppStore }) {
  const list = useAppState().homeLastZhaopian;
  const screen = useWindowDimensions();
  // Keyed by position in the list, not by photo. A ratio reported again unchanged returns the same
  // map, so a repeated load does not set off another render.
  const [ratios, setRatios] = useState<Record<number, number>>({});
  // Without a dependency list this runs after every render, those caused by a newly measured photo
  // included, so getLastZhaopianList has to cope with repeated calls.
  useEffect(() => {
    void getLastZhaopianList(store);
  });
  // All hooks stand above this return, so their order is the same for an empty and a filled list.
  if (list.length === 0 || Tools.isEmptyList(list)) {
    return (
      <Text testID="home-last-empty" style={styles.empty}>
        暂无最新上刊照片
      </Text>
    );
  }
  // The 30 is the grid's margin of 15 on both sides. A screen 390 wide gives (390 - 30 - 8) / 2 =
  // 176 for each column.
  const width = (screen.width - 30 - GAP) / 2;
  // These heights must match what Card draws: at width 176 a square photo counts 176 + 50 = 226,
  // one of ratio 2 counts 88 + 50 = 138. A new ratio can move later cards to the other column,
  // where they are mounted anew, as keys hold within one parent.
  const columns = placeCards(list.map((_, i) => width / (ratios[i] ?? 1) + STRIP));
  return (
    <View testID="home-last" style={styles.grid}>
      {columns.map((col, c) => (
        <View key={c} testID={`home-last-col-${c}`} style={{ width, marginLeft: c === 1 ? GAP : 0 }}>
          {col.map((i) => (
            <Card
              key={i}
              item={list[i]}
              index={i}
              width={width}
              ratio={ratios[i] ?? 1}
              onRatio={(r) => setRatios((m) => (m[i] === r ? m : { ...m, [i]: r }))}
            />
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 15, marginVertical: 10 },
  card: {
    marginBottom: GAP,
    borderRadius: 5,
    backgroundColor: theme.jovColorWhite(),
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 2, spreadDistance: 1, color: theme.jovColorGray4() }],
  },
  photo: { borderTopLeftRadius: 5, borderTopRightRadius: 5 },
  strip: { backgroundColor: theme.jovColorWhite(), borderBottomLeftRadius: 5, borderBottomRightRadius: 5, paddingVertical: 5, alignItems: 'center' },
  text: { fontSize: 15, textAlign: 'center' },
  empty: { fontSize: 14, marginHorizontal: 15, marginVertical: 10 },
});
