// Feedback texts, the me tab's request to cancel the account among them (a fixed text, marked).

import { text } from '../form';
import { refuse, type EndpointTable } from './common';

/** The longest feedback, in characters (code points), as the app's field allows. */
export const MAX_FANKUI_CHARS = 300;
/** Feedback the server keeps; the oldest go first, so no client can make it keep without end. */
export const MAX_FANKUI_KEPT = 1000;
export const ZHUXIAO_TEXT = '申请注销账号';

function nowText(today: string): string {
  return `${today} ${new Date().toTimeString().slice(0, 8)}`;
}

export const fankui: EndpointTable = {
  submitFankui: {
    login: true,
    handle({ state, form, user }) {
      const cont = text(form, 'cont') ?? '';
      if (cont.trim() === '') refuse('请填写反馈内容');
      if (Array.from(cont).length > MAX_FANKUI_CHARS) refuse(`反馈内容不能超过${MAX_FANKUI_CHARS}个字`);
      const kept = state.data.fankui;
      kept.push({ uid: user.uid, cont, zhuxiao: cont === ZHUXIAO_TEXT, time: nowText(state.data.today) });
      if (kept.length > MAX_FANKUI_KEPT) kept.splice(0, kept.length - MAX_FANKUI_KEPT);
      return {};
    },
  },
};
