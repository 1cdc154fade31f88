import { NavigationContainer } from '@react-navigation/native';
import { createAppStack } from '@/platform/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { SEARCH_ROUTE, SearchScreen } from '@/pages/main/search/search';
import { navigationRef, useSettleOnClose } from '@/pages/navigation';
import { route } from '@/pages/route';
import { theme } from '@/pages/theme';
import { ErrorBoundary } from '@/pages/widget/ErrorBoundary';
import { loadIconFonts } from '@/theme/icons';
import { devRoutes, exposeDevTools, installDevTools } from '@/devtools';
import { installChannels } from '@/platform/channel';
import { installErrorHooks } from '@/platform/errors';
import { persona } from '@/platform/persona';
import { initialSafeArea } from '@/platform/safearea';
import { AppState } from '@/redux/AppState';
import type { ReduxAppStore } from '@/redux/store_types';
import { CacheName } from '@/tools/cache';
import { JovFileDir } from '@/tools/dir';
import { nextIdle } from '@/tools/idle';
import { Gps } from '@/tools/gps';
import { onBackKey } from '@/tools/modal/back_order';
import { OverlayHost } from '@/tools/modal/overlay_host';
import { reportError } from '@/tools/report_error';
import { Tools } from '@/tools/tools';
import { makeAppStore } from '@/app_store';

export const main = {
  _reportError: reportError,
};

/**
 * What other code relies on before anything else runs, installed by this one call from the entry rather
 * than by importing a module (the build runs a module only when its exports are first read): the error
 * hooks, the channels' native halves (on the web their stand-ins) and, in the test build, the page bridges.
 */
export function installApp(): void {
  installErrorHooks(reportError);
  installChannels();
  installDevTools();
}

export interface Started {
  store: ReduxAppStore;
  firstRoute: '/main' | '/intro';
}

async function firstRouteOf(): Promise<Started['firstRoute']> {
  const intro = await Tools.cache.get(CacheName.isShowIntro);
  return intro == null || intro === 'no' ? '/intro' : '/main';
}

/**
 * The start-up steps: directories and log, the iOS fix, the restored state, the store, the first route
 * and its screen's code (with the main screen, the icon fonts), and that screen's first requests. The
 * directories (file store round trips) and the screen's code are fetched beside the state's restore, not
 * before it; all are done before the first route shows, and so are those requests' answers unless they
 * take longer than `startSettings.firstAnswersWaitMs`.
 */
export async function startUp(): Promise<Started> {
  const dirs = JovFileDir.initDir();
  const firstRoute = firstRouteOf();
  // The main screen's icons draw in its first render with their fonts in by then; the intro's load
  // their font as they mount, so a fresh start fetches nothing more before its first screen.
  void firstRoute.then(
    (r) => {
      if (r === '/main') loadIconFonts();
    },
    () => undefined,
  );
  // The screen shows without the empty page first; a failed fetch is the screen's to show when opened.
  const screenCode = firstRoute.then((r) => route.loadScreen(r)).catch(() => undefined);
  // Awaited below; handled here so a failure is not also reported as unhandled meanwhile.
  dirs.catch(() => undefined);
  firstRoute.catch(() => undefined);
  if (persona() === 'ios') void Gps.getLocation();
  const state = new AppState();
  await state.initState();
  const store = makeAppStore(state);
  await dirs;
  // The first screen's requests leave now, while its code may still be on its way, not once it has
  // mounted. Its first render waits a little for their answers, so the screen comes whole in one render
  // and one frame rather than its frame first and its page a render later; a slow network shows the
  // frame first.
  const work = route.startWork(await firstRoute, store);
  await screenCode;
  if (work) await atMost(work, startSettings.firstAnswersWaitMs);
  return { store, firstRoute: await firstRoute };
}

/** Waits for `work`, but no longer than `ms`. */
function atMost(work: Promise<void>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

export const startSettings = {
  /** How long the first screen's first render waits for the answers of the requests it sent early. */
  firstAnswersWaitMs: 1000,
};

const Stack = createAppStack();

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
// Beside the table: the search screen, opened only through `getSearchPage`, fades in and out.
const searchScreen = routed(SearchScreen);

/** Once the first screen is up, the other screens' code is fetched one at a time while the page is idle. */
function preloadWhenIdle(): void {
  void route.preloadScreens(nextIdle);
}

/** The navigator's turn at the back key: a pushed screen closes, as the back arrow would close it. */
function popTopRoute(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}

export function RootApp({ store, firstRoute }: Started) {
  // Known before the provider measures it, so the first render draws the screens, not an empty provider.
  const [safeArea] = useState(initialSafeArea);
  // Registered here, after the container mounted its own back handler (children's effects run first).
  useEffect(() => onBackKey('navigator', popTopRoute), []);
  return (
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <View style={styles.root}>
          <StatusBar style="dark" />
          <NavigationContainer
            ref={navigationRef}
            theme={theme.jovThemeData()}
            documentTitle={{ formatter: () => '汀屿广告' }}
            onReady={() => {
              exposeDevTools(store);
              preloadWhenIdle();
            }}
          >
            <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
              {screens.map(([name, component]) => (
                <Stack.Screen key={name} name={name} component={component} />
              ))}
              <Stack.Screen name={SEARCH_ROUTE} component={searchScreen} options={{ animation: 'fade' }} />
            </Stack.Navigator>
          </NavigationContainer>
          <OverlayHost />
        </View>
      </SafeAreaProvider>
    </Provider>
  );
}

let starting: Promise<Started> | null = null;

/**
 * Starts the start-up once. The entry calls it before the root is registered, so the start-up's reads
 * and fetches run beside React's first render instead of after it.
 */
export function beginStartUp(): Promise<Started> {
  if (!starting) {
    starting = startUp();
    // Its failure reaches the error handler through the app's own wait below, once.
    starting.catch(() => undefined);
  }
  return starting;
}

/** The registered root: shows the app once the start-up is done. */
export function App() {
  const [started, setStarted] = useState<Started | null>(null);
  useEffect(() => {
    // One render that does not yield: the first screen's answers are in by now (the start-up waited
    // for them), and a render that yields would start again each time one more comes in while it runs.
    void beginStartUp().then(setStarted);
  }, []);
  return started ? <RootApp {...started} /> : <View style={styles.root} />;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
