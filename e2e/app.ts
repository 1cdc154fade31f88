// Typed access to the test bridges of the web build: `window.__app` (src/devtools/index.web.ts)
// and `window.__native` (src/platform/channel/standins/controls.ts). The functions given to
// page.evaluate run in the page as source text, so each one names the window itself and uses nothing
// of this module but types.
import type { Page } from '@playwright/test';
import type { RouteInfo } from '@/pages/route';
import type { AppAction } from '@/redux/Actions';
import type { AppState } from '@/redux/AppState';
import type { NativeControls } from '@/platform/channel/standins/controls';
import type { RecordedCall } from '@/platform/channel/standins/hub';
import type { FixPlan } from '@/platform/channel/standins/location';
import type { MapViewState } from '@/platform/channel/standins/mapview';
import type { NoticeRetry, PendingPayment, SentCharge, SentNotice } from '@/platform/channel/standins/payment';

/** What `window.__app` holds once the app shows its first route. */
export interface AppBridge {
  ready: true;
  /** Requests sent and not yet answered (or failed). */
  pendingRequests(): number;
  /** The navigator's operations; names arrive at run time here, so they are plain texts. */
  push(name: string, args?: unknown): Promise<unknown>;
  replace(name: string, args?: unknown): Promise<unknown>;
  pop(value?: unknown): void;
  popAndPush(name: string, args?: unknown): Promise<unknown>;
  store: { getState(): AppState; dispatch(action: AppAction): unknown };
  tools: { loadingLight: { show(): void; hide(): void } };
  /** The requests' time-outs (`netSettings` of src/tools/net.ts), read at each request. */
  netSettings: { connectTimeoutMs: number; receiveTimeoutMs: number };
  /** The names of the open routes, bottom first. */
  stack(): string[];
  current(): string | undefined;
  routes: RouteInfo[];
}

type BridgeWindow = typeof window & { __app?: AppBridge; __native: NativeControls };

/** Recorded by `app.recordActions`. */
type RecordingWindow = BridgeWindow & { __actionTypes: string[] };

/** The state as it crosses into the test: its data, without the methods of the class. */
export type StateData = Omit<AppState, 'initState' | 'cache'>;

export const app = {
  /** Waits until the app shows its first route; before that a push or a store read would be lost. */
  whenReady: (page: Page) => page.waitForFunction(() => (window as BridgeWindow).__app?.ready === true),

  /** Waits until no request of the app is on its way. */
  whenNoRequestPending: (page: Page) => page.waitForFunction(() => (window as BridgeWindow).__app!.pendingRequests() === 0),

  /** Every route of the table in its order. */
  routes: (page: Page): Promise<RouteInfo[]> => page.evaluate(() => (window as BridgeWindow).__app!.routes),

  /** Opens a route and yields the value it closes with (undefined on back). */
  push: (page: Page, name: string, args?: unknown): Promise<unknown> =>
    page.evaluate(([n, a]) => (window as BridgeWindow).__app!.push(n, a), [name, args] as const),

  /** Opens a route without waiting for it to close. */
  open: (page: Page, name: string, args?: unknown): Promise<void> =>
    page.evaluate(([n, a]) => void (window as BridgeWindow).__app!.push(n, a), [name, args] as const),

  pop: (page: Page, value?: unknown): Promise<void> => page.evaluate((v) => (window as BridgeWindow).__app!.pop(v), value),

  stack: (page: Page): Promise<string[]> => page.evaluate(() => (window as BridgeWindow).__app!.stack()),

  whenCurrent: (page: Page, name: string) => page.waitForFunction((n) => (window as BridgeWindow).__app!.current() === n, name),

  state: (page: Page): Promise<StateData> => page.evaluate(() => (window as BridgeWindow).__app!.store.getState()),

  /** One field of the state; undefined while the app has not started. */
  field: <K extends keyof StateData>(page: Page, key: K): Promise<StateData[K] | undefined> =>
    page.evaluate((k) => (window as BridgeWindow).__app?.store.getState()[k], key) as Promise<StateData[K] | undefined>,

  /** Dispatches through the store's middlewares; yields what dispatch returns. */
  dispatch: (page: Page, action: AppAction): Promise<unknown> => page.evaluate((a) => (window as BridgeWindow).__app!.store.dispatch(a), action),

  /** From now on notes the type of every action dispatched through the store; yields a reader of them. */
  async recordActions(page: Page): Promise<() => Promise<string[]>> {
    await page.evaluate(() => {
      const w = window as RecordingWindow;
      const store = w.__app!.store;
      const dispatch = store.dispatch;
      w.__actionTypes = [];
      store.dispatch = (a) => (w.__actionTypes.push(a.type), dispatch(a));
    });
    return () => page.evaluate(() => (window as RecordingWindow).__actionTypes);
  },

  /** Changes the requests' time-outs from the next request on, for this page's life. */
  netSettings: (page: Page, settings: Partial<AppBridge['netSettings']>): Promise<void> =>
    page.evaluate((s) => void Object.assign((window as BridgeWindow).__app!.netSettings, s), settings),

  /** The light busy layer of the modal tools. */
  busy: (page: Page, op: 'show' | 'hide'): Promise<void> => page.evaluate((o) => (window as BridgeWindow).__app!.tools.loadingLight[o](), op),
};

