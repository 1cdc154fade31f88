// The media panel: its label rule, what it shows expanded and chosen, and that only a media tap
// changes the store.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { makeAppStore } from '@/app_store';
import * as overlay from '@/pages/widget/overlay';
import { AppState } from '@/redux/AppState';
import { OverlayHost, overlayHost } from '@/tools/modal/overlay_host';
import { opened, pressBack } from '../../../../../test/overlay';
import { meitiLabel } from './meiti_select';

/**
 * The first medium of each type has id 0, so an id names a medium only together with its type.
 * Type 3 stands at index 2, which tells rows found by type number from rows found by position.
 */
const TYPES = [
  { type: 0, name: '全部媒体', list: [{ id: 0, name: '全部' }] },
  {
    type: 1,
    name: '电梯框架',
    list: [
      { id: 0, name: '全部框架' },
      { id: 11, name: '电梯框架' },
      { id: 12, name: '电梯海报框架' },
    ],
  },
  {
    type: 3,
    name: '社区道闸',
    list: [
      { id: 0, name: '全部道闸' },
      { id: 31, name: '社区道闸' },
    ],
  },
];

/**
 * The state is filled before the store is made from it, and the host is rendered before the panel
 * is pushed on it. `result` is the promise of the value the panel closes with.
 */
async function openPanel(chosen = { label: '媒体', type: 0, id: 0 }) {
  const state = new AppState();
  state.ziyuanFilterMeitiList = TYPES;
  state.ziyuanFilterMeiti = chosen;
  const store = makeAppStore(state);
  await render(
    <Provider store={store}>
      <OverlayHost />
    </Provider>,
  );
  const { result } = await opened(() => overlayHost.push(overlay.createJovOverlayMeitiSelect({ x: 0, y: 96 })));
  return { store, result };
}

type Host = ReturnType<typeof screen.getByTestId>;
/** An accessibility flag of a pressable, however React Native hands it on. */
const flag = (e: Host, name: 'expanded' | 'selected'): boolean => !!(e.props[`aria-${name}`] ?? e.props.accessibilityState?.[name]);
/**
 * Gives the testIDs of the expanded types in drawing order, so comparing with a one-element array
 * also proves that no second type is expanded.
 */
const expanded = () =>
  screen
    .queryAllByTestId(/^meiti-type-/)
    .filter((e) => flag(e, 'expanded'))
    .map((e) => e.props.testID);
const mediaShown = () => screen.queryAllByTestId(/^meiti-item-/).map((e) => e.props.testID);
const selected = () =>
  screen
    .queryAllByTestId(/^meiti-item-/)
    .filter((e) => flag(e, 'selected'))
    .map((e) => e.props.testID);

describe('meitiLabel', () => {
  // The text "3" must be read as a number: a type that is no whole number counts as 0 and would
  // give "全部". Longer names keep their last two characters, so "社区道闸" gives "道闸".
  it.each<[string, unknown, unknown, string]>([
    ['every type', 0, '全部媒体', '全部'],
    ['a frame', 1, '电梯框架', '框架'],
    ['a type number sent as text', '3', '社区道闸', '道闸'],
    ['a one-character name', 2, '贴', '贴'],
    ['no name', 2, undefined, '媒体'],
  ])('%s: %p %p gives %p', (_what, type, name, label) => {
    expect(meitiLabel({ type, name } as never)).toBe(label);
  });
});

describe('JovMeitiSelect', () => {
  it('opens on the chosen type with the chosen medium marked; "全部" of another type is not the choice', async () => {
    await openPanel();
    expect(expanded()).toEqual(['meiti-type-0']);
    expect(selected()).toEqual(['meiti-item-0-0']);
    await fireEvent.press(screen.getByTestId('meiti-type-1'));
    expect(expanded()).toEqual(['meiti-type-1']);
    expect(mediaShown()).toEqual(['meiti-item-1-0', 'meiti-item-1-11', 'meiti-item-1-12']);
    // The choice is id 0 under type 0. The first medium shown here also has id 0, but under type
    // 1, so it must stay unmarked.
    expect(selected()).toEqual([]);
  });

  it('a medium is the choice: labelled by its type, stored, and the panel closes with true', async () => {
    const { store, result } = await openPanel({ label: '道闸', type: 3, id: 31 });
    expect(selected()).toEqual(['meiti-item-3-31']);
    await fireEvent.press(screen.getByTestId('meiti-type-1'));
    await fireEvent.press(screen.getByTestId('meiti-item-1-12'));
    await expect(result).resolves.toBe(true);
    // The label comes from the name of type 1, "电梯框架", cut to "框架"; the id is that of the tapped
    // medium.
    expect(store.getState().ziyuanFilterMeiti).toEqual({ label: '框架', type: 1, id: 12 });
  });

  it('the medium already chosen closes with true all the same', async () => {
    const { store, result } = await openPanel({ label: '框架', type: 1, id: 11 });
    await fireEvent.press(screen.getByTestId('meiti-item-1-11'));
    await expect(result).resolves.toBe(true);
    expect(store.getState().ziyuanFilterMeiti).toEqual({ label: '框架', type: 1, id: 11 });
  });

  // The panel's own view has no press handler, so `fireEvent.press` on it runs the nearest one
  // among its ancestors.
  it.each([
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('meiti-select-page-veil'))],
    ['the panel away from its rows', () => fireEvent.press(screen.getByTestId('meiti-select'))],
    ['the back key', pressBack],
  ])('after a type was expanded, %s closes it with no value and changes nothing', async (_how, leave) => {
    const { store, result } = await openPanel();
    const before = store.getState().ziyuanFilterMeiti;
    // Expanding a type changes only the panel's local state, so leaving afterwards has nothing to
    // undo in the store.
    await fireEvent.press(screen.getByTestId('meiti-type-3'));
    await leave();
    await expect(result).resolves.toBeUndefined();
    // `toBe` compares the object itself, so storing an equal copy of the old choice would fail
    // here too.
    expect(store.getState().ziyuanFilterMeiti).toBe(before);
  });
});
