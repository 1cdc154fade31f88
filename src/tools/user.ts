import { opener } from '@/platform/linking';
import { persona } from '@/platform/persona';
import { cache, CacheName } from './cache';
import { Gps } from './gps';
import { PostStat, postJSONDio, type PostResult } from './net';
import { reportError } from './report_error';
import type { UserRecord } from './records';
import { urlList, type UrlList } from './url';
import { ZeltoPush } from './zelto_push';

export enum UserStat {
  OK = 'OK',
  FAIL = 'FAIL',
}

export interface UserResult {
  stat: UserStat;
  name?: string;
  msg?: string;
}

function logFailure(e: unknown): false {
  reportError(e);
  return false;
}

/** The account operations: SMS code, login, registration, logout, name change, push and device. */
export class User {
  /** The shared endpoint table and cache. */
  get url(): UrlList {
    return urlList();
  }
  readonly cache = cache;

  getRegCode(mobile: string): Promise<PostResult> {
    return postJSONDio({ url: this.url.getMobileCode, data: { mobile } });
  }

  login(opts: { mobile: string; code: string }): Promise<UserResult> {
    return this.enter(this.url.userLogin, { mobile: opts.mobile, code: opts.code }, opts.mobile);
  }

  register(opts: { name: string; mobile: string; code: string }): Promise<UserResult> {
    return this.enter(this.url.userRegister, { name: opts.name, mobile: opts.mobile, code: opts.code }, opts.mobile);
  }

  /** Login and registration: the user is cached, so a later name change finds the record. */
  private async enter(url: string, data: Record<string, unknown>, mobile: string): Promise<UserResult> {
    const r = await postJSONDio({ url, data });
    if (r.stat !== PostStat.OK) return { stat: UserStat.FAIL, msg: r.errMsg };
    const name = String(r.data?.name ?? '');
    await this.saveUser({ mobile, name });
    void this.pushRegDevice();
    // Without a uid there is nobody to bind the push service to.
    const uid = r.data?.uid;
    if (uid != null && String(uid) !== '') void this.pushSetUid(String(uid));
    return { stat: UserStat.OK, name };
  }

  /**
   * On success the token and the cached user are deleted before the device registers again, so it
   * goes out as nobody's. `onEnded` runs the moment the token is gone (the caller resets the store
   * there, so nothing shows the user meanwhile), before the push steps.
   */
  async logout(onEnded?: () => void): Promise<boolean> {
    const r = await postJSONDio({ url: this.url.userLogout });
    if (r.stat !== PostStat.OK) {
      console.log('退出登录失败！');
      return false;
    }
    console.log('退出登录成功！');
    await this.cache.delete(CacheName.sid);
    await this.cache.delete(CacheName.user);
    onEnded?.();
    // The session is over whatever the push service answers: a failed step is logged, the next still runs.
    await this.pushRegDevice().catch(logFailure);
    await this.pushSetUid('0').catch(logFailure);
    return true;
  }

  /** The mobile comes from the caller's current user, not from a cached record that may be missing. */
  async updateInfo(opts: { name: string; mobile: string }): Promise<boolean> {
    const r = await postJSONDio({ url: this.url.userUpdateInfo, data: { name: opts.name } });
    if (r.stat !== PostStat.OK) return false;
    await this.saveUser({ mobile: opts.mobile, name: opts.name });
    return true;
  }

  saveUser(opts: { mobile: string; name: string }): Promise<boolean> {
    const record: UserRecord = { name: opts.name, mobile: opts.mobile };
    return this.cache.set(CacheName.user, record);
  }

  async getUser(): Promise<UserRecord | null> {
    const u = await this.cache.get(CacheName.user);
    return u && typeof u === 'object' && !Array.isArray(u) ? (u as UserRecord) : null;
  }

  private async consent(): Promise<boolean> {
    return (await this.cache.get(CacheName.isShowYinsi)) === 'yes';
  }

  async pushRegister(): Promise<void> {
    if (!(await this.consent())) {
      console.log('用户尚未同意隐私协议，不进行推送注册，返回……');
      return;
    }
    await ZeltoPush.register();
  }

  async pushRegDevice(): Promise<boolean> {
    if (!(await this.consent())) {
      console.log('用户尚未同意隐私协议，不进行设备注册，返回……');
      return false;
    }
    const id = await ZeltoPush.getDeviceId();
    if (!id) {
      console.log('未获取到设备 ID');
      return false;
    }
    const data: Record<string, unknown> = { did: id, os: persona() === 'android' ? 1 : 2 };
    const city = await Gps.getCityByIp();
    if (city) data.shi = city.adcode;
    const r = await postJSONDio({ url: this.url.regDevice, data });
    if (r.stat === PostStat.OK) {
      console.log('向服务器注册设备 ID 成功：' + id);
      await this.cache.set(CacheName.isRegDevice, 'yes');
      return true;
    }
    console.log('向服务器注册设备 ID 失败：' + id + ' 失败原因：' + r.errMsg);
    await this.cache.delete(CacheName.isRegDevice);
    return false;
  }

  async pushSetUid(uid: string): Promise<boolean> {
    if (!(await this.consent())) {
      console.log('用户尚未同意隐私协议，不向阿里云服务器注册用户 UID ，返回……');
      return false;
    }
    const ok = await ZeltoPush.setUid(uid);
    console.log('向阿里云注册推送用户 UID ：' + uid + ' 注册结果：' + (ok ? '成功' : '失败'));
    return ok;
  }

  /** Opens the service agreement ("xieyi") or the privacy policy (any other type) in the browser. */
  async showXieyiPage(type: string): Promise<void> {
    console.log('跳转到隐私协议页面……');
    const address = this.url.base + '/doc/zelto/' + (type === 'xieyi' ? 'xieyi-xieyi.html' : 'xieyi-yinsi.html');
    if (!(await opener.canOpen(address))) throw new Error('无法打开页面 ' + address);
    await opener.open(address);
  }
}
