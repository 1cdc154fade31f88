import { gallery } from '@/platform/gallery';
import { loadSharedCode } from '@/platform/sharedcode';
import { opener } from '@/platform/linking';
import { permissions } from '@/platform/permissions';
import { cache, CacheName, type Cache } from './cache';
import { cloneMap } from './clone';
import { JovFile } from './file';
import { Gps } from './gps';
import { Keyboard } from 'react-native';
import { JovAlert, type AlertResult, type JovAlertOptions } from './alert';
import { checkNewVersion, showNewVersionTip } from './check_version';
import {
  createProgressDialog,
  jovBottomSheet,
  jovLoading,
  jovLoadingLight,
  jovPopupInput,
  jovSelect,
  jovToast,
  type JovBottomSheet,
  type JovLoading,
  type JovLoadingLight,
  type JovPopupInput,
  type JovProgressDialog,
  type JovSelect,
  type JovToast,
} from './modal';
import { postJSONDio, type PostOptions, type PostResult } from './net';
import { reportError } from './report_error';
import { urlList, type UrlList } from './url';
import { User } from './user';

let user: User | undefined;

/** The shared instances and routines every screen reaches for. */
export const Tools = {
  /** The shared endpoint table and cache, as the services use them. */
  get url(): UrlList {
    return urlList();
  },
  get cache(): Cache {
    return cache;
  },
  get user(): User {
    return (user ??= new User());
  },
  file: JovFile,
  // Read through getters: the modal tools' code runs when one is first shown, not at start.
  get select(): JovSelect {
    return jovSelect;
  },
  get loading(): JovLoading {
    return jovLoading;
  },
  get loadingLight(): JovLoadingLight {
    return jovLoadingLight;
  },
  get bottomSheet(): JovBottomSheet {
    return jovBottomSheet;
  },
  get toast(): JovToast {
    return jovToast;
  },
  get popupInput(): JovPopupInput {
    return jovPopupInput;
  },

  alert(opts: JovAlertOptions): Promise<AlertResult | undefined> {
    return JovAlert.alert(opts);
  },

  /** A progress dialog for an upload, made but not shown. */
  createUploadProgress(opts: { context?: unknown; text: string }): JovProgressDialog {
    return createProgressDialog(opts);
  },

  /** Closes the keyboard. */
  removeInputFocus(_context?: unknown): void {
    Keyboard.dismiss();
  },

  /**
   * Shows the release notes of a newer version. Asked for by the user, it also says when there is
   * none, or why the check failed; at start it stays silent.
   */
  async checkNewVer(_context?: unknown, opts: { showNotTip?: boolean } = {}): Promise<void> {
    const check = await checkNewVersion();
    if (check.ok && check.info.isNew) {
      await showNewVersionTip(undefined, check.info.shuoming ?? '');
      return;
    }
    if (!opts.showNotTip) return;
    await Tools.alert({ title: '提示', contList: [check.ok ? '当前已是最新版本' : check.errMsg] });
  },

  /** The request entry of all screens. */
  postJSON(opts: PostOptions): Promise<PostResult> {
    return postJSONDio(opts);
  },

  /** Eleven ASCII digits beginning with 1, nothing around them. */
  validateMobile(text: string): boolean {
    return /^1[0-9]{10}$/.test(text);
  },

  /** The stored form of an empty server list: one map without entries. */
  isEmptyList(list: unknown[]): boolean {
    if (list.length !== 1) return false;
    const m = list[0];
    return m !== null && typeof m === 'object' && !Array.isArray(m) && Object.keys(m).length === 0;
  },

  cloneMap,

  /**
   * Asks for the location permission once consent is on record and the user has not refused before;
   * a grant starts a fix, a refusal is remembered. Callers never wait for it.
   */
  async permissionLocation(): Promise<void> {
    const cache = Tools.cache;
    if ((await cache.get(CacheName.isShowYinsi)) !== 'yes') {
      console.log('正在请求定位，但尚未同意隐私条款，不进行请求。');
      return;
    }
    if ((await cache.get(CacheName.isJujueDingwei)) === 'yes') {
      console.log('正在请求定位，但之前已拒绝定位权限，不进行请求。');
      return;
    }
    console.log('请求定位权限……');
    if ((await permissions.locationStatus()) === 'granted') return;
    setTimeout(() => void askLocation(), 1000);
  },

  async permissionStorage(): Promise<boolean> {
    if ((await permissions.storageStatus()) === 'granted') return true;
    if ((await Tools.cache.get(CacheName.isJujueCunchu)) === 'yes') return false;
    if (await permissions.requestStorage()) return true;
    await Tools.cache.set(CacheName.isJujueCunchu, 'yes');
    return false;
  },

  async saveGallery(path: string): Promise<boolean> {
    if (!(await Tools.permissionStorage())) return false;
    return gallery.save(path);
  },

  async saveGalleryFromUrl(url: string): Promise<boolean> {
    if (!(await Tools.permissionStorage())) return false;
    const path = await JovFile.downloadToTmp(url);
    if (!path) return false;
    console.log('下载图片到临时目录完成。');
    const saved = await Tools.saveGallery(path);
    // The copy has done its work once the gallery holds the picture.
    await JovFile.delete(path);
    return saved;
  },

  /**
   * The full-screen picture; a long press offers "保存到相册". Ends as soon as it is open. Its code and
   * the image loader's are fetched at the first picture: no first screen needs them.
   */
  async showImage(_context: unknown, url: string): Promise<void> {
    await loadSharedCode();
    const { showImage } = await import('./show_image');
    await showImage(url, () => void saveFromSheet(url));
  },

  async callPhone(number: string): Promise<boolean> {
    const address = 'tel:' + number;
    if (!(await opener.canOpen(address))) return false;
    return opener.open(address);
  },
};

/** `Tools.saveGalleryFromUrl` under the light busy layer, as the screens' "保存到相册" runs it. */
export async function saveGalleryUnderBusy(url: string): Promise<boolean> {
  Tools.loadingLight.show();
  try {
    return await Tools.saveGalleryFromUrl(url);
  } catch (e) {
    // A permission prompt or a file write that throws is a failed save to the user, and goes to the log.
    reportError(e);
    return false;
  } finally {
    Tools.loadingLight.hide();
  }
}

async function saveFromSheet(url: string): Promise<void> {
  const choice = await Tools.bottomSheet.show({ labelList: ['保存到相册'], showCancel: true });
  if (choice !== 0) return;
  const saved = await saveGalleryUnderBusy(url);
  if (saved) Tools.toast.show({ text: '图片已保存到相册' });
  else void Tools.alert({ title: '提示', contList: ['图片保存失败，请稍后重试。'] });
}

async function askLocation(): Promise<void> {
  if (await permissions.requestLocation()) {
    console.log('用户同意了定位请求……');
    void Gps.getLocation();
  } else {
    console.log('用户拒绝了定位请求，保存拒绝记录……');
    await Tools.cache.set(CacheName.isJujueDingwei, 'yes');
  }
}
