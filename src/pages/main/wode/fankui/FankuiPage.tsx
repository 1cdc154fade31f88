// "/user/fankui": a free text of at most 300 characters to the operator; closes once it is sent.
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { pop } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { CountedTextField } from '@/pages/widget/counted_text_field';
import { useTapGuard } from '@/pages/widget/hooks';
import { whileBusy } from '@/tools/modal/while_busy';
import { PostStat } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { MAX_FANKUI_CHARS, fankuiText, submitFankui } from './fankui_tools';

/**
 * Collects a feedback text and sends it once it holds more than blanks. The field writes each
 * change into a ref, and saveFankui trims that text, sends it through submitFankui while this
 * progress dialog is up, and reports the outcome. Only a success closes the page.
 */
const progress = { show: () => Tools.loading.show({ text: '正在提交…' }), hide: () => Tools.loading.hide() };

export function FankuiPage() {
  // A ref is enough because nothing on the page is drawn from the text, so typing causes no render
  // here.
  const typed = useRef('');
  const sending = useTapGuard();

  const saveFankui = async () => {
    Tools.removeInputFocus();
    const cont = fankuiText(typed.current);
    // Spaces and line breaks alone are trimmed to an empty string and are refused before any
    // request.
    if (cont === '') {
      await Tools.alert({ title: '提示', contList: ['请填写反馈内容'] });
      return;
    }
    const result = await whileBusy(progress, () => submitFankui(cont));
    // The page stays open with the typed text, so the user can submit again. The fallback message
    // covers only a missing errMsg, not an empty one.
    if (result.stat !== PostStat.OK) {
      await Tools.alert({ title: '提示', contList: [result.errMsg ?? '提交失败，请稍后重试'] });
      return;
    }
    await Tools.alert({ title: '提示', contList: ['您的反馈我们已经收到，感谢您的支持！'] });
    // Reached only after the thanks have been dismissed, since the alert is awaited.
    pop();
  };

  return (
    <View style={styles.page} testID="fankui-page">
      <StandardAppBar
        testID="fankui-bar"
        title={theme.jovText({ text: '意见反馈', weight: '600' })}
        actions={[<AppBarTextAction key="submit" testID="fankui-submit" text="提交" onPress={() => void sending.run(saveFankui)} />]}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {theme.jovPlanTitle({ text: '反馈内容' })}
        <View style={styles.field}>
          <CountedTextField
            testID="fankui-cont"
            hintText="请填写反馈内容"
            bottomBorder={false}
            minLines={5}
            maxLines={10}
            maxCount={MAX_FANKUI_CHARS}
            onChanged={(text) => {
              // Kept as typed; the trimming happens at submission, so the field's text is not
              // changed under the user.
              typed.current = text;
            }}
          />
        </View>
        <View style={styles.divider} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  field: { marginHorizontal: 15, paddingBottom: 8 },
  divider: { height: 0.5, backgroundColor: theme.jovColorGray4() },
});
