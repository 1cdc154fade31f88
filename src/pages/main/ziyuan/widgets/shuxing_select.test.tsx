// The attribute panel: chips work on a copy of the choice, which only "确定" stores.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeAppStore } from '@/app_store';
import * as overlay from '@/pages/widget/overlay';
import { SetZiyuanFilterShaixuanList } from '@/redux/Actions';
import { AppState } from '@/redux/AppState';
import { OverlayHost, overlayHost } from '@/tools/modal/overlay_host';
import type { JsonMap } from '@/tools/records';
import { opened } from '../../../../../test/overlay';
import { toggleShuxing, type ShuxingChoice } from './shuxing_select';

/**
 * "住宅" stands in both groups, so a choice kept by text alone would mark two chips. Chip testIDs
 * carry the value's index: "shuxing-chip-2-1" is "住宅" of group 2.
 */
const GROUPS = [
  { id: 1, name: '楼盘类型', list: ['住宅', '公寓', '别墅'] },
  { id: 2, name: '房价', list: ['3万以下', '住宅'] },
];

/**
 * `list` is the stored choice that the panel copies when it opens, `groups` are the chips it
 * offers. `result` is the promise of the value the panel closes with.
 */
async function openPanel(list: ShuxingChoice = {}, groups: JsonMap[] = GROUPS) {
  const state = new AppState();
  state.ziyuanFilterShaixuanList = groups;
  state.ziyuanFilterShaixuan = { label: '筛选', list };
  const store = makeAppStore(state);
  await render(
    <Provider store={store}>
      <OverlayHost />
    </Provider>,
  );
  const { result } = await opened(() => overlayHost.push(overlay.createJovOverlayShuxingSelect({ x: 0, y: 96 })));
  return { store, result };
}

type Host = ReturnType<typeof screen.getByTestId>;
const isOn = (e: Host): boolean => !!(e.props['aria-selected'] ?? e.props.accessibilityState?.selected);
/**
 * Reads the marked chips from the screen, in drawing order, and so shows the panel's copy and not
 * the store.
 */
const chosenChips = () =>
  screen
    .queryAllByTestId(/^shuxing-chip-/)
    .filter(isOn)
    .map((e) => e.props.testID);
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('toggleShuxing', () => {
  it.each<[string, ShuxingChoice, string, string, ShuxingChoice]>([
    ['a value joins a group not chosen yet', {}, '1', '住宅', { 1: ['住宅'] }],
    ['a second value joins its group', { 1: ['住宅'] }, '1', '公寓', { 1: ['住宅', '公寓'] }],
    ['a chosen value leaves its group', { 1: ['住宅', '公寓'] }, '1', '住宅', { 1: ['公寓'] }],
    ['the last value takes its group key with it', { 1: ['住宅'], 2: ['3万以下'] }, '1', '住宅', { 2: ['3万以下'] }],
    ['the same text in another group is another value', { 1: ['住宅'] }, '2', '住宅', { 1: ['住宅'], 2: ['住宅'] }],
  ])('%s', (_what, before, group, value, after) => {
    // The clone is taken before the call so that a change made in place shows. `toggleShuxing`
    // copies only the outer object, so pushing into a group's array would alter `before` as well.
    const copy = structuredClone(before);
    expect(toggleShuxing(before, group, value)).toEqual(after);
    expect(before).toEqual(copy);
  });
});

describe('JovShuxingSelect', () => {
  it('shows the stored choice; chips change only the copy until "确定" stores it and closes with true', async () => {
    const { store, result } = await openPanel({ 1: ['公寓'] });
    expect(chosenChips()).toEqual(['shuxing-chip-1-1']);
    // The copy goes from { 1: ['公寓'] } to { 1: ['公寓', '住宅'] }, then to { 1: ['住宅'] }, and the last
    // tap adds 2: ['住宅'].
    await tap('shuxing-chip-1-0');
    await tap('shuxing-chip-1-1');
    await tap('shuxing-chip-2-1');
    expect(chosenChips()).toEqual(['shuxing-chip-1-0', 'shuxing-chip-2-1']);
    expect(store.getState().ziyuanFilterShaixuan).toEqual({ label: '筛选', list: { 1: ['公寓'] } });
    await tap('shuxing-ok');
    await expect(result).resolves.toBe(true);
    expect(store.getState().ziyuanFilterShaixuan).toEqual({ label: '筛选', list: { 1: ['住宅'], 2: ['住宅'] } });
  });

  it('"重置" clears the copy only: left by a tap outside, the stored choice stays', async () => {
    const { store, result } = await openPanel({ 1: ['公寓'] });
    const before = store.getState().ziyuanFilterShaixuan;
    await tap('shuxing-reset');
    expect(chosenChips()).toEqual([]);
    // One overlay is still there: the reset empties the copy without closing the panel.
    expect(overlayHost.size).toBe(1);
    await tap('shuxing-select-page-veil');
    await expect(result).resolves.toBeUndefined();
    expect(store.getState().ziyuanFilterShaixuan).toBe(before);
    // The check by identity above would also pass if the stored object had been emptied in place,
    // so its contents are compared too.
    expect(before).toEqual({ label: '筛选', list: { 1: ['公寓'] } });
  });

  it('"重置" then "确定" stores no values', async () => {
    const { store, result } = await openPanel({ 1: ['公寓'], 2: ['住宅'] });
    await tap('shuxing-reset');
    await tap('shuxing-ok');
    await expect(result).resolves.toBe(true);
    // The list is an empty object, without keys left over for groups 1 and 2.
    expect(store.getState().ziyuanFilterShaixuan).toEqual({ label: '筛选', list: {} });
  });

  it('groups that arrive while it is open are shown, and what was tapped stays', async () => {
    // Without groups the panel draws only the hint, and there is no "确定" to press.
    const { store } = await openPanel({}, []);
    expect(screen.getByTestId('shuxing-select')).toHaveTextContent('请选择媒体类型');
    expect(screen.queryByTestId('shuxing-ok')).toBeNull();
    // `act` lets the redraw caused by the dispatch finish before the next tap looks for its chip.
    await act(async () => {
      store.dispatch(SetZiyuanFilterShaixuanList(GROUPS.slice(0, 1)));
    });
    await tap('shuxing-chip-1-2');
    await act(async () => {
      store.dispatch(SetZiyuanFilterShaixuanList(GROUPS));
    });
    // The copy is made once, when the panel mounts, so the second dispatch adds "房价" and leaves
    // the tapped "别墅" marked.
    expect(chosenChips()).toEqual(['shuxing-chip-1-2']);
    expect(screen.getByTestId('shuxing-select')).toHaveTextContent(/房价/);
  });
});
