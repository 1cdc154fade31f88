// Renders one routed screen the way the app does: in a native stack over a base screen, pushed with its
// arguments through the navigation module, with the overlay host above the navigator.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { navigationRef, push, useSettleOnClose } from '@/pages/navigation';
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

export async function renderScreen(name: string, Screen: ComponentType, args: unknown) {
  // As the app wraps every routed screen: its closing settles the push.
  function Routed() {
    useSettleOnClose();
    return <Screen />;
  }
  const view = await render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="/base" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/base" component={BaseScreen} />
          <Stack.Screen name={name} component={Routed} />
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </View>,
  );
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = pushAnything(name, args);
  });
  return { view, closed };
}
