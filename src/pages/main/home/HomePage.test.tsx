// The filled home tab against the development server: what a dispatch redraws, and that fields written
// in place still show at the next announced state.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SetCartCount, SetMsgNewCount, SetShiName } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import type { ReduxAppStore } from '@/redux/store_types';
import { useDevServer } from '../../../../test/devserver';
import { openRoutes, renderScreen } from '../../../../test/screen';
import { HomePage } from './HomePage';
import { createData } from './home_widgets/shangkanlv_chart';
import { resetHomeSections } from './home_widgets/sections';

// The chart section computes its series at every build: the count of those calls counts its builds.
jest.mock('./home_widgets/shangkanlv_chart', () => {
  // jest lifts this mock above the imports, so the sections receive the wrapped createData as
  // well. The wrapper still calls the real function and the chart is drawn from real series; the
  // module's other exports stay untouched.
  const actual = jest.requireActual('./home_widgets/shangkanlv_chart');
  return { ...actual, createData: jest.fn(actual.createData) };
});
/**
 * The count is a running total, so a test takes it once the page has filled and compares against
 * that, not against zero.
 */
const chartBuilds = () => (createData as jest.Mock).mock.calls.length;

useDevServer();

/**
 * Gives the raw child of the element. The toBe checks on it are strict: '987654' passes as text,
 * the number 987654 would not.
 */
const text = (testID: string) => screen.getByTestId(testID).props.children;

/**
 * Makes a screen that shows its own route name, enough for a push to have somewhere to land.
 */
const Stand = (name: string) =>
  function StandIn() {
    return <Text>{name}</Text>;
  };

async function openHome(): Promise<ReduxAppStore> {
  const { store } = await renderScreen('/home', HomePage, undefined, {
    routes: { '/login': Stand('/login'), '/message/list': Stand('/message/list') },
  });
  // The sections below the banner are mounted in a later render and fill from the server. Waiting
  // for each of them keeps the first chart builds out of the counts taken afterwards.
  for (const id of ['home-banner', 'home-tejia', 'home-tongji', 'home-shangkanlv', 'home-remen', 'home-last']) {
    await screen.findByTestId(id);
  }
  return store;
}

beforeEach(() => {
  resetHomeSections();
});

describe('the filled home tab', () => {
  // Each case changes a field without dispatching, so nothing is announced until the cart count is
  // set. The write must come before that dispatch, as the dispatch is what makes the views look at
  // the state again.
  it.each<{ what: string; write: (s: AppState) => void; shows: () => void }>([
    {
      what: 'the badge count',
      write: (s) => {
        s.msgNewCount = 5;
      },
      shows: () => expect(screen.getByTestId('home-msg-badge')).toHaveTextContent('5'),
    },
    {
      what: 'a row appended to a list',
      write: (s) => {
        // The array keeps its identity when a row is pushed, so a view that compared just the
        // reference would miss it.
        s.homeRemenLoupan.push({ ...s.homeRemenLoupan[0], name: '新加的楼盘' });
      },
      shows: () => expect(screen.getByText('新加的楼盘')).toBeTruthy(),
    },
    {
      what: 'a number inside a map',
      write: (s) => {
        s.homeTongjiList.q_total = 987654;
      },
      shows: () => expect(text('home-tongji-q-total')).toBe('987654'),
    },
  ])('shows $what written in place at the next unrelated action', async ({ write, shows }) => {
    const store = await openHome();
    write(store.getState());
    await act(async () => {
      store.dispatch(SetCartCount(3));
    });
    shows();
  });

  it('redraws the badge for a new message count, and not the chart', async () => {
    const store = await openHome();
    const before = chartBuilds();
    // Two counts in a row show that a badge already on screen is updated from 4 to 7, not merely
    // that it appears.
    for (const n of [4, 7]) {
      await act(async () => {
        store.dispatch(SetMsgNewCount(n));
      });
      expect(screen.getByTestId('home-msg-badge')).toHaveTextContent(String(n));
    }
    expect(chartBuilds()).toBe(before);
  });

  it('redraws every place that shows the city for a new city name, the chart included', async () => {
    const store = await openHome();
    const before = chartBuilds();
    await act(async () => {
      store.dispatch(SetShiName('杭州'));
    });
    await waitFor(() => expect(text('root-city')).toBe('杭州'));
    expect(text('home-tongji-c-name')).toBe('杭州');
    expect(text('home-shangkanlv-city')).toBe('杭州');
    // A lower bound, since the test asks that the chart was built again and not how many times.
    expect(chartBuilds()).toBeGreaterThan(before);
  });

  it('reads the current state in a handler, also after an action that did not redraw the title bar', async () => {
    // The order matters: the action comes first and the flag is written afterwards, with no
    // further announcement. A handler that had kept the state of its last render could miss the
    // flag; one that asks the store at the press finds it.
    const store = await openHome();
    await act(async () => {
      store.dispatch(SetCartCount(1));
    });
    // The login flag is written into the state that action made; the message icon must see it.
    store.getState().isLogin = true;
    await act(async () => {
      fireEvent.press(screen.getByTestId('home-msg'));
    });
    await waitFor(() => expect(openRoutes().at(-1)).toBe('/message/list'));
  });
});
