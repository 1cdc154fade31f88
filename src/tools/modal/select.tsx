import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argb, jovColorBlue3, jovColorGray4, jovColorWhite } from '@/theme/colors';
import { jovText } from '@/theme/text';
import { overlayHost } from './overlay_host';

/** One row of the picker: the label shown and an id compared with `defValue` as text. */
export interface JovSelectItem {
  label: string;
  id: unknown;
  [key: string]: unknown;
}

export interface JovSelectOptions {
  context?: unknown;
  itemList: readonly JovSelectItem[];
  /** The row whose id, as text, equals this text starts the wheel; it overrides `selIndex`. */
  defValue?: unknown;
  selIndex?: number;
}

const ROW = 60;
const WHEEL = 265;
const SHEET = 320;
const BAR = 50;

/** The row the wheel starts on: the first id matching `defValue`, else `selIndex`, else the first. */
export function selectStartIndex(itemList: readonly JovSelectItem[], defValue?: unknown, selIndex?: number): number {
  let start = selIndex ?? 0;
  if (defValue != null) {
    const want = String(defValue);
    const i = itemList.findIndex((it) => String(it?.id) === want);
    if (i >= 0) start = i;
  }
  // An index beyond the rows would hand the caller a row it does not have.
  return Math.max(0, Math.min(start, itemList.length - 1));
}

function Wheel({ items, start, onIndex }: { items: readonly JovSelectItem[]; start: number; onIndex: (i: number) => void }) {
  const ref = useRef<ScrollView>(null);
  const restored = useRef(start === 0);
  const [current, setCurrent] = useState(start);
  // Where the platform does not snap (a browser's wheel), settle on the nearest row once scrolling stops.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );
  const pick = (i: number) => {
    const c = Math.max(0, Math.min(i, items.length - 1));
    setCurrent(c);
    onIndex(c);
  };
  const pad = (WHEEL - ROW) / 2;
  return (
    <View style={{ height: WHEEL, backgroundColor: jovColorWhite() }}>
      <View style={[styles.band, { top: pad, height: ROW, pointerEvents: 'none' }]} />
      <ScrollView
        ref={ref}
        testID="jov-select-wheel"
        showsVerticalScrollIndicator={false}
        snapToInterval={ROW}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: start * ROW }}
        contentContainerStyle={{ paddingVertical: pad }}
        scrollEventThrottle={16}
        onContentSizeChange={() => {
          // The browser ignores contentOffset: put the wheel on its start row once it has rows.
          if (restored.current) return;
          restored.current = true;
          ref.current?.scrollTo({ x: 0, y: start * ROW, animated: false });
        }}
        onScroll={(e) => {
          const y = e.nativeEvent.contentOffset.y;
          const row = Math.max(0, Math.min(Math.round(y / ROW), items.length - 1));
          pick(row);
          if (settle.current) clearTimeout(settle.current);
          settle.current = setTimeout(() => {
            settle.current = null;
            if (Math.abs(y - row * ROW) > 1) ref.current?.scrollTo({ x: 0, y: row * ROW, animated: true });
          }, 150);
        }}
      >
        {items.map((it, i) => (
          <Pressable
            key={i}
            testID={`jov-select-row-${i}`}
            accessibilityState={{ selected: i === current }}
            onPress={() => {
              pick(i);
              ref.current?.scrollTo({ x: 0, y: i * ROW, animated: true });
            }}
            style={{ height: ROW, justifyContent: 'center', alignItems: 'center' }}
          >
            {jovText({ text: String(it?.label ?? ''), fontSize: 18, align: 'center' })}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

function SelectSheet({
  items,
  start,
  onIndex,
  onConfirm,
  onDismiss,
}: {
  items: readonly JovSelectItem[];
  start: number;
  onIndex: (i: number) => void;
  onConfirm: () => void;
  onDismiss: () => void;
}) {
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="jov-select-barrier" accessible={false} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onDismiss} />
      <View testID="jov-select" style={[styles.sheet, { height: SHEET + bottom, paddingBottom: bottom }]}>
        <View style={styles.bar}>
          <Pressable testID="jov-select-ok" accessibilityRole="button" onPress={onConfirm} style={styles.okButton}>
            <Text style={{ color: jovColorBlue3(), fontSize: 18 }}>确定</Text>
          </Pressable>
        </View>
        <Wheel items={items} start={start} onIndex={onIndex} />
      </View>
    </View>
  );
}

/** The wheel picker. */
export class JovSelect {
  /**
   * Opens the picker and yields the index the wheel stands on when it closes, by "确定", a tap
   * beside it or the back key alike.
   */
  show({ itemList, defValue, selIndex }: JovSelectOptions): Promise<number> {
    const wheel = { index: selectStartIndex(itemList, defValue, selIndex) };
    const start = wheel.index;
    return overlayHost
      .push<number | null>({
        back: 'close',
        render: (close) => (
          <SelectSheet
            items={itemList}
            start={start}
            onIndex={(i) => {
              wheel.index = i;
            }}
            onConfirm={() => close(wheel.index)}
            onDismiss={() => close(null)}
          />
        ),
      })
      .then((handed) => {
        console.log('选择框返回值：' + (handed ?? null) + ' ，选择的索引：' + wheel.index);
        return wheel.index;
      });
  }
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: argb(0x8a000000) },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: jovColorWhite() },
  bar: { height: BAR, flexDirection: 'row', justifyContent: 'flex-end', backgroundColor: jovColorWhite() },
  okButton: { height: BAR, paddingHorizontal: 16, justifyContent: 'center', backgroundColor: jovColorWhite() },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: jovColorGray4(),
  },
});
