// Tab 3, "我的": the user, the order states, the vouchers, appeals and invoices with their counts, and
// the agreements, feedback, update check and the request to cancel the account. Made afresh each time
// the tab is chosen, which is when it asks for its counts.
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { APP_VERSION } from '@/config';
import { push } from '@/pages/navigation';
import { theme } from '@/pages/theme';
import { StandardAppBar } from '@/pages/widget/app_bar';
import { useMounted, useRedraw, useTapGuard } from '@/pages/widget/hooks';
import { MsgIcon } from '@/pages/widget/msg_icon';
import type { RouteWithoutArgs } from '@/pages/route_names';
import { useAppState, useAppStore, type AppStore } from '@/redux/store_types';
import { MaterialIcons } from '@/theme/icons';
import { AssetPicture, type PictureName } from '@/theme/pictures';
import { AlertResult } from '@/tools/alert';
import { PostStat, type PostResult } from '@/tools/net';
import { Tools } from '@/tools/tools';
import { createDingdanInfo } from './widgets/dingdan_info';
import { createUserInfo } from './widgets/user_info';
import { emptyCounts, fapiaoCountText, getDataList, quanCountText, sendCancelAccount, shensuCountText, type WodeCounts } from './wode_tools';

/** How long the progress dialog stays after the answer, so a quick answer does not only flash it. */
export const SETTLE_MS = 200;

const pause = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The message icon stands this far from the screen's right edge. */
const MSG_MARGIN = 5;

/** A screen of the user's own data: the login instead while nobody is logged in. */
function openForUser(store: AppStore, name: RouteWithoutArgs): void {
  // The login state is read from the store at the tap, not taken from an earlier render.
  void push(store.getState().isLogin ? name : '/login');
}

/**
 * Goes from login check to confirmation, request and result, each step awaited before the next. It
 * sends a request to cancel the account; the local login is left as it is.
 */
async function cancelAccount(store: AppStore): Promise<void> {
  if (!store.getState().isLogin) {
    await Tools.alert({ title: '提示', contList: ['您尚未登录，无法注销账号。'] });
    return;
  }
  const sure = await Tools.alert({ title: '提示', contList: ['您确定要注销账号吗？'], cancelLabel: '不注销', okLabel: '确定注销' });
  // Anything but the confirming button ends here, before a request is sent.
  if (sure !== AlertResult.OK) return;
  // The promise of the progress dialog is not awaited, so the request starts without waiting for
  // it.
  void Tools.loading.show({ text: '正在提交…' });
  let r: PostResult;
  try {
    r = await sendCancelAccount();
    // Inside the try, so the dialog stays 200 ms beyond an answer. If the request throws, the
    // pause is skipped and the dialog is hidden at once.
    await pause(SETTLE_MS);
  } finally {
    // Awaited, so the result alert opens only after the hiding has finished.
    await Tools.loading.hide();
  }
  // Success only confirms that the application was received. A failure shows the server's message,
  // or an empty text when there is none.
  const text = r.stat === PostStat.OK ? '您的注销账号申请我们已经收到，客服人员将在14个工作日内处理完成，感谢您的支持！' : (r.errMsg ?? '');
  await Tools.alert({ title: '提示', contList: [text] });
}

/** A menu line's red icon. */
const lineIcon = (name: PictureName) => <AssetPicture name={name} size={18} tint={theme.jovColorRed2()} />;

/** One line of the menu: a red icon, its title, an optional count text, an arrow. */
function menuLine(opts: { icon: ReactElement; title: string; text?: string; onTap: () => void; testID: string; topBorder?: boolean }) {
  // The count text is rendered even when it is empty: it fills the row's free width and so keeps
  // the arrow at the right edge.
  return (
    <Pressable
      testID={opts.testID}
      accessibilityRole="button"
      onPress={opts.onTap}
      style={({ pressed }) => [styles.line, opts.topBorder && styles.lineTop, pressed && styles.pressed]}
    >
      {opts.icon}
      <Text style={styles.lineTitle}>{opts.title}</Text>
      <Text testID={`${opts.testID}-count`} style={styles.lineText} numberOfLines={1}>
        {opts.text ?? ''}
      </Text>
      {theme.jovRightArrow()}
    </Pressable>
  );
}

const greyText = (text: string) => <Text style={styles.rightText}>{text}</Text>;

/**
 * Draws from two sources: the login, the user and the order counts come from the app store, while
 * the voucher, appeal and invoice counts are local state that getDataList fills part by part. The
 * create functions below are called as plain functions, not used as components. As components they
 * would get a new identity on each render, and React would remount the list and lose its scroll
 * position.
 */