export const native = {
  /** Every call on the channels, oldest first, that the filter takes. */
  calls: (page: Page, filter: { channel?: string; method?: string } = {}): Promise<RecordedCall[]> =>
    page.evaluate((f) => (window as BridgeWindow).__native.calls(f), filter),

  /** The next call of `method` on `channel` gets an error reply. */
  failNext: (page: Page, channel: string, method: string, message?: string, code?: 'error' | 'notImplemented'): Promise<void> =>
    page.evaluate(([c, m, t, k]) => (window as BridgeWindow).__native.failNext(c, m, t, k), [channel, method, message, code] as const),

  permissions: {
    /** How often the person was asked for the permission. */
    asked: (page: Page, kind: 'location' | 'storage'): Promise<number> =>
      page.evaluate((k) => (window as BridgeWindow).__native.permissions.asked(k), kind),
  },

  location: {
    /** The location permission; `answer` is what the person would answer when asked. */
    setPermission: (page: Page, status: 'granted' | 'denied' | 'undetermined', answer = true): Promise<void> =>
      page.evaluate(([s, a]) => (window as BridgeWindow).__native.location.setPermission(s, a), [status, answer] as const),
    // A plan may carry any codec value, a recursive type that Playwright's argument types do not unfold.
    /** The answer of every fix once the queued ones have run out. */
    setDefault: (page: Page, plan: FixPlan): Promise<void> =>
      page.evaluate((p) => (window as BridgeWindow).__native.location.setDefault(p as FixPlan), plan as unknown),
    /** Plans for the next fixes, in order. */
    push: (page: Page, ...plans: FixPlan[]): Promise<void> =>
      page.evaluate((p) => (window as BridgeWindow).__native.location.push(...(p as FixPlan[])), plans as unknown),
    /** How many fixes a "never" plan holds. */
    pending: (page: Page): Promise<number> => page.evaluate(() => (window as BridgeWindow).__native.location.pending()),
    /** Answers every held fix with `plan` (the default when absent). */
    settlePending: (page: Page, plan?: FixPlan): Promise<void> =>
      page.evaluate((p) => (window as BridgeWindow).__native.location.settlePending(p as FixPlan | undefined), plan as unknown),
  },

  map: {
    /** What the map view made last holds: its id, markers, complexes, selection and heat layer. */
    state: (page: Page): Promise<MapViewState> => page.evaluate(() => (window as BridgeWindow).__native.map.view().state),
    /** A tap on the map view made last; yields the app's reply. */
    tap: (page: Page, lat: number, lng: number): Promise<unknown> =>
      page.evaluate(([a, b]) => (window as BridgeWindow).__native.map.view().tap(a, b), [lat, lng] as const),
    /**
     * A marker click on the map view made last, as the native view reports it. Not waited for: the
     * app answers once its handler is done, which may be after a choice on screen.
     */
    clickMarker: (page: Page, event: { type: string; weizhi?: string; lng?: number; lat?: number }): Promise<void> =>
      page.evaluate((e) => {
        const args = Object.fromEntries(Object.entries(e).filter(([, v]) => v !== undefined)) as Record<string, string | number>;
        void (window as BridgeWindow).__native.map
          .view()
          .clickMarker(args)
          .catch(() => {});
      }, event),
  },

  clipboard: {
    /** The texts the clipboard took, oldest first. */
    copied: (page: Page): Promise<string[]> => page.evaluate(() => (window as BridgeWindow).__native.clipboard.copied()),
    /** While on, the clipboard refuses every copy. */
    setRefusing: (page: Page, on: boolean): Promise<void> => page.evaluate((o) => (window as BridgeWindow).__native.clipboard.setRefusing(o), on),
  },

  linking: {
    /** The addresses opened outside the app (the dialler's "tel:" among them), oldest first. */
    opened: (page: Page): Promise<string[]> => page.evaluate(() => (window as BridgeWindow).__native.linking.opened()),
    /** Whether the phone can dial. */
    setCanDial: (page: Page, on: boolean): Promise<void> => page.evaluate((o) => (window as BridgeWindow).__native.linking.setCanDial(o), on),
  },

  payment: {
    /** The payments waiting for an outcome. */
    pending: (page: Page): Promise<PendingPayment[]> => page.evaluate(() => (window as BridgeWindow).__native.payment.pending()),
    /** Whether a started payment asks the person in the page. */
    setInteractive: (page: Page, on: boolean): Promise<void> => page.evaluate((o) => (window as BridgeWindow).__native.payment.setInteractive(o), on),
    /** Ends the waiting payment of a channel with `outcome` ("OK", "CHAXUN" or a failure text). */
    respond: (page: Page, channel: 'weixin' | 'alipay', outcome: string): Promise<unknown> =>
      page.evaluate(([c, o]) => (window as BridgeWindow).__native[c].respond(o), [channel, outcome] as const),
    /** What "startPay" answers from now on, whatever it carries (false: the SDK opens nothing, as WeChat not installed). */
    setStartPayReply: (page: Page, channel: 'weixin' | 'alipay', reply: boolean | null): Promise<void> =>
      page.evaluate(([c, r]) => (window as BridgeWindow).__native[c].setReply('startPay', r), [channel, reply] as const),
    /** The person comes back to the app from the payment's screen without it reporting anything. */
    returnWithoutOutcome: (page: Page): Promise<void> => page.evaluate(() => (window as BridgeWindow).__native.payment.returnWithoutOutcome()),
    /** How the provider's notices are tried from now on. */
    setNoticeRetry: (page: Page, settings: Partial<NoticeRetry>): Promise<void> =>
      page.evaluate((s) => (window as BridgeWindow).__native.payment.setNoticeRetry(s), settings),
    /** Every try of every provider notice, oldest first. */
    notices: (page: Page): Promise<SentNotice[]> => page.evaluate(() => (window as BridgeWindow).__native.payment.notices()),
    /** The charges the SDKs made at the provider, oldest first. */
    charges: (page: Page): Promise<SentCharge[]> => page.evaluate(() => (window as BridgeWindow).__native.payment.charges()),
    /** Resolves once no notice is being sent or waits for its next try. */
    noticesSettled: (page: Page): Promise<void> => page.evaluate(() => (window as BridgeWindow).__native.payment.noticesSettled()),
    /** A call from native, as given; yields the app's reply, or the error's code when it failed. */
    callFromNative: (page: Page, channel: string, method: string, args: string | null): Promise<{ reply?: unknown; error?: string }> =>
      page.evaluate(
        ([c, m, a]) =>
          (window as BridgeWindow).__native.callFromNative(c, m, a).then(
            (reply) => ({ reply }),
            (e: { code?: string }) => ({ error: String(e?.code) }),
          ),
        [channel, method, args] as const,
      ),
  },
};
