import type { LoupanRecord, MessageRecord } from '@/tools/records';
import { AppState, SUB_STATE_FIELDS, SUB_STATE_ORDER, type SubStateName } from './AppState';
import { ACTION_FIELDS, isSetAction, type AppAction } from './Actions';

// The state as its fields by name: the reducers copy them over the field lists, not field by field.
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

/** The value the action gives its field, from the state the action met. */
function actionValue(state: AppState, action: AppAction & { value: unknown }, field: string): unknown {
  if (field === 'msgList') return setMsgListR(state.msgList, action);
  if (field === 'ziyuanLoupanList') return setZiyuanLoupanListR(state.ziyuanLoupanList, action);
  return action.value;
}

function subReducer(group: SubStateName) {
  return (state: AppState, action: unknown): Sub => {
    const out: Sub = {};
    for (const f of SUB_STATE_FIELDS[group] as readonly string[]) out[f] = (state as unknown as Sub)[f];
    if (!isSetAction(action)) return out;
    const field = ACTION_FIELDS[action.type];
    if (field in out) out[field] = actionValue(state, action, field);
    return out;
  };
}

const subReducers = Object.fromEntries(SUB_STATE_ORDER.map((g) => [g, subReducer(g)])) as Record<
  SubStateName,
  (state: AppState, action: unknown) => Sub
>;

const ALL_FIELDS: readonly string[] = SUB_STATE_ORDER.flatMap((g) => SUB_STATE_FIELDS[g] as readonly string[]);
const IN_SUB_STATES = new Set(ALL_FIELDS);

/**
 * A new state holding the seven sub-states' fields; only the action's field differs, every other
 * keeps its object. One pass over the fields rather than seven sub-state objects merged: it runs at
 * every action.
 */
function appStateReducer(state: AppState | undefined, action: AppAction | { type: string }): AppState {
  if (state === undefined) return new AppState();
  const next = Object.create(AppState.prototype) as AppState;
  const from = state as unknown as Sub;
  const to = next as unknown as Sub;
  to.cache = from.cache;
  for (const f of ALL_FIELDS) to[f] = from[f];
  if (isSetAction(action)) {
    const field = ACTION_FIELDS[action.type];
    if (IN_SUB_STATES.has(field)) to[field] = actionValue(state, action, field);
  }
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
