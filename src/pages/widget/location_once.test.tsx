/*
 * Draws small screens over a controllable native location service and checks how requests and
 * fixes travel between them. A request stays pending until the test settles it, so the number
 * under way can be read. The fix then reaches the screens through the shared last location,
 * whoever asked for it.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, View } from 'react-native';
import { nativeControls } from '@/platform/channel/standins/controls';
import { Cache } from '@/tools/cache';
import { Gps } from '@/tools/gps';
import { useLastFix, useLocationRequest } from './location_once';

const loc = nativeControls.location;
/**
 * Counts `getLocation` alone, so other calls to the location service do not disturb the numbers.
 */
const getLocationCalls = () => loc.calls().filter((c) => c.method === 'getLocation').length;

/** A screen that shows the fix's latitude and asks for a fix at every draw while it has rows. */
function Screen({ id, rows }: { id: string; rows: number }) {
  const askFix = useLocationRequest();
  const fix = useLastFix();
  // No dependency list: the effect runs after every render, so a rerender really tries to ask
  // again.
  useEffect(() => {
    if (rows > 0) askFix();
  });
  return <Text testID={id}>{fix ? String(fix.latitude) : '-'}</Text>;
}

const twoScreens = (rows: number) => (
  <View>
    <Screen id="a" rows={rows} />
    <Screen id="b" rows={rows} />
  </View>
);

beforeEach(async () => {
  // Without this consent the request returns before it calls the location service, and nothing
  // would ever be pending.
  await new Cache().set('is_show_yinsi', 'yes');
  loc.setPermission('granted');
  loc.setDefault({ kind: 'never' });
});

test('two screens waiting at once each send their own request, and one fix draws both', async () => {
  const view = await render(twoScreens(1));
  await waitFor(() => expect(loc.pending()).toBe(2));
  // A screen does not ask again while its own request is under way.
  await view.rerender(twoScreens(2));
  // Lets the rerender's async work finish, so a third request would show in the count.
  await act(async () => {});
  expect(getLocationCalls()).toBe(2);

  await act(async () => loc.settlePending({ kind: 'fix', latitude: 31.5, longitude: 121.4 }));
  await waitFor(() => expect(view.getByTestId('a')).toHaveTextContent('31.5'));
  expect(view.getByTestId('b')).toHaveTextContent('31.5');
});

test('a fix another part of the app obtained draws a screen that asked nothing, and a later one draws it again', async () => {
  const view = await render(<Screen id="a" rows={0} />);
  expect(view.getByTestId('a')).toHaveTextContent('-');
  for (const latitude of [31.2, 31.3]) {
    await act(async () => void (Gps.lastLocation = { errCode: 0, errMsg: '', latitude, longitude: 121.5, cityName: '', cityCode: '' }));
    expect(view.getByTestId('a')).toHaveTextContent(String(latitude));
  }
  expect(getLocationCalls()).toBe(0);
});
