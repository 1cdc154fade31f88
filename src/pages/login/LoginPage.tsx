// "/login": the mobile number and the agreement; the SMS code request decides between login and
// registration on the code screen, which takes this screen's place.
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { replace, useRouteArgs } from '@/pages/navigation';
import type { LoginCodeArguments } from '@/pages/route_names';
import { argb, theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useTapGuard } from '@/pages/widget/hooks';
import { HitSlopArea, hitSlopFor } from '@/theme/hit_area';
import { PostStat } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { CloseButton } from './CloseButton';

// A line of 14.
const LINK_SLOP = hitSlopFor({ height: 14 });
/**
 * Shown when the code button is tapped with the box unticked; no request is sent then.
 */
const AGREEMENT_TIP = '如果您同意服务协议及隐私政策，请勾选下方的复选框后再继续进行操作。';

/** Stands for the app's logo: the brand red with the name. */
function Logo() {
  return (
    <LinearGradient testID="login-logo" colors={[argb(0xffed7044), argb(0xffe2472b)]} style={styles.logo}>
      <Text style={styles.logoText}>汀屿</Text>
    </LinearGradient>
  );
}

/**
 * The number decides whether the button is enabled, while the tick is checked only on the tap. An
 * unticked box therefore leaves the button active and answers with the tip instead of silently
 * refusing.
 */
export function LoginPage() {
  const args = useRouteArgs<'/login'>();
  const [mobile, setMobile] = useState('');
  const [ticked, setTicked] = useState(false);
  // Worked out again on each render, so the button follows the number as it is typed.
  const valid = Tools.validateMobile(mobile);
  const asking = useTapGuard();

  // Asks for the SMS code and, on success, hands over to the code screen. Each failure ends in an
  // alert and stays here, with the number and the tick kept for another try.
  const getCode = async () => {
    // The button is disabled for such a number already; the check here means no request goes out
    // for one, however this function is reached.
    if (!Tools.validateMobile(mobile)) {
      await Tools.alert({ title: '提示', contList: ['手机号码输入错误'] });
      return;
    }
    Tools.loadingLight.show();
    console.log('获取验证码……');
    // The loading light goes off whether the request succeeds or rejects, before the answer is
    // looked at.
    const r = await Tools.user.getRegCode(mobile).finally(() => Tools.loadingLight.hide());
    if (r.stat !== PostStat.OK) {
      void Tools.alert({ title: '提示', contList: [r.errMsg ?? ''] });
      return;
    }
    console.log('获取验证码成功……');
    // The flag may come as a number or as text: 1 and "1" both mean an existing account. A missing
    // flag becomes NaN, so the code screen shows the registration form. An absent jump is passed
    // on as null, which makes that screen just close.
    const next: LoginCodeArguments = { jump: args?.jump ?? null, mobile, isReg: Number(r.data?.is_reg) === 1 };
    // The jump and the number travel along because the code screen replaces this one and cannot
    // ask it for them later.
    void replace('/login/code', next);
  };

  // The agreement comes before anything is sent: without the tick the function ends at the tip,
  // and the user has to tap the button again after ticking.
  const onButton = async () => {
    if (!ticked) {
      await Tools.alert({ title: '提示', contList: [AGREEMENT_TIP] });
      return;
    }
    // Awaited so that the promise given to the tap guard lasts as long as the request does.
    await getCode();
  };

  const grey = theme.jovColorGray2();
  const link = theme.jovColorBlue2();
  return (
    <View testID="login-page" style={[styles.page, { backgroundColor: theme.jovColorWhite() }]}>
      <StandardAppBar testID="login-bar" leading={<CloseButton color={theme.jovColorGray1()} testID="login-close" />} />
      <View style={styles.body}>
        <View style={styles.center}>
          <Logo />
          <View style={styles.slogan}>{theme.jovText({ text: '明码实价，灵活选点，上刊监控', color: grey, align: 'center' })}</View>
        </View>
        <View style={styles.field}>
          {theme.jovTextField({ testID: 'login-mobile', hintText: '请输入手机号', maxCount: 11, maxLines: 1, onChanged: setMobile })}
        </View>
        {theme.jovButtonRed({
          testID: 'login-get-code',
          text: '获取验证码',
          height: 50,
          radius: 25,
          disabled: !valid,
          // The guard gets `onButton` as a whole, so the wait for the agreement tip falls inside
          // its run too.
          onPressed: () => void asking.run(onButton),
        })}
        <View style={styles.spacer} />
        <View style={styles.agreement}>
          {theme.jovCheckButton({ testID: 'login-agree', checked: ticked, onTap: () => setTicked((t) => !t) })}
          <Text style={[styles.small, { color: grey }]}> 勾选即代表您已经同意</Text>
          <Pressable testID="login-xieyi" hitSlop={LINK_SLOP} onPress={() => void Tools.user.showXieyiPage('xieyi')}>
            <HitSlopArea slop={LINK_SLOP} of="login-xieyi" />
            <Text style={[styles.small, { color: link }]}>服务协议</Text>
          </Pressable>
          <Text style={[styles.small, { color: grey }]}>及</Text>
          <Pressable testID="login-yinsi" hitSlop={LINK_SLOP} onPress={() => void Tools.user.showXieyiPage('yinsi')}>
            <HitSlopArea slop={LINK_SLOP} of="login-yinsi" />
            <Text style={[styles.small, { color: link }]}>隐私政策</Text>
          </Pressable>
        </View>
        <Text style={[styles.small, styles.notice, { color: grey }]}>未注册的手机号验证后将自动创建汀屿广告账号</Text>
      </View>
    </View>
  );
}

/**
 * The body fills the page and the spacer takes the height left over, which pushes the agreement
 * line and the notice to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, paddingHorizontal: 30, paddingBottom: 20 },
  center: { alignItems: 'center', marginTop: 30 },
  logo: { width: 80, height: 80, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  logoText: { color: theme.jovColorWhite(), fontSize: 26, fontWeight: '700' },
  slogan: { marginTop: 15 },
  field: { marginTop: 40, marginBottom: 30 },
  spacer: { flex: 1 },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  small: { fontSize: 14 },
  notice: { textAlign: 'center', marginTop: 12 },
});
