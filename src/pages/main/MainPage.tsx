/*
 * Draws one tab page, picked by the store's mainPage, above a bottom bar of four tabs and a
 * central button that leads to "/toufang", by way of the login when logged out. The start-up work
 * sits in a ref: the first mount takes over work already begun for its store, otherwise an effect
 * begins it. Its latch tells the component when the login check is answered, which lets the tab
 * page replace the blank body, and is told in return when that page is drawn. Start-up errors come
 * through the same latch into state and end in an alert. The consent check and the back key do not
 * wait for the login check.
 */
import { Ionicons, type IoniconName } from '@/theme/icons';
import { setStatusBarStyle } from 'expo-status-bar';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { AppState as AppLifecycle, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { push } from '@/pages/navigation';
import { argb, theme } from '@/pages/theme';
import { SetMainPage } from '@/redux/Actions';
import { useAppState, useAppStore } from '@/redux/store_types';
import { onBackKey } from '@/tools/modal/back_order';
import { Tools } from '@/tools/tools';
import { later } from '@/pages/later_screen';
import { HomePage } from './home/HomePage';
import { checkShowYinsi } from './init_page_data';
import { beginMainWork, takeEarlyWork, type MainWork } from './main_work';

// The other tabs come in bundles of their own, fetched once the first screen is up.
const ZiyuanPage = later(() => import('./ziyuan/ZiyuanPage').then((m) => m.ZiyuanPage)).screen;
const GouwuchePage = later(() => import('./gouwuche/GouwuchePage').then((m) => m.GouwuchePage)).screen;
const WodePage = later(() => import('./wode/WodePage').then((m) => m.WodePage)).screen;

/** The tab pages in tab order; one is shown at a time and made afresh when its tab is chosen. */
const TAB_PAGES: ComponentType[] = [HomePage, ZiyuanPage, GouwuchePage, WodePage];

/**
 * Runs in the same order as TAB_PAGES: a position here is also the page's position there and the
 * mainPage value a press stores. TabCell finds the cart by index 2, so reordering the tabs means
 * changing all three places.
 */
const CELLS: { label: string; icon: IoniconName }[] = [
  { label: '首页', icon: 'home' },
  { label: '资源', icon: 'business' },
  { label: '购物车', icon: 'cart' },
  { label: '我的', icon: 'person' },
];

const RED = theme.jovColorRed2();

/**
 * Gives a keyed list because the parts are drawn as siblings in an array. The caller supplies what
 * opening a document does and receives "xieyi" or "yinsi". The styles are declared further down,
 * which works because they are read when this is called, after the module has loaded.
 */
function consentLinks(open: (type: 'xieyi' | 'yinsi') => void) {
  return [
    <Text key="p1" style={styles.consentText}>
      请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了向您提供【基于位置的相关】功能/服务，例如：查看您与某楼盘的距离、按照距离为您推荐资源、查看楼盘及点位地图、查看区域热力图等，我们的产品集成了【高德地图定位】SDK。在向您提供【定位】功能/服务时，【高德地图SDK】需要收集、使用您的【设备IMEI、设备MAC地址、位置信息、WLAN信息、软件安装列表、通讯录和短信及其他传感器信息】。为了向您提供【消息推送】功能/服务，例如：进行订单状态提醒等，我们的产品集成了【阿里云移动推送】SDK。在向您提供【推送】功能/服务时，【阿里云移动推送SDK】需要收集、使用您的【设备IMEI、设备MAC地址、WLAN信息】。
    </Text>,
    <Text key="p2" style={styles.consentText}>
      你可点击下面的链接分别了解详细信息。如果你同意，请点击“同意”开始接受我们的服务。
    </Text>,
    <Text key="xieyi" testID="consent-xieyi" style={[styles.consentLink, { marginTop: 10 }]} onPress={() => open('xieyi')}>
      点击查看《服务协议》
    </Text>,
    <Text key="yinsi" testID="consent-yinsi" style={styles.consentLink} onPress={() => open('yinsi')}>
      点击查看《隐私政策》
    </Text>,
  ];
}

// The cart cell reads its badge itself, so a new count redraws that cell alone.
function CartBadge({ selected }: { selected: boolean }) {
  const count = useAppState().cartCount;
  // An empty cart shows no "0", and on the cart tab itself the badge is hidden whatever the count.
  if (count === 0 || selected) return null;
  return (
    <View style={styles.badge} testID="tab-cart-badge">
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

function TabCell({ index, selected }: { index: number; selected: boolean }) {
  const store = useAppStore();
  // An index beyond the table is drawn as the last cell, though a press still stores the index
  // that was passed in.
  const cell = CELLS[index] ?? CELLS[3];
  const colour = selected ? RED : theme.jovColorBottomIcon();
  return (
    <Pressable style={styles.cell} testID={`tab-cell-${index}`} accessibilityState={{ selected }} onPress={() => store.dispatch(SetMainPage(index))}>
      <View>
        <Ionicons name={cell.icon} size={20} color={colour} />
        {index === 2 ? <CartBadge selected={selected} /> : null}
      </View>
      <Text style={[styles.cellLabel, { color: colour }]}>{cell.label}</Text>
    </Pressable>
  );
}

function ToufangButton() {
  const store = useAppStore();
  const open = () => {
    // Login is read from the store at the moment of the press, so the button follows a login or
    // logout without redrawing for it. Logged out, the jump argument travels along the login
    // screens and brings the user to "/toufang" afterwards.
    if (store.getState().isLogin) void push('/toufang');
    else void push('/login', { jump: '/toufang' });
  };
  return (
    <View style={styles.cell}>
      <Pressable style={styles.toufang} testID="tab-toufang" onPress={open}>
        <Ionicons name="add" size={18} color={theme.jovColorWhite()} />
        <Text style={styles.toufangLabel}>投放</Text>
      </Pressable>
    </View>
  );
}

/** The frame of the app: one tab page over the bottom bar, and the start-up work of the run. */
export function MainPage() {
  const state = useAppState();
  const store = useAppStore();
  const insets = useSafeAreaInsets();
  // The start-up's early work is the first mount's if it was for this store; a later mount starts its own.
  const work = useRef<MainWork | null>(null);
  // Must stand before the useState below, whose initial value reads the latch. It may leave null;
  // the first effect then begins the work, as starting requests does not belong in a render.
  if (!work.current) work.current = takeEarlyWork(store);
  // A login check answered before the mount shows the tab page in the first render.
  const [isCheckLogin, setCheckLogin] = useState(() => work.current?.latch.checked ?? false);
  // null means there is nothing to show.
  const [initErrorMsg, setInitErrorMsg] = useState<string | null>(null);

  useEffect(() => {
    if (!work.current) work.current = beginMainWork(store);
    // What attach returns serves as the effect's cleanup, so the latch lets go of these callbacks
    // on unmount.
    return work.current.latch.attach({ loginChecked: () => setCheckLogin(true), saveErrorMessage: setInitErrorMsg });
  }, [store]);
  // Effects run in the order they are written, so with a check answered before the mount the latch
  // is attached first and then told of the drawn page. While the check is open this does nothing.
  useEffect(() => {
    if (isCheckLogin) work.current?.latch.pageDrawn();
  }, [isCheckLogin]);
  const consentAsked = useRef(false);
  useEffect(() => {
    // The ref outlives a repeated run of the effect, as React's Strict Mode does in development,
    // so one mount asks once.
    if (consentAsked.current) return;
    consentAsked.current = true;
    void checkShowYinsi(consentLinks);
  }, []);

  useEffect(() => {
    if (initErrorMsg == null) return;
    // Clearing first makes the same text count as a change next time: message, null, message again
    // gives two alerts. The rerun caused by null stops at the check above, and this run still
    // holds the text for the alert.
    setInitErrorMsg(null);
    void Tools.alert({ title: '提示', contList: [initErrorMsg] });
  }, [initErrorMsg]);

  useEffect(() => {
    // Back reaches the shell only with nothing above it (no layer, no pushed screen): it is consumed
    // there, so the app never closes by back.
    const back = onBackKey('shell', () => true);
    // Sets the dark status bar style again each time the app returns to the foreground.
    const life = AppLifecycle.addEventListener('change', (s) => {
      if (s === 'active') setStatusBarStyle('dark');
    });
    return () => {
      back();
      life.remove();
    };
  }, []);

  // A mainPage outside 0 to 3 falls back to the home page.
  const Page = TAB_PAGES[state.mainPage] ?? HomePage;
  // The bar is drawn and usable before the login check is answered; a tab chosen in that time
  // appears once the body is filled. The centre button sits between cells 1 and 2 but takes no
  // index.
  return (
    <View style={styles.page} testID="root-screen">
      <View style={styles.body}>{isCheckLogin ? <Page /> : theme.jovEmpty()}</View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="tab-bar">
        <View style={styles.row}>
          <TabCell index={0} selected={state.mainPage === 0} />
          <TabCell index={1} selected={state.mainPage === 1} />
          <ToufangButton />
          <TabCell index={2} selected={state.mainPage === 2} />
          <TabCell index={3} selected={state.mainPage === 3} />
        </View>
      </View>
    </View>
  );
}

/**
 * The badge offsets come to -6 and -14, which push it past the icon's upper right corner. Its
 * minimum width equals its height of 14 with radius 7, so one digit sits in a circle and longer
 * counts widen it to a pill. The safe-area padding is added below the 55 high row, not taken out
 * of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.jovColorGrayBg() },
  body: { flex: 1 },
  bar: { backgroundColor: theme.jovColorBottomBg(), borderTopWidth: 0.5, borderTopColor: theme.jovColorGray4() },
  row: { height: 55, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cellLabel: { fontSize: 12, marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -12 + 6,
    right: -10 - 4,
    minWidth: 14,
    height: 14,
    borderRadius: 7,
    paddingHorizontal: 3,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: theme.jovColorWhite(), fontSize: 8 },
  toufang: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [{ offsetX: 2, offsetY: 2, blurRadius: 4, spreadDistance: 4, color: theme.jovColorGray4() }],
  },
  toufangLabel: { color: theme.jovColorWhite(), fontSize: 12 },
  consentText: { fontSize: 14, color: argb(0xff333333), lineHeight: 20 },
  consentLink: { fontSize: 14, color: theme.jovColorBlue2() },
});
