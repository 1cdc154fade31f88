import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { jovButtonRed, jovTextButton } from '@/theme/buttons';
import { argb, jovColorGray2 } from '@/theme/colors';
import { jovDialogGround } from '@/theme/dialog';
import { jovTextField } from '@/theme/inputs';
import { jovShadow } from '@/theme/lines';
import { overlayHost } from './overlay_host';

export interface JovPopupInputOptions {
  context?: unknown;
  maxCount?: number;
  title?: string;
}

/** A one-field popup; only its two buttons close it. */
export class JovPopupInput {
  title = '';
  maxCount = 20;
  /** What was typed in the popup now open; null until the user types. */
  value: string | null = null;

  /**
   * Yields the typed text for "确定" (null when nothing was typed in this popup) and null for "取消".
   * The text never has more than `maxCount` characters. Callers treat null and "" alike.
   */
  async show({ maxCount = 20, title = '' }: JovPopupInputOptions = {}): Promise<string | null> {
    this.title = title;
    this.maxCount = maxCount;
    this.value = null;
    const entered = await overlayHost.push<string | null>({
      back: 'block',
      render: (close) => (
        <View testID="jov-popup-input" style={[StyleSheet.absoluteFill, styles.barrier]}>
          <KeyboardAvoidingView behavior="padding" style={styles.center}>
            <View testID="jov-popup-input-box" style={styles.box}>
              {jovTextField({
                testID: 'jov-popup-input-field',
                hintText: '请输入' + title,
                maxCount,
                onChanged: (text) => {
                  this.value = text;
                },
              })}
              <View style={styles.buttons}>
                {jovTextButton({ testID: 'jov-popup-input-cancel', text: '取消', width: 88, height: 36, radius: 5, onTap: () => close(null) })}
                <View style={{ width: 88, height: 36, marginLeft: 20 }}>
                  {jovButtonRed({
                    testID: 'jov-popup-input-ok',
                    text: '确定',
                    fontSize: 15,
                    elevation: 0,
                    width: 88,
                    height: 36,
                    radius: 5,
                    onPressed: () => close(this.value),
                  })}
                </View>
              </View>
            </View>
          </KeyboardAvoidingView>
        </View>
      ),
    });
    return entered ?? null;
  }
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: argb(0x33000000) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: 300,
    height: 160,
    ...jovDialogGround,
    borderRadius: 5,
    boxShadow: jovShadow({ color: jovColorGray2(), size: 3 }),
    paddingHorizontal: 20,
    paddingTop: 10,
    justifyContent: 'space-between',
    paddingBottom: 20,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
});
