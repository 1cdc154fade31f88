// The user and the session (code, login, registration, logout, name, login check), the device
// registered for push, and the app's update check.

import { text } from '../form';
import type { User } from '../seed';
import type { Platform } from '../state';
import { compareVersions, isVersion } from '../domain';
import { checkCode, mobileOf, nameOf, refuse, type Ctx, type EndpointTable } from './common';

function loginAnswer(ctx: Ctx, user: User) {
  return { sid: ctx.state.openSession(user), uid: user.uid, name: user.name, mobile: user.mobile };
}

export const account: EndpointTable = {
  getMobileCode: {
    login: false,
    handle: ({ state, form }) => ({ is_reg: state.userByMobile(mobileOf(form)) ? 1 : 0 }),
  },

  userLogin: {
    login: false,
    handle(ctx) {
      const mobile = mobileOf(ctx.form);
      checkCode(ctx.form);
      const user = ctx.state.userByMobile(mobile);
      if (!user) return refuse('该手机号尚未注册，请先注册');
      return loginAnswer(ctx, user);
    },
  },

  userRegister: {
    login: false,
    handle(ctx) {
      const mobile = mobileOf(ctx.form);
      checkCode(ctx.form);
      const name = nameOf(ctx.form);
      if (ctx.state.userByMobile(mobile)) refuse('该手机号已注册，请直接登录');
      return loginAnswer(ctx, ctx.state.addUser(mobile, name));
    },
  },

  // A token the server no longer knows is logged out already: the app must still be able to leave.
  userLogout: {
    login: false,
    handle({ state, sid }) {
      if (sid) state.closeSession(sid);
      return {};
    },
  },

  userUpdateInfo: {
    login: true,
    handle({ form, user }) {
      user.name = nameOf(form);
      return { name: user.name };
    },
  },

  isLogin: {
    login: false,
    handle: ({ user }) => (user ? { login: 1, name: user.name, mobile: user.mobile, uid: user.uid } : { login: 0 }),
  },

  regDevice: {
    login: false,
    handle({ state, form, user }) {
      const did = (text(form, 'did') ?? '').trim();
      if (did === '') refuse('缺少设备 ID');
      const os = text(form, 'os');
      if (os !== '1' && os !== '2') refuse('设备类型错误');
      state.devices.set(did, { did, os: Number(os), shi: text(form, 'shi') ?? '', uid: user?.uid ?? 0 });
      return {};
    },
  },

  // The app compares no versions: it sends its own, and is_new says whether a newer one exists.
  checkNewVersion: {
    login: false,
    handle({ state, form }) {
      const pt = text(form, 'pt');
      if (pt !== '1' && pt !== '2') refuse('参数错误：pt');
      const ver = (text(form, 'ver') ?? '').trim();
      if (!isVersion(ver)) refuse('参数错误：ver');
      const latest = state.releases.get(Number(pt) as Platform)!;
      return { is_new: compareVersions(latest.ver_code, ver) > 0 ? 1 : 0, ver_code: latest.ver_code, shuoming: latest.shuoming };
    },
  },
};
