// What a connected view redraws for: a change by value of a field it read while building, whether made
// by an action or in place, and nothing else.
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { makeAppStore } from '@/app_store';
import { SetCartCount, SetDingdanCountList, SetMsgList, SetMsgNewCount, SetZiyuanLoupanList } from './Actions';
import { AppState } from './AppState';
import { useAppState, useAppValue } from './store_types';

/**
 * Mounts one view that shows what read returns and counts its builds. The count is handed out as a
 * function because a plain number would stay at its value on return.
 */
async function viewOf(read: (s: AppState) => unknown) {
  const store = makeAppStore(new AppState());
  let builds = 0;
  function View() {
    builds += 1;
    // JSON.stringify gives undefined for undefined, hence the fallback to null. Texts appear with
    // their quotes, so 'none' is shown as "none".
    return <Text testID="out">{JSON.stringify(read(useAppState()) ?? null)}</Text>;
  }
  await render(
    <Provider store={store}>
      <View />
    </Provider>,
  );
  return { store, builds: () => builds };
}

const shown = () => screen.getByTestId('out').props.children as string;

describe('useAppState', () => {
  // Each write changes an object or number the view has already read, and each read returns
  // something different afterwards. Pushing a row, for instance, makes the list's length 1 against
  // the 0 items in the snapshot.
  it.each<{ what: string; read: (s: AppState) => unknown; write: (s: AppState) => void; shows: string }>([
    { what: 'a number', read: (s) => s.msgNewCount, write: (s) => void (s.msgNewCount = 5), shows: '5' },
    { what: 'a row pushed onto a list', read: (s) => s.msgList.length, write: (s) => void (s.msgList as unknown[]).push({}), shows: '1' },
    {
      what: 'a field inside a list entry',
      // Only homeMeitiList itself is recorded, since the recorder hands out the real list. The
      // change of open from 0 to 1 is found because the snapshot goes down to the leaves.
      read: (s) => s.homeMeitiList[1].open,
      write: (s) => void (s.homeMeitiList[1].open = 1),
      shows: '1',
    },
    { what: 'an entry of a Map', read: (s) => [...s.cartSelectStartTime], write: (s) => void s.cartSelectStartTime.set(7, 'a'), shows: '[[7,"a"]]' },
    { what: 'a key added to a map', read: (s) => s.popupOffset, write: (s) => void (s.popupOffset.x = 3), shows: '{"x":3}' },
  ])('shows $what written in place at the next action, whatever it sets', async ({ read, write, shows }) => {
    const { store } = await viewOf(read);
    // Nothing is announced by this write. The dispatch below sets a field the view never read and
    // merely triggers the comparison.
    write(store.getState());
    await act(async () => {
      store.dispatch(SetDingdanCountList({}));
    });
    expect(shown()).toBe(shows);
  });

  it('compares a field replaced whole by reference: a new list shows, from an action or assigned in place', async () => {
    const row = (name: string) => ({ name }) as unknown as AppState['ziyuanLoupanList'][number];
    // For the names in REPLACED_WHOLE the recorder keeps the bare reference and no entries, which
    // spares walking long lists at every announcement. The price is that such a list must be
    // replaced, not written into, to show.
    const { store, builds } = await viewOf((s) => s.ziyuanLoupanList.map((l) => l.name));
    await act(async () => {
      store.dispatch(SetZiyuanLoupanList([row('a')], false));
    });
    expect(shown()).toBe('["a"]');
    const before = builds();
    await act(async () => {
      store.dispatch(SetDingdanCountList({}));
    });
    expect(builds()).toBe(before);
    // The assignment lands on the current state, and the next action's state carries the new
    // reference, which differs from the one recorded.
    store.getState().ziyuanLoupanList = [row('b')];
    await act(async () => {
      store.dispatch(SetDingdanCountList({}));
    });
    expect(shown()).toBe('["b"]');
  });

  it('redraws for a field it read and not for one it did not, nor for an equal value', async () => {
    const { store, builds } = await viewOf((s) => s.msgNewCount);
    const first = builds();
    await act(async () => {
      // The first action sets a field the view did not read, the second sets 0 over 0. Both raise
      // the store's version, but rev stays put, so no build follows.
      store.dispatch(SetCartCount(4));
      store.dispatch(SetMsgNewCount(0));
    });
    expect(builds()).toBe(first);
    await act(async () => {
      store.dispatch(SetMsgNewCount(2));
    });
    expect(shown()).toBe('2');
    expect(builds()).toBe(first + 1);
  });

  it('redraws for a list replaced by an equal one: its handlers must get the rows now in the state', async () => {
    const { store, builds } = await viewOf((s) => s.msgList.length);
    const first = builds();
    await act(async () => {
      // The new empty list has the same content but is another object. Without a redraw, a handler
      // built earlier could keep writing into a list the state no longer holds.
      store.dispatch(SetMsgList([]));
    });
    expect(builds()).toBe(first + 1);
  });

  it('follows the fields of its latest build: one read only on a later build counts from then on', async () => {
    // While msgNewCount is 0 the condition never touches cartCount, so it is not among the
    // recorded fields. The build after msgNewCount becomes 1 reads it, and the commit replaces the
    // old record with one that includes it.
    const { store } = await viewOf((s) => (s.msgNewCount > 0 ? s.cartCount : 'none'));
    await act(async () => {
      store.dispatch(SetCartCount(1));
    });
    expect(shown()).toBe('"none"');
    await act(async () => {
      store.dispatch(SetMsgNewCount(1));
    });
    expect(shown()).toBe('1');
    await act(async () => {
      store.dispatch(SetCartCount(9));
    });
    expect(shown()).toBe('9');
  });

  it("reaches the store's current state from a handler after later actions: reads and writes in place", async () => {
    const store = makeAppStore(new AppState());
    let held: AppState | null = null;
    function View() {
      const s = useAppState();
      held = s;
      return <Text testID="out">{String(s.msgNewCount)}</Text>;
    }
    await render(
      <Provider store={store}>
        <View />
      </Provider>,
    );
    const first = store.getState();
    await act(async () => {
      store.dispatch(SetCartCount(4));
    });
    expect(store.getState()).not.toBe(first);
    // The view read only msgNewCount, so the cart action did not rebuild it and this object dates
    // from before that action. It still gives 4 because each access looks up the store's current
    // state.
    const state = held!;
    expect(state.cartCount).toBe(4);
    state.msgNewCount = 6;
    // The write must reach the current state and leave the earlier state object at 0.
    expect([store.getState().msgNewCount, first.msgNewCount]).toEqual([6, 0]);
    await act(async () => {
      store.dispatch(SetDingdanCountList({}));
    });
    expect(shown()).toBe('6');
  });
});

describe('useAppValue', () => {
  it('redraws when the derived value changes, also by a write in place, and not for other announcements', async () => {
    const store = makeAppStore(new AppState());
    let builds = 0;
    function View() {
      builds += 1;
      // With no entry for key 1 the value is 0. It stays 0 after an unrelated action, and
      // Object.is then keeps the view from building again.
      const n = useAppValue((s) => s.cartSelectList.get(1)?.length ?? 0);
      return <Text testID="out">{String(n)}</Text>;
    }
    await render(
      <Provider store={store}>
        <View />
      </Provider>,
    );
    const before = builds;
    await act(async () => {
      store.dispatch(SetMsgNewCount(3));
    });
    expect(builds).toBe(before);
    // The same Map is written in place. No snapshot is needed to notice it, because the derived
    // number is worked out anew at the next announcement and goes from 0 to 2.
    store.getState().cartSelectList.set(1, [11, 12]);
    await act(async () => {
      store.dispatch(SetDingdanCountList({}));
    });
    expect(shown()).toBe('2');
  });
});
