import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { argb, jovColorBlack } from '@/theme/colors';
import { jovDialogGround } from '@/theme/dialog';
import { overlayHost } from './modal/overlay_host';

/** The button that closed an alert. The back key closes it with no result at all. */
export const AlertResult = { OK: 'OK', CANCEL: 'CANCEL' } as const;
export type AlertResult = (typeof AlertResult)[keyof typeof AlertResult];

export interface JovAlertOptions {
  /** Accepted for the callers' sake; every alert opens in the one overlay host. */
  context?: unknown;
  title?: string;
  /** One line per text; needed unless `showWidget`. */
  contList?: readonly string[];
  okLabel?: string;
  /** Without it the alert has the confirm button only. */
  cancelLabel?: string;
  showWidget?: boolean;
  /** The content when `showWidget` is true. */
  widgetList?: readonly ReactNode[];
}

const ACTION_BLUE = argb(0xff007aff);

function AlertView({
  title,
  content,
  okLabel,
  cancelLabel,
  close,
}: {
  title?: string;
  content: ReactNode;
  okLabel: string;
  cancelLabel?: string;
  close: (r: AlertResult) => void;
}) {
  const buttons: { label: string; result: AlertResult; testID: string }[] = [];
  if (cancelLabel) buttons.push({ label: cancelLabel, result: AlertResult.CANCEL, testID: 'jov-alert-cancel' });
  buttons.push({ label: okLabel, result: AlertResult.OK, testID: 'jov-alert-ok' });
  return (
    // The dimmed barrier takes taps and does nothing with them.
    <View testID="jov-alert-barrier" style={[StyleSheet.absoluteFill, styles.barrier]}>
      <View testID="jov-alert" accessibilityRole="alert" style={styles.dialog}>
        <View style={styles.head}>
          {title ? (
            <Text testID="jov-alert-title" style={styles.title}>
              {title}
            </Text>
          ) : null}
          <ScrollView style={styles.content} contentContainerStyle={{ alignItems: 'stretch' }}>
            {content}
          </ScrollView>
        </View>
        <View style={[styles.buttons, { flexDirection: buttons.length === 2 ? 'row' : 'column' }]}>
          {buttons.map((b, i) => (
            <Pressable
              key={b.testID}
              testID={b.testID}
              accessibilityRole="button"
              onPress={() => close(b.result)}
              style={({ pressed }) => [styles.button, i > 0 && styles.buttonDivider, pressed && { backgroundColor: argb(0x14000000) }]}
            >
              <Text style={styles.buttonText}>{b.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The one alert of the app. */
export class JovAlert {
  /**
   * Opens a modal alert over everything, not closed by a tap beside it. Yields OK or CANCEL by the
   * button pressed, or undefined when the back key closed it. Alerts stack: each settles on its own.
   */
  static alert({ title, contList, okLabel, cancelLabel, showWidget = false, widgetList }: JovAlertOptions): Promise<AlertResult | undefined> {
    if (showWidget ? widgetList == null : contList == null) {
      return Promise.reject(
        new Error(showWidget ? 'JovAlert.alert: widgetList is required with showWidget' : 'JovAlert.alert: contList is required'),
      );
    }
    const ok = okLabel ? okLabel : '确定';
    const content = showWidget
      ? widgetList!.map((w, i) => <Fragment key={i}>{w}</Fragment>)
      : contList!.map((line, i) => (
          <Text key={i} testID="jov-alert-line" style={styles.line}>
            {line}
          </Text>
        ));
    return overlayHost.push<AlertResult>({
      back: 'close',
      render: (close) => <AlertView title={title} content={content} okLabel={ok} cancelLabel={cancelLabel} close={close} />,
    });
  }
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: argb(0x33000000), alignItems: 'center', justifyContent: 'center' },
  dialog: { ...jovDialogGround, width: 270, maxHeight: '80%', borderRadius: 14, overflow: 'hidden' },
  head: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 19, flexShrink: 1 },
  title: { fontSize: 17, fontWeight: '600', color: jovColorBlack(), textAlign: 'center', marginBottom: 6 },
  content: { flexGrow: 0 },
  line: { fontSize: 14, color: jovColorBlack(), textAlign: 'center', lineHeight: 20 },
  buttons: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: argb(0x4d3c3c43) },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  buttonDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: argb(0x4d3c3c43) },
  buttonText: { fontSize: 17, color: ACTION_BLUE, textAlign: 'center' },
});
