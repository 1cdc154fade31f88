import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef, useSettleOnClose } from '@/pages/navigation';
import { route } from '@/pages/route';
import { theme } from '@/pages/theme';
import { ErrorBoundary } from '@/pages/widget/ErrorBoundary';
import { devRoutes, exposeDevTools } from '@/devtools';
import { installErrorHooks } from '@/platform/errors';
import { persona } from '@/platform/persona';
import { AppState } from '@/redux/AppState';
import type { ReduxAppStore } from '@/redux/store_types';
import { CacheName } from '@/tools/cache';
import { JovFileDir } from '@/tools/dir';
import { Gps } from '@/tools/gps';
import { onBackKey, OverlayHost } from '@/tools/modal';
import { reportError } from '@/tools/report_error';
import { Tools } from '@/tools/tools';
import { makeAppStore } from '@/app_store';

export const main = {
  _reportError: reportError,
};

installErrorHooks(reportError);

export interface Started {
  store: ReduxAppStore;
  firstRoute: '/main' | '/intro';
}

/** The start-up steps, in order: directories and log, the iOS fix, the restored state, the store, the first route. */
export async function startUp(): Promise<Started> {
  await JovFileDir.initDir();
  if (persona() === 'ios') void Gps.getLocation();
  const state = new AppState();
  await state.initState();
  const store = makeAppStore(state);
  const intro = await Tools.cache.get(CacheName.isShowIntro);
  return { store, firstRoute: intro == null || intro === 'no' ? '/intro' : '/main' };
}

const Stack = createNativeStackNavigator();

/** Each routed screen: its own error boundary, and the value it closes with reaches its opener. */
function routed(Screen: ComponentType): ComponentType {
  function Routed() {
    useSettleOnClose();
    return (
      <ErrorBoundary>
        <Screen />
      </ErrorBoundary>
    );
  }
  return Routed;
}

const screens = [...route.getRoutes(), ...devRoutes()].map(([name, entry]) => [name, routed(entry.screen)] as const);

/** The navigator's turn at the back key: a pushed screen closes, as the back arrow would close it. */
function popTopRoute(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

export function RootApp({ store, firstRoute }: Started) {
  // Registered here, after the container mounted its own back handler (children's effects run first).
  useEffect(() => onBackKey('navigator', popTopRoute), []);
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <View style={styles.root}>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            theme={theme.jovThemeData()}
            documentTitle={{ formatter: () => '汀屿广告' }}
            onReady={() => exposeDevTools(store)}
          >
            <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
              {screens.map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

/** The registered root: runs the start-up, then shows the app. */
export function App() {
  const [started, setStarted] = useState<Started | null>(null);
  useEffect(() => {
    void startUp().then(setStarted);
  }, []);
  return started ? <RootApp {...started} /> : <View style={styles.root} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
