// The heat map's bottom card: a hint strip, or the tapped complex with its figures; the card opens the
// complex's detail screen.
import { Image } from 'expo-image';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ZiyuanDetailArguments } from '@/pages/main/ziyuan_detail/ZiyuanDetailArguments';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { useMounted } from '@/pages/widget/hooks';
import type { LoupanRecord } from '@/tools/records';
import { Gps } from '@/tools/gps';
import { attributeLines, distanceText, rateText, splitAtPoint, valueText } from './reli_tools';

/** The hint strip's height: what the card covers of the map while no complex is shown. */
export const HINT_HEIGHT = 50;

/**
 * What the card asks of its screen. The selection lives in the screen, so the card can only
 * request these changes and is drawn anew with the outcome.
 */
export interface BottomSheetCallbacks {
  /** Clears the selection. */
  hide: () => void;
  /** Redraws the screen. */
  setState: () => void;
}

/**
 * Called as a plain function while the screen renders, so it must use no hooks itself; they belong
 * to WeizhiInfoSheet. That component stays at the same place in the tree whether or not a complex
 * is selected, so it is kept mounted when the selection changes. The first argument is ignored.
 */
export function createBottomSheet(_context: unknown, loupan: LoupanRecord | null, callbacks: BottomSheetCallbacks) {
  return <WeizhiInfoSheet loupan={loupan} hide={callbacks.hide} setState={callbacks.setState} />;
}

/**
 * Draws one of two forms from `loupan`: null gives the hint strip, a record gives the card. The
 * distance is not held in state but read from Gps.lastLocation while drawing, which is why a
 * position that arrives later needs a redraw through `setState`.
 */
function WeizhiInfoSheet({ loupan, hide, setState }: { loupan: LoupanRecord | null } & BottomSheetCallbacks) {
  const alive = useMounted();

  // Every redraw of a shown complex without a known position tries once more; the fix redraws the card.
  useEffect(() => {
    // The effect has no dependency list and so runs after each drawing; this line ends it once a
    // position is known or while nothing is selected.
    if (!loupan || Gps.lastLocation) return;
    void Gps.getLocation().then((fix) => {
      // A null fix asks for no redraw, so a failed attempt does not start the next one by itself.
      // The mounted check covers a position that arrives after the screen was closed.
      if (fix && alive.current) setState();
    });
  });

  const handle = <View style={styles.handle}>{theme.jovGrayRadiusLine({ width: 30, height: 5 })}</View>;

  // This early return has to stay below the hooks: React needs the same hooks in the same order in
  // both forms.
  if (!loupan) {
    return (
      <View testID="reli-card" style={styles.hintStrip}>
        {handle}
        {theme.jovText({ text: '点击楼盘查看详情', fontSize: 14, color: theme.jovColorGray2(), testID: 'reli-card-hint' })}
      </View>
    );
  }

  const gray = theme.jovColorGray2();
  const red = theme.jovColorRed2();
  // Split so that the whole part can be drawn larger than the rest: "45.60" becomes a large 45
  // followed by a small ".60/" and the sale label.
  const price = splitAtPoint(valueText(loupan.junjia));
  // rateText comes first because lv is in tenths of a percent: 850 becomes "85.0", drawn as a
  // large 85 and a small ".0%".
  const rate = splitAtPoint(rateText(loupan.lv));
  // A null or absent address becomes an empty text, which selects the gray box of the photo's
  // size, so the texts beside it keep their place.
  const tpUrl = valueText(loupan.tp_url);

  // The handle and the body are separate siblings: a tap on the handle clears the selection, and
  // one on the body opens the detail screen by the record's weizhi. Nesting one in the other would
  // mix the two actions.
  return (
    <View testID="reli-card" style={styles.card}>
      <Pressable testID="reli-card-handle" onPress={hide} style={styles.handleArea}>
        {handle}
      </Pressable>
      <Pressable
        testID="reli-card-body"
        style={styles.body}
        onPress={() => void push('/ziyuan/detail', new ZiyuanDetailArguments(valueText(loupan.weizhi)))}
      >
        {tpUrl !== '' ? (
          <Image testID="reli-card-photo" source={{ uri: tpUrl }} contentFit="cover" style={styles.photo} />
        ) : (
          <View testID="reli-card-photo" style={[styles.photo, { backgroundColor: theme.jovColorGray5() }]} />
        )}
        <View style={styles.texts}>
          <View style={styles.line}>{theme.jovText({ text: valueText(loupan.name), fontSize: 16, testID: 'reli-card-name' })}</View>
          <View style={[styles.line, styles.row]}>
            <View style={styles.grow}>{theme.jovText({ text: valueText(loupan.dizhi), fontSize: 14, color: gray, testID: 'reli-card-dizhi' })}</View>
            <View style={styles.distance}>
              {theme.jovText({ text: distanceText(Gps.lastLocation, loupan), fontSize: 12, color: gray, testID: 'reli-card-distance' })}
            </View>
          </View>
          {attributeLines(loupan.shuxing).map((pair, i) => (
            <View key={i} testID={`reli-card-attr-line-${i}`} style={[styles.line, styles.row]}>
              {[0, 1].map((j) => (
                <View key={j} style={[styles.grow, styles.row]}>
                  {pair[j] ? (
                    <>
                      <Text style={[styles.attr, { color: gray }]}>{pair[j].n}</Text>
                      <Text style={[styles.attr, styles.attrValue, { color: gray }]}>{pair[j].v}</Text>
                    </>
                  ) : null}
                </View>
              ))}
            </View>
          ))}
          <Text testID="reli-card-price" style={styles.line}>
            <Text style={{ fontSize: 14, color: gray }}>均价 </Text>
            <Text style={{ fontSize: 12, color: red }}>￥</Text>
            <Text style={{ fontSize: 16, color: red }}>{price.whole}</Text>
            <Text style={{ fontSize: 12, color: red }}>
              {(price.fraction !== '' ? '.' + price.fraction : '') + '/' + valueText(loupan.sale_label)}
            </Text>
            <Text style={{ fontSize: 14, color: gray }}>{'    上刊率 '}</Text>
            <Text testID="reli-card-rate" style={{ fontSize: 16, color: red }}>
              {rate.whole}
              <Text style={{ fontSize: 12 }}>{(rate.fraction !== '' ? '.' + rate.fraction : '') + '%'}</Text>
            </Text>
          </Text>
          <View style={styles.line}>
            {theme.jovText({ text: '点位数量 ' + valueText(loupan.count), fontSize: 14, color: gray, testID: 'reli-card-count' })}
          </View>
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The strip takes its height from HINT_HEIGHT because the map's bottom padding uses the same
 * constant; changing one alone would put them out of step. The card is 180 high and covers more of
 * the map than that padding allows for.
 */
const styles = StyleSheet.create({
  hintStrip: { height: HINT_HEIGHT, paddingHorizontal: 10, paddingVertical: 5, backgroundColor: '#ffffff', alignItems: 'center' },
  handle: { marginVertical: 5, alignItems: 'center' },
  handleArea: { alignSelf: 'stretch', alignItems: 'center' },
  card: { height: 180, paddingHorizontal: 10, paddingTop: 5, paddingBottom: 10, backgroundColor: '#ffffff' },
  body: { flexDirection: 'row', alignItems: 'flex-start' },
  photo: { width: 80, height: 80, borderRadius: 5, marginTop: 10, marginRight: 10 },
  texts: { flex: 1 },
  line: { marginVertical: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  grow: { flex: 1 },
  distance: { marginLeft: 10 },
  attr: { fontSize: 14 },
  attrValue: { marginLeft: 5 },
});
