// The host contract as the module speaks it: the channels, the bridge requests with what each
// carries and what the host answers, the events the host pushes and the app-info keys with the
// kind of value each holds. The module, the dev host and the conformance kit all read it here,
// so a name changed in one place changes everywhere or fails to compile.
//
// This folder imports nothing: every other part of the repository may read it.

/** The channel the module calls the host on. */
export const METHOD_CHANNEL = 'com.overseas.kasu.method.common';
/** The channel the host pushes its events on. */
export const EVENT_CHANNEL = 'com.overseas.kasu.event.common';
/** The one method called on the method channel; its argument is a bridge request. */
export const BRIDGE_METHOD = 'plumeToNative';

/** The event that opens a pre-warmed module on a route: {"method":"open","params":{"route"}}. */
export const OPEN_EVENT = 'open';

/** The scheme of a bridge link, "plumeBridge://<bridge>/<action>?<key>=<value>&…". */
export const BRIDGE_LINK_SCHEME = 'plumeBridge';

/** The host's answer to "userInfo/getAuth". */
export interface AuthAnswer {
  /** The access token; absent or null when nobody is signed in. */
  auth?: string | null;
}

/** The current baby as the host hands it out ("birth" in seconds since 1970). */
export interface CurrentBaby {
  bid?: string | null;
  userNo?: string | null;
  birth?: number | null;
  birthDesc?: string | null;
  nick?: string | null;
  headPic?: string | null;
}

/**
 * Every bridge request, as "bridge/action": the params the module sends (null: none) and the
 * data the host answers with (null: none the module reads). The module still checks every
 * answer it reads: a host may send anything.
 */
export interface BridgeActions {
  'appInfo/getAllAppInfo': { params: null; answer: AppInfoAnswer };
  'userInfo/getAuth': { params: null; answer: AuthAnswer };
  'userInfo/getCurrentBaby': { params: null; answer: CurrentBaby | null };
  'userInfo/logout': { params: { code: number }; answer: null };
  /** The account a sign-up made, as the backend answered it; null for none. */
  'userInfo/updateAccountInfo': { params: { account: object | null }; answer: null };
  'trackEvent/send': { params: { eventName: string; eventProps?: object }; answer: null };
  'orrery/closePlume': { params: null; answer: null };
  'orrery/loading': { params: { isShow: boolean }; answer: null };
  'orrery/inviteFriends': { params: null; answer: null };
  /** Sent as a bridge link: "source" names what the parent tapped. */
  'orrery/getFreeTrail': { params: { source?: string }; answer: null };
  /** An app link the host opens ("tovo://…"). */
  'route/openPage': { params: { path: string }; answer: null };
}

export type BridgeKey = keyof BridgeActions;
export type BridgeParams<K extends BridgeKey> = BridgeActions[K]['params'];
export type BridgeAnswerData<K extends BridgeKey> = BridgeActions[K]['answer'];

// Every request of the interface, once: a missing or unknown one fails to compile.
const BRIDGE_REQUESTS = {
  'appInfo/getAllAppInfo': true,
  'userInfo/getAuth': true,
  'userInfo/getCurrentBaby': true,
  'userInfo/logout': true,
  'userInfo/updateAccountInfo': true,
  'trackEvent/send': true,
  'orrery/closePlume': true,
  'orrery/loading': true,
  'orrery/inviteFriends': true,
  'orrery/getFreeTrail': true,
  'route/openPage': true,
} as const satisfies Record<BridgeKey, true>;

/** Every bridge request, in the order the host contract lists them. */
export const BRIDGE_KEYS = Object.keys(BRIDGE_REQUESTS) as readonly BridgeKey[];

export const isBridgeKey = (key: string): key is BridgeKey =>
  (BRIDGE_KEYS as readonly string[]).includes(key);

/** A request as a bridge link, "plumeBridge://orrery/getFreeTrail?source=…" ("" for no query). */
export const bridgeLink = (key: BridgeKey, query: string): string =>
  `${BRIDGE_LINK_SCHEME}://${key}${query ? `?${query}` : ''}`;

/** The bridge and action of a request key. */
export function splitBridgeKey(key: BridgeKey): { bridge: string; action: string } {
  const [bridge = '', action = ''] = key.split('/');
  return { bridge, action };
}

/**
 * How the module reads each app-info value: "text" (a number or flag is read as its text),
 * "flag" (true/false; "true"/"false" and 1/0 are read too) or "scale" (a number above 0).
 */
export type AppInfoKind = 'text' | 'flag' | 'scale';

/** The app-info keys, in the order the module reads them, each with its kind. */
export const APP_INFO = {
  appversion: 'text',
  platform: 'text',
  timeZone: 'text',
  dev_uni_id: 'text',
  'Accept-Language': 'text',
  urlEnv: 'text',
  isDebug: 'flag',
  isIpad: 'flag',
  plumeHost: 'text',
  countryCode: 'text',
  languageCode: 'text',
  osVersion: 'text',
  deviceType: 'text',
  deviceBrand: 'text',
  deviceManufacturer: 'text',
  /** The phone's text size (1.3 for 130 %); without it text is sized as the web view does. */
  textScale: 'scale',
} as const satisfies Readonly<Record<string, AppInfoKind>>;

export type AppInfoKey = keyof typeof APP_INFO;
/** The keys of one kind. */
export type AppInfoKeyOf<K extends AppInfoKind> = {
  [Key in AppInfoKey]: (typeof APP_INFO)[Key] extends K ? Key : never;
}[AppInfoKey];

/** What the host answers to "appInfo/getAllAppInfo", as the contract has it. */
export type AppInfoAnswer = { [Key in AppInfoKeyOf<'text'>]?: string } & {
  [Key in AppInfoKeyOf<'flag'>]?: boolean;
} & { [Key in AppInfoKeyOf<'scale'>]?: number };

export const APP_INFO_KEYS = Object.keys(APP_INFO) as readonly AppInfoKey[];

/** The keys of one kind, in the contract's order. */
export const appInfoKeysOf = <K extends AppInfoKind>(kind: K): readonly AppInfoKeyOf<K>[] =>
  APP_INFO_KEYS.filter((key): key is AppInfoKeyOf<K> => APP_INFO[key] === kind);
