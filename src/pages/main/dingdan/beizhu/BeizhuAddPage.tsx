// "/beizhu/add": one note on the order; closes with true once the server has it.
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { pop, useRouteArgs } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { AppBarTextAction, StandardAppBar } from '@/pages/widget/app_bar';
import { CountedTextField } from '@/pages/widget/counted_text_field';
import { useTapGuard } from '@/pages/widget/hooks';
import { whileBusy } from '@/tools/modal/while_busy';
import { Tools } from '@/tools/tools';
import { createBeizhu } from './beizhu_tools';

/** The longest note, in characters; the field stops there, so what it shows is what is sent. */
export const MAX_NOTE_CHARS = 1000;
export function BeizhuAddPage() {
  const args = useRouteArgs<'/beizhu/add'>();
  // A ref is enough because the field itself shows the text: typing does not redraw the page, and
  // saveBeizhu reads the latest value at the moment of the tap.
  const cont = useRef('');
  const saving = useTapGuard();

  // Started only through saving.run. Each refusal returns before the pop, so the form and its text
  // stay; the pop is reached only after a successful save.
  const saveBeizhu = async () => {
    Tools.removeInputFocus();
    // Only an empty note is refused; blanks are a note.
    if (cont.current === '') {
      await Tools.alert({ title: '提示', contList: ['请填写备注具体内容'] });
      return;
    }
    // The await lets the busy layer finish before the result is looked at, so a failure alert does
    // not open beneath it. createBeizhu's result is used only as a yes or no, hence the fixed
    // failure text below.
    const saved = await whileBusy(Tools.loadingLight, () => createBeizhu(args?.dingdan?.dd_id, cont.current));
    if (!saved) {
      await Tools.alert({ title: '提示', contList: ['提交失败，请稍后重试'] });
      return;
    }
    // The value goes to whoever opened the form and awaits its closing; true tells them a note was
    // added.
    pop(true);
  };

  // With keyboardShouldPersistTaps set to "handled", a tap that a child handles works while the
  // keyboard is open, and a tap elsewhere closes the keyboard.
  return (
    <View style={styles.page} testID="beizhu-add-page">
      <StandardAppBar
        testID="beizhu-add-bar"
        title={theme.jovText({ text: '备注', weight: '600' })}
        actions={[<AppBarTextAction key="submit" testID="beizhu-submit" text="提交备注" onPress={() => void saving.run(saveBeizhu)} />]}
      />
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {theme.jovPlanTitle({ text: '备注内容' })}
        <View style={styles.field}>
          <CountedTextField
            testID="beizhu-cont"
            hintText="备注的详细描述"
            minLines={5}
            maxCount={MAX_NOTE_CHARS}
            onChanged={(text) => {
              // The text arrives here already limited by the field to MAX_NOTE_CHARS, so
              // saveBeizhu sends it without cutting it again.
              cont.current = text;
            }}
          />
        </View>
        {theme.jovBackgroundLine()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  field: { marginHorizontal: 15, paddingBottom: 8 },
});