export function WodePage() {
  const store = useAppStore();
  const { isLogin, userInfo, dingdanCountList } = useAppState();
  const [counts, setCounts] = useState<WodeCounts>(emptyCounts);
  const mounted = useMounted();
  const redraw = useRedraw();
  // The user card's actions and the account cancellation have separate guards, so a run of one is
  // not counted against the other.
  const accountActions = useTapGuard();
  const cancelling = useTapGuard();

  // At creation, and whenever the user changes while the tab is shown: a login loads the counts, a
  // logout drops the previous user's.
  useEffect(() => {
    // Comes before the login test, so a logout clears the old numbers too. After a login the lines
    // start from the empty counts until their parts arrive.
    setCounts(emptyCounts());
    if (!isLogin) return;
    console.log('进入我的页面，更新订单数量。');
    getDataList(store, (part, data) => {
      // The parts can arrive in any order, so each is merged into the latest counts. Spreading the
      // counts captured by the effect would lose the voucher numbers, for example, once the
      // invoice numbers came in.
      if (mounted.current) setCounts((c) => ({ ...c, [part]: data }));
    });
  }, [isLogin, store, mounted]);

  // The tab has no leading button of its own. MSG_MARGIN goes both to the icon's style and to its
  // room, so the two have to change together.
  const createAppBar = () => (
    <StandardAppBar
      testID="wode-bar"
      automaticallyImplyLeading={false}
      title={theme.jovText({ text: '汀屿广告', weight: '600' })}
      actions={[<MsgIcon key="msg" testID="wode-msg" style={styles.msg} room={{ right: MSG_MARGIN }} />]}
    />
  );

  // The band is the strip that separates a section from what stands above it; the voucher section
  // passes false and goes without.
  const section = (title: string, line: ReactElement, band = true) => (
    <View key={title}>
      {band ? theme.jovBackgroundLine({ marginTop: 0 }) : null}
      {theme.jovPlanTitle({ text: title })}
      {line}
    </View>
  );

  // The type chooses the agreement to open: "xieyi" for the user agreement, "yinsi" for the
  // privacy policy.
  const xieyiLine = (label: string, right: string, type: string, testID: string) =>
    theme.jovLabelLineItem({
      label,
      item: greyText(right),
      topBorder: false,
      testID,
      // The agreements need no login; an address the browser cannot open reaches the error log.
      onTap: () => void Tools.user.showXieyiPage(type),
    });

  const createBody = () => (
    <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="wode-list">
      {createUserInfo({ store, isLogin, userInfo, onChange: redraw, actions: accountActions })}
      {menuLine({ icon: lineIcon('kefu'), title: '专属客服', onTap: () => openForUser(store, '/kefu/info'), testID: 'wode-kefu', topBorder: true })}
      {createDingdanInfo({ store, dingdanCountList })}
      {section(
        '我的代金券',
        menuLine({
          icon: lineIcon('quan'),
          title: '代金券',
          text: quanCountText(counts.quan),
          onTap: () => openForUser(store, '/wode/quan'),
          testID: 'wode-quan',
        }),
        false,
      )}
      {section(
        '我的申诉',
        menuLine({
          icon: lineIcon('shensu'),
          title: '订单申诉',
          text: shensuCountText(counts.shensu),
          onTap: () => openForUser(store, '/shensu/list'),
          testID: 'wode-shensu',
        }),
      )}
      {section(
        '我的发票',
        menuLine({
          icon: <MaterialIcons name="receipt" size={18} color={theme.jovColorRed2()} />,
          title: '开具发票',
          text: fapiaoCountText(counts.fapiao),
          onTap: () => openForUser(store, '/wode/fapiao'),
          testID: 'wode-fapiao',
        }),
      )}
      {theme.jovBackgroundLine({ marginTop: 0 })}
      {theme.jovPlanTitle({ text: '隐私&更新' })}
      {xieyiLine('用户协议', '查看用户协议', 'xieyi', 'wode-xieyi')}
      {xieyiLine('隐私政策', '查看隐私政策', 'yinsi', 'wode-yinsi')}
      {theme.jovLabelLineItem({
        label: '意见反馈',
        item: greyText('提交意见反馈'),
        topBorder: false,
        testID: 'wode-fankui',
        // Feedback needs a login, unlike the two agreements above it.
        onTap: () => openForUser(store, '/user/fankui'),
      })}
      {theme.jovLabelLineItem({
        label: '检查更新',
        item: greyText('当前版本：' + APP_VERSION),
        topBorder: false,
        testID: 'wode-update',
        // The update check works without a login, so it does not go through openForUser.
        onTap: () => void Tools.checkNewVer(undefined, { showNotTip: true }),
      })}
      {theme.jovLabelLineItem({
        label: '注销账号',
        item: greyText('注销账号'),
        topBorder: false,
        bottomFullBorder: true,
        testID: 'wode-cancel',
        // Not sent through openForUser: cancelAccount answers a logged-out user with an alert
        // instead of opening the login.
        onTap: () => void cancelling.run(() => cancelAccount(store)),
      })}
    </ScrollView>
  );

  return (
    <View style={styles.page} testID="tab-wode">
      {createAppBar()}
      {createBody()}
    </View>
  );
}

/**
 * A menu line draws its own lower border; lineTop adds an upper one, which only the "专属客服" line
 * asks for.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorWhite() },
  body: { flex: 1 },
  content: { paddingBottom: 50 },
  msg: { marginRight: MSG_MARGIN },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: theme.jovColorGray4(),
  },
  lineTop: { borderTopWidth: 0.5, borderTopColor: theme.jovColorGray4() },
  pressed: { backgroundColor: theme.jovColorGrayBg() },
  lineTitle: { fontSize: 16, marginLeft: 10, color: theme.jovColorBlack() },
  lineText: { flex: 1, textAlign: 'right', fontSize: 14, color: theme.jovColorGray1(), marginLeft: 10 },
  rightText: { fontSize: 14, color: theme.jovColorGray1() },
});
