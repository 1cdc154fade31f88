// The main screen's start-up work and the privacy consent, once per run.
import type { ReactNode } from 'react';
import { persona } from '@/platform/persona';
import { ZeltoWeixin } from '@/plugins/zelto_weixin';
import { SetIsLogin, SetShiId, SetShiName } from '@/redux/Actions';
import type { AppStore } from '@/redux/store_types';
import { AlertResult } from '@/tools/alert';
import { CacheName } from '@/tools/cache';
import { JovFileDir } from '@/tools/dir';
import { Gps } from '@/tools/gps';
import { PostStat } from '@/tools/net';
import { reportError } from '@/tools/report_error';
import { Tools } from '@/tools/tools';
import { fs } from '@/platform/fs';
import { countAsRequest } from '@/platform/http';
import { getZiyuanDataList } from './ziyuan/ziyuan_get_data';

export interface ShellHooks {
  /** The login check has answered: the tab pages may appear. */
  loginChecked(): void;
  /** A start-up failure for the shell to show once. */
  saveErrorMessage(text: string): void;
  /**
   * Resolves once the tab page that the login check lets appear is on screen and the page is idle: the
   * start-up's last steps (the log upload, the release check) show nothing there, and their requests
   * and answers must not hold that page back.
   */
  pageShown(): Promise<void>;
}

/** One step of the start-up: its failure is logged and the next step runs all the same. */
async function step(work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (e) {
    reportError(e);
  }
}

async function checkLogin(store: AppStore, shell: ShellHooks): Promise<void> {
  const r = await Tools.postJSON({ url: Tools.url.isLogin });
  try {
    if (r.stat !== PostStat.OK) {
      shell.saveErrorMessage(r.errMsg ?? '');
      return;
    }
    const data = r.data ?? {};
    console.log('验证用户是否已经登录：' + (data.login === 1 ? '已登录' : '未登录'));
    if (data.login === 1) {
      const name = String(data.name ?? '');
      const mobile = String(data.mobile ?? '');
      await Tools.user.saveUser({ name, mobile });
      store.getState().userInfo = { name, mobile };
      store.dispatch(SetIsLogin(true));
    } else {
      store.dispatch(SetIsLogin(false));
    }
  } finally {
    // After the login state is settled, so the tab pages never start from a stale `isLogin`.
    shell.loginChecked();
  }
}

async function settleCity(store: AppStore): Promise<void> {
  if ((await Tools.cache.get(CacheName.shiId)) != null) return;
  const city = await Gps.getCityByIp();
  // As the answer gives them: a code may come as a number; both are stored as texts.
  let name: unknown;
  let code: unknown;
  if (city) {
    console.log('使用高德获取城市：城市名称：' + city.name + ' 代码：' + city.adcode);
    const r = await Tools.postJSON({ url: Tools.url.cityCheck, data: { shi: city.adcode } });
    if (r.stat !== PostStat.OK) return;
    if (r.data?.open === 1) {
      console.log('该城市已开通服务……');
      [name, code] = [city.name, city.adcode];
    } else {
      console.log('该城市未开通服务……');
      [name, code] = [r.data?.def_name, r.data?.def_code];
    }
  } else {
    const r = await Tools.postJSON({ url: Tools.url.cityCheck });
    if (r.stat !== PostStat.OK) return;
    [name, code] = [r.data?.def_name, r.data?.def_code];
  }
  if (name == null || code == null) return;
  store.dispatch(SetShiName(String(name)));
  store.dispatch(SetShiId(String(code)));
}

export async function initPageData(store: AppStore, shell: ShellHooks): Promise<void> {
  await step(() => checkLogin(store, shell));
  await step(async () => {
    if (persona() === 'android' && (await Tools.cache.get(CacheName.isShowYinsi)) === 'yes') void Tools.user.pushRegister();
  });
  await step(() => settleCity(store));
  await step(async () => void getZiyuanDataList(store));
  // What follows shows nothing on the first screen. Its requests are as good as sent: whoever waits for
  // the app to settle waits for them too.
  await countAsRequest(shell.pageShown());
  await step(async () => {
    if ((await fs.size(JovFileDir.logFilePath)) > 0) void Tools.file.uploadLog();
  });
  await step(async () => void Tools.checkNewVer());
}

/** Offers the agreement and the privacy policy until the user agrees, then starts what needs consent. */
export async function checkShowYinsi(links: (open: (type: 'xieyi' | 'yinsi') => void) => ReactNode[]): Promise<void> {
  if ((await Tools.cache.get(CacheName.isShowYinsi)) === 'yes') return;
  const result = await Tools.alert({
    title: '服务协议和隐私政策',
    okLabel: '同意',
    cancelLabel: '暂不使用',
    showWidget: true,
    widgetList: links((type) => void Tools.user.showXieyiPage(type)),
  });
  if (result !== AlertResult.OK) return;
  await Tools.cache.set(CacheName.isShowYinsi, 'yes');
  if (persona() === 'android') {
    void Tools.user.pushRegister();
    void new ZeltoWeixin().initPay();
  }
  void Tools.user.pushRegDevice();
  void Tools.user.pushSetUid('0');
}
