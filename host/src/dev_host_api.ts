// What the dev host exposes on `window.devHost`, for a person at the console and for browser
// tests. The dev host plays the native app; everything it saw is recorded here in order.

import type { AppInfoKey } from '../../src/contract/host_contract';

export type DeviceName =
  'phone' | 'phone-small' | 'tablet' | 'tablet-large' | 'landscape' | 'tablet-landscape';

/** How the dev host answers one bridge/action instead of its normal answer. */
export type HostFault =
  | 'none'
  | 'no-handler' // an error reply, as a host without a handler for the method gives
  | 'no-answer' // never replies (the module's deadline must end the request)
  | 'map-answer' // replies with an object instead of JSON text
  | 'bad-json' // replies with text that is not JSON
  | 'missing-msg' // {"code":200,"data":…} without "msg"
  | 'fail'; // {"code":500,"msg":"failed"}

export interface HostRequestEntry {
  seq: number;
  /** Milliseconds since the module was (re)started in the dev host. */
  at: number;
  bridge: string;
  action: string;
  params?: Record<string, unknown>;
}

export interface AnalyticsEntry {
  seq: number;
  at: number;
  eventName: string;
  eventProps?: Record<string, unknown>;
}

export interface StartOptions {
  route?: string;
  device?: DeviceName;
  platform?: 'ios' | 'android';
  isDebug?: boolean;
  /** App-info "Accept-Language", e.g. "zh-TW"; "" leaves it empty. */
  acceptLanguage?: string;
  token?: string;
  /** The current baby as the host gives it, or null for none. */
  baby?: Record<string, unknown> | null;
  /** App-info "textScale" (the phone's text size, 1.3 for 130 %); null sends none. */
  textScale?: number | null;
  /** Any further app-info keys of the contract to set or override, with any value. */
  appInfo?: { [Key in AppInfoKey]?: unknown };
  /** The module folder's page to frame instead of index.html, e.g. "conformance.html?with=all". */
  modulePage?: string;
  /**
   * Pre-warm: load the page with `prewarm=1` and no route, out of sight, and open it on the
   * route only when `openModule()` pushes the "open" event.
   */
  prewarm?: boolean;
}

export interface DevHostState {
  closed: boolean;
  /** The code of the last sign-out request, or null. */
  signedOut: number | null;
  loading: boolean;
  /** The last account handed over with "updateAccountInfo" (its "auth" masked). */
  account: Record<string, unknown> | null;
  /** A pre-warmed start: waiting for `openModule()`, or opened; null for a plain start. */
  prewarm: 'waiting' | 'opened' | null;
}

export interface DevHostApi {
  /** Every bridge request, in arrival order (analytics events included, as trackEvent/send). */
  readonly requests: HostRequestEntry[];
  /** The analytics events alone, with their properties. */
  readonly events: AnalyticsEntry[];
  /** Links the module asked the host to open ("route"/"openPage"). */
  readonly opened: string[];
  readonly state: DevHostState;
  /** Restarts the module in its frame with these settings (unset ones keep their value). */
  start(options?: StartOptions): void;
  setFault(bridge: string, action: string, fault: HostFault): void;
  /** Pushes an event on the event channel, or raw text when `raw` is given. */
  pushEvent(method: string, params?: unknown, raw?: string): void;
  /**
   * Pushes {"method":"open","params":{"route"}} and shows the module: a pre-warmed module
   * opens on the route (the start route unless given); any later "open" it ignores.
   */
  openModule(route?: string): void;
  clear(): void;
  /** Switches the current baby without a restart, as the app's baby list does (null: none). */
  switchBaby(baby: Record<string, unknown> | null): void;
}

declare global {
  interface Window {
    devHost?: DevHostApi;
  }
}
