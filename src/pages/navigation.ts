// The navigator operations screens use: push by name with a result, replace, pop with a value,
// pop-and-push, and at most one open instance of a keyed screen.
// Names and arguments are checked against the route table (`route_names.ts`) when the app is compiled.
import { createNavigationContainerRef, StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { isKeyed, isUserRoute, type NameParam, type PushArgs, type RouteArgs, type RouteCall, type RouteName } from './route_names';

export interface RouteParams {
  /** The screen's one arguments object, or null when it was opened without one. */
  args: unknown;
  /** Which pending push the screen's closing value settles. */
  resultId: number;
}

export const navigationRef = createNavigationContainerRef<Record<string, RouteParams | undefined>>();

const pending = new Map<number, (value: unknown) => void>();
let nextResultId = 1;

function settle(resultId: number | undefined, value: unknown): void {
  if (resultId === undefined) return;
  const resolve = pending.get(resultId);
  pending.delete(resultId);
  resolve?.(value);
}

function params(args: unknown): { params: RouteParams; result: Promise<unknown> } {
  const resultId = nextResultId++;
  const result = new Promise<unknown>((resolve) => pending.set(resultId, resolve));
  return { params: { args: args ?? null, resultId }, result };
}

const isOpen = (name: string) => navigationRef.getRootState()?.routes.some((r) => r.name === name) ?? false;
const currentResultId = () => (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.resultId;

function openRoute(name: string, args: unknown): Promise<unknown> {
  const { params: p, result } = params(args);
  if (isKeyed(name) && isOpen(name)) navigationRef.dispatch(StackActions.popTo(name, p));
  else navigationRef.dispatch(StackActions.push(name, p));
  return result;
}

function replaceRoute(name: string, args: unknown): Promise<unknown> {
  const { params: p, result } = params(args);
  navigationRef.dispatch(StackActions.replace(name, p));
  return result;
}

/**
 * Opens a screen and yields the value it closes with (undefined on back). A keyed screen that is open
 * already comes forward with the new arguments, closing what lay above it.
 */
export function push<N extends string, T = unknown>(name: NameParam<N>, ...args: PushArgs<N>): Promise<T | undefined> {
  return openRoute(name, args[0]) as Promise<T | undefined>;
}

/**
 * Opens a screen that the route table does not hold and that has no static key (the search screen):
 * every call opens a new one over the current screen. Yields the value it closes with (undefined on back).
 */
export function pushPage<T = unknown>(name: string, args: unknown): Promise<T | undefined> {
  const { params: p, result } = params(args);
  navigationRef.dispatch(StackActions.push(name, p));
  return result as Promise<T | undefined>;
}

/**
 * Opens a new screen of a keyed route above the current one even when one is open further down: the
 * one exception to open-once, for the order list that the payment-success screen opens over an order
 * list below it. Each keeps its own state.
 */
export function pushAnother<N extends '/dingdan/list', T = unknown>(name: NameParam<N>, ...args: PushArgs<N>): Promise<T | undefined> {
  const { params: p, result } = params(args[0]);
  navigationRef.dispatch(StackActions.push(name, p));
  return result as Promise<T | undefined>;
}

/** Opens a route given with its arguments as one value, as a link target from the server resolves. */
export function pushRoute<T = unknown>(call: RouteCall): Promise<T | undefined> {
  return openRoute(call.name, 'args' in call ? call.args : undefined) as Promise<T | undefined>;
}

/** The current screen gives way to another; whoever waited for it gets undefined. */
export function replace<N extends string, T = unknown>(name: NameParam<N>, ...args: PushArgs<N>): Promise<T | undefined> {
  return replaceRoute(name, args[0]) as Promise<T | undefined>;
}

/** Closes the current screen with a value for whoever pushed it. */
export function pop(value?: unknown): void {
  settle(currentResultId(), value);
  if (navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** Closes the current screen and opens another in one step. */
export function popAndPush<N extends string, T = unknown>(name: NameParam<N>, ...args: PushArgs<N>): Promise<T | undefined> {
  settle(currentResultId(), undefined);
  if (isKeyed(name) && isOpen(name)) {
    const { params: p, result } = params(args[0]);
    navigationRef.dispatch(StackActions.popTo(name, p));
    return result as Promise<T | undefined>;
  }
  return replaceRoute(name, args[0]) as Promise<T | undefined>;
}

/** The arguments the screen of route `N` was opened with, or null: `useRouteArgs<'/webview'>()`. */
export function useRouteArgs<N extends RouteName>(): RouteArgs<N> | null {
  const route = useRoute();
  return ((route.params as RouteParams | undefined)?.args ?? null) as RouteArgs<N> | null;
}

/** Settles the screen's pending push with undefined when it closes or gets new arguments. */
export function useSettleOnClose(): void {
  const route = useRoute();
  const resultId = (route.params as RouteParams | undefined)?.resultId;
  useEffect(() => () => settle(resultId, undefined), [resultId]);
}

/** Runs `onReturn` each time the screen is on top again after a screen above it closed. */
export function useOnReturn(onReturn: () => void): void {
  const navigation = useNavigation();
  const latest = useRef(onReturn);
  latest.current = onReturn;
  useEffect(() => {
    let covered = false;
    const offBlur = navigation.addListener('blur', () => (covered = true));
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

/**
 * The user logged out: every screen from the first that shows the user's own data upwards closes (as
 * back would), so none stays open over a session that is gone.
 */
export function closeUserScreens(): void {
  if (!navigationRef.isReady()) return;
  const routes = navigationRef.getRootState()?.routes ?? [];
  const first = routes.findIndex((r) => isUserRoute(r.name));
  // Their openers get undefined, as on back, when each screen unmounts.
  if (first >= 1) navigationRef.dispatch(StackActions.pop(routes.length - first));
}

export const nav = { push, replace, pop, popAndPush };
