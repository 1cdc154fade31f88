import type { LoupanRecord, MessageRecord } from '@/tools/records';
import { AppState, SUB_STATE_FIELDS, SUB_STATE_ORDER, type SubStateName } from './AppState';
import { ACTION_FIELDS, isSetAction, type AppAction } from './Actions';

type Sub = Record<string, unknown>;

/** The action's list replaces the message list; any other action keeps it. */
function setMsgListR(list: MessageRecord[], action: unknown): MessageRecord[] {
  return isSetAction(action) && action.type === 'SetMsgList' ? action.value : list;
}

/** Replace, or append into a new list object, so views that compare lists see the longer list. */
function setZiyuanLoupanListR(list: LoupanRecord[], action: unknown): LoupanRecord[] {
  if (!isSetAction(action) || action.type !== 'SetZiyuanLoupanList') return list;
  return action.append ? [...list, ...action.value] : action.value;
}

function subReducer(group: SubStateName) {
  return (state: AppState, action: unknown): Sub => {
    const out: Sub = {};
    for (const f of SUB_STATE_FIELDS[group] as readonly string[]) out[f] = (state as unknown as Sub)[f];
    if (!isSetAction(action)) return out;
    const field = ACTION_FIELDS[action.type];
    if (!(field in out)) return out;
    if (field === 'msgList') out.msgList = setMsgListR(state.msgList, action);
    else if (field === 'ziyuanLoupanList') out.ziyuanLoupanList = setZiyuanLoupanListR(state.ziyuanLoupanList, action);
    else out[field] = action.value;
    return out;
  };
}

const subReducers = Object.fromEntries(SUB_STATE_ORDER.map((g) => [g, subReducer(g)])) as Record<
  SubStateName,
  (state: AppState, action: unknown) => Sub
>;

/** A new state from seven new sub-states; only the action's field differs, every other keeps its object. */
function appStateReducer(state: AppState | undefined, action: AppAction | { type: string }): AppState {
  if (state === undefined) return new AppState();
  const next = Object.create(AppState.prototype) as AppState;
  next.cache = state.cache;
  for (const g of SUB_STATE_ORDER) Object.assign(next, subReducers[g](state, action));
  return next;
}

export const Reducers = {
  appStateReducer,
  setStateNotUIR: subReducers.StateNotUI,
  setStateXitongR: subReducers.StateXitong,
  setStateZhuyeR: subReducers.StateZhuye,
  setPageHomeR: subReducers.PageHome,
  setPageZiyuanR: subReducers.PageZiyuan,
  setPageGouwucheR: subReducers.PageGouwuche,
  setPageWodeR: subReducers.PageWode,
  setMsgListR,
  setZiyuanLoupanListR,
};
