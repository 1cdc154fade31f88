// "/login/code": the SMS code, and for a new number also the name; success logs the user in and
// closes the screen or opens the route the opener asked for in its place.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { pop, replace, useRouteArgs } from '@/pages/navigation';
import { charCount, theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useTapGuard } from '@/pages/widget/hooks';
import { SetIsLogin } from '@/redux/Actions';
import { useAppStore } from '@/redux/store_types';
import { Tools } from '@/tools/tools';
import { UserStat } from '@/tools/user';
import { CloseButton } from './CloseButton';

/**
 * Fewest characters that enable the button; the field itself takes up to 6.
 */
const MIN_CODE = 4;

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.label}>{theme.jovText({ text: label })}</View>
      <View style={styles.rowField}>{children}</View>
    </View>
  );
}

/**
 * `isReg` picks both the form and the request: code alone for a login, name and code for a
 * registration. Both forms write the same `code` state and share one submit button.
 */
export function LoginCodePage() {
  const store = useAppStore();
  const args = useRouteArgs<'/login/code'>();
  // Anything but true, missing arguments included, shows the registration form.
  const isReg = args?.isReg === true;
  const mobile = args?.mobile ?? '';
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  // A name of blanks is no name.
  const trimmedName = name.trim();
  // With the code "1234" a login is ready at once, while a registration also needs a name: "  "
  // trims to nothing and keeps the button disabled.
  const ready = charCount(code) >= MIN_CODE && (isReg || trimmedName !== '');
  const sending = useTapGuard();

  const clickRegBtn = async () => {
    Tools.loadingLight.show();
    // `finally` hides the loading light on success and on a rejected request alike, and before an
    // alert opens. A rejection then leaves the function, so nothing below runs.
    const r = await (isReg ? Tools.user.login({ mobile, code }) : Tools.user.register({ name: trimmedName, mobile, code })).finally(() =>
      Tools.loadingLight.hide(),
    );
    // A refusal keeps the screen open with the typed code and name still in state, so the user can
    // correct them.
    if (r.stat !== UserStat.OK) {
      await Tools.alert({ title: '提示', contList: [r.msg ?? ''] });
      return;
    }
    console.log('登录成功……');
    // The name and number are in place before the login flag is dispatched, so code that reacts to
    // the flag can read them.
    store.getState().userInfo = { name: r.name ?? '', mobile };
    store.dispatch(SetIsLogin(true));
    // Null and undefined both count as no jump. Closing with true tells the opener that the login
    // succeeded; the cross closes without a value.
    if (args?.jump == null) pop(true);
    else void replace(args.jump);
  };

  // One field for both forms: centred when it stands alone, aligned to the start beside a label.
  const codeField = (align: 'start' | 'center') =>
    theme.jovTextField({ testID: 'login-code-code', hintText: '请输入验证码', maxCount: 6, maxLines: 1, textAlign: align, onChanged: setCode });
  const button = theme.jovButtonRed({
    testID: 'login-code-submit',
    text: isReg ? '登录' : '注册',
    height: 50,
    radius: 25,
    disabled: !ready,
    // Goes through the tap guard, which receives the promise of the whole submit, alerts included.
    onPressed: () => void sending.run(clickRegBtn),
  });

  return (
    <View testID="login-code-page" style={[styles.page, { backgroundColor: theme.jovColorWhite() }]}>
      <StandardAppBar
        testID="login-code-bar"
        title={theme.jovText({ text: '汀屿广告', weight: '600' })}
        leading={<CloseButton color={theme.jovColorBlack()} testID="login-code-close" />}
      />
      <View style={styles.body} testID={isReg ? 'login-code-login-form' : 'login-code-reg-form'}>
        {isReg ? (
          <View style={styles.field}>{codeField('center')}</View>
        ) : (
          <>
            <Row label="姓名">
              {theme.jovTextField({ testID: 'login-code-name', hintText: '请输入姓名', maxCount: 6, maxLines: 1, onChanged: setName })}
            </Row>
            <Row label="验证码">{codeField('start')}</Row>
          </>
        )}
        <View style={styles.button}>{button}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 30, paddingTop: 40 },
  field: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  label: { width: 80 },
  rowField: { flex: 1 },
  button: { marginTop: 30 },
});
