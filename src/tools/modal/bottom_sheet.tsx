/*
 * Shows a list of labels as a sheet at the bottom of the screen and reports which one was tapped.
 * Showing it pushes a layer onto the overlay host and waits. The close function the host passes to
 * the layer goes to each action, the cancel button and the barrier behind the sheet, and the value
 * given to it becomes the caller's answer.
 */
import { useContext, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { argb } from '@/theme/colors';
import { jovDialogGround } from '@/theme/dialog';
import { jovText } from '@/theme/text';
import { overlayHost } from './overlay_host';

export interface JovBottomSheetOptions {
  context?: unknown;
  labelList: readonly string[];
  /** Adds a separate "取消" button. */
  showCancel?: boolean;
}

const ACTION_BLUE = argb(0xff007aff);

/**
 * The barrier is drawn first and fills the screen, so the sheet lies above it and a tap on an
 * action does not also dismiss.
 */
function SheetFrame({ children, onDismiss }: { children: ReactElement; onDismiss: () => void }) {
  // Reading the context directly allows for a missing provider, which then counts as an inset of
  // 0. With an inset of 34 the padding is 42.
  const bottom = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="jov-sheet-barrier" accessible={false} style={[StyleSheet.absoluteFill, styles.barrier]} onPress={onDismiss} />
      <View style={[styles.frame, { paddingBottom: 8 + bottom }]}>{children}</View>
    </View>
  );
}

/** The iOS-style action sheet, on both platforms. */
export class JovBottomSheet {
  /** Yields the index of the chosen label, or null for "取消", a tap beside the sheet or the back key. */
  async show(options: JovBottomSheetOptions): Promise<number | null> {
    return this.showIOS(options);
  }

  async showIOS({ context, labelList, showCancel = false }: JovBottomSheetOptions): Promise<number | null> {
    const chosen = await overlayHost.push<number | null>({
      back: 'close',
      render: (close) => <SheetFrame onDismiss={() => close(null)}>{this.buildItemsIOS(context, labelList, showCancel, close)}</SheetFrame>,
    });
    // Turns a close without a value into null. It must stay `??`: with `||`, index 0, the first
    // label, would also become null.
    return chosen ?? null;
  }

  /** The sheet itself: one action per label in order, and "取消" when asked for. */
  buildItemsIOS(_context: unknown, labelList: readonly string[], showCancel: boolean, close: (index: number | null) => void): ReactElement {
    // Items are keyed and reported by position, so repeated labels stay distinct: for ["A", "A"]
    // the second tap target yields 1.
    return (
      <View testID="jov-sheet">
        <View testID="jov-sheet-group" style={styles.group}>
          {labelList.map((label, i) => (
            <Pressable
              key={i}
              testID={`jov-sheet-item-${i}`}
              accessibilityRole="button"
              onPress={() => close(i)}
              style={({ pressed }) => [styles.action, i > 0 && styles.divider, pressed && styles.pressed]}
            >
              {jovText({ text: label, fontSize: 18, color: ACTION_BLUE, align: 'center' })}
            </Pressable>
          ))}
        </View>
        {showCancel ? (
          <Pressable
            testID="jov-sheet-cancel"
            accessibilityRole="button"
            onPress={() => close(null)}
            style={({ pressed }) => [styles.group, styles.action, styles.cancel, pressed && styles.pressed]}
          >
            {jovText({ text: '取消', fontSize: 18, color: ACTION_BLUE, align: 'center' })}
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` on the group clips the pressed background of the first and last action to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  barrier: { backgroundColor: argb(0x66000000) },
  frame: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 8 },
  group: { ...jovDialogGround, borderRadius: 13, overflow: 'hidden' },
  action: { minHeight: 57, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 10 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(0x4d3c3c43) },
  pressed: { backgroundColor: argb(0xffe0e0e0) },
  cancel: { marginTop: 8 },
});
