// Renders routed screens the way the app does: the store's provider around a native stack over a base
// screen, the first screen pushed with its arguments through the navigation module, and the overlay
// host above the navigator.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { navigationRef, push, useSettleOnClose } from '@/pages/navigation';
import { AppState } from '@/redux/AppState';
import type { ReduxAppStore } from '@/redux/store_types';
import { makeAppStore } from '@/app_store';
import { OverlayHost } from '@/tools/modal/overlay_host';

const Stack = createNativeStackNavigator();

function BaseScreen() {
  return (
    <View testID="base-screen">
      <Text>base</Text>
    </View>
  );
}

/** The names of the open routes, bottom first. */
export const openRoutes = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];

// Screens are handed any arguments here, also ones the route table would not let the app's code pass.
const pushAnything = push as unknown as (name: string, args: unknown) => Promise<unknown>;

// As the app wraps every routed screen: its closing settles the push.
function routed(Screen: ComponentType): ComponentType {
  return function Routed() {
    useSettleOnClose();
    return <Screen />;
  };
}

export interface ScreenOptions {
  /** The store the screens read; by default the app's store (its reload work included) over a fresh state. */
  store?: ReduxAppStore;
  /** Further routes the screen may open, by name (a road of screens, or stand-ins for them). */
  routes?: Record<string, ComponentType>;
}

/**
 * Opens `Screen` as route `name` with `args` over "/base". Yields the rendered view, the value the
 * screen closes with (a promise) and the store.
 */
export async function renderScreen(name: string, Screen: ComponentType, args: unknown, opts: ScreenOptions = {}) {
  const store = opts.store ?? makeAppStore(new AppState());
  const screens = Object.entries({ ...opts.routes, [name]: Screen }).map(([n, c]) => [n, routed(c)] as const);
  const view = await render(
    <Provider store={store}>
      <View style={{ flex: 1 }}>
        <NavigationContainer ref={navigationRef}>
          <Stack.Navigator initialRouteName="/base" screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="/base" component={BaseScreen} />
            {screens.map(([n, c]) => (
              <Stack.Screen key={n} name={n} component={c} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </View>
    </Provider>,
  );
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = pushAnything(name, args);
  });
  return { view, closed, store };
}
