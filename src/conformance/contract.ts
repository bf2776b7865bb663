// The requests of the host contract as the conformance kit sends them: what each one carries,
// and whether it changes something in the app (those run only when the team asks for them).

import {
  BRIDGE_METHOD,
  bridgeLink,
  METHOD_CHANNEL,
  splitBridgeKey,
  type BridgeKey,
  type BridgeParams,
} from '../contract/host_contract';

interface KitRequestOf<K extends BridgeKey> {
  key: K;
  bridge: string;
  action: string;
  /** The params the kit sends: those of the contract, as the module sends them. */
  params?: Exclude<BridgeParams<K>, null>;
  /** Sent as a bridge link (the way the module sends it), not as a request map. */
  link?: string;
  /** The name to opt in with (`with=`), when the request changes the app's state. */
  optIn?: string;
  /** What the app does on it, for the report. */
  effect: string;
  /** Only these answers carry data the module reads; for them a failure code does not conform. */
  reads?: boolean;
}

export type KitRequest = { [K in BridgeKey]: KitRequestOf<K> }[BridgeKey];

const kit = <K extends BridgeKey>(
  key: K,
  spec: Omit<KitRequestOf<K>, 'key' | 'bridge' | 'action'>,
): KitRequestOf<K> => ({ key, ...splitBridgeKey(key), ...spec });

export const CONFORMANCE_EVENT = 'plume_conformance_probe';

/** Every request of the host contract, in the order the kit sends them. */
export const KIT_REQUESTS: readonly KitRequest[] = [
  kit('appInfo/getAllAppInfo', { effect: 'answers the app info', reads: true }),
  kit('userInfo/getAuth', { effect: 'answers the access token', reads: true }),
  kit('userInfo/getCurrentBaby', { effect: 'answers the current baby', reads: true }),
  kit('trackEvent/send', {
    params: { eventName: CONFORMANCE_EVENT, eventProps: { kit: 'host-conformance' } },
    effect: 'records an analytics event',
  }),
  kit('orrery/loading', { params: { isShow: true }, effect: 'shows the loading indicator' }),
  kit('orrery/loading', { params: { isShow: false }, effect: 'hides it again' }),
  kit('userInfo/updateAccountInfo', {
    params: { account: null },
    optIn: 'updateAccountInfo',
    effect: 'stores the account it is handed (the kit hands it null: no account)',
  }),
  kit('orrery/inviteFriends', { optIn: 'inviteFriends', effect: 'opens the invite flow' }),
  kit('orrery/getFreeTrail', {
    link: bridgeLink('orrery/getFreeTrail', 'source=profile_vip_button_click'),
    optIn: 'getFreeTrail',
    effect: 'grants the free trial to the signed-in user',
  }),
  kit('route/openPage', {
    params: { path: 'tovo://road/map?where=growthCenter' },
    optIn: 'openPage',
    effect: 'opens the app link (the kit asks for the road map)',
  }),
  kit('userInfo/logout', { params: { code: 0 }, optIn: 'logout', effect: 'signs the user out' }),
  // Last: the app closes the page on it.
  kit('orrery/closePlume', { optIn: 'closePlume', effect: 'closes the module' }),
];

/** The names `with=` accepts ("all" takes every one). */
export const OPT_IN_NAMES: readonly string[] = KIT_REQUESTS.flatMap((r) =>
  r.optIn ? [r.optIn] : [],
);

export const requestKey = (r: { bridge: string; action: string }): string =>
  `${r.bridge}/${r.action}`;

/** The distinct bridge/action pairs of the contract. */
export const CONTRACT_KEYS: readonly BridgeKey[] = [...new Set(KIT_REQUESTS.map((r) => r.key))];

/** The opt-in names a `with=` list picks, unknown names dropped. */
export function parseOptIns(list: string | null | undefined): string[] {
  const words = (list ?? '')
    .split(',')
    .map((w) => w.trim())
    .filter(Boolean);
  if (words.includes('all')) return [...OPT_IN_NAMES];
  return OPT_IN_NAMES.filter((name) => words.includes(name));
}

// What the kit sends to see how the host copes with what it does not know.
export const UNKNOWN_REQUEST = { bridge: 'conformance', action: 'noSuchAction' } as const;
export const MALFORMED_MESSAGES: readonly string[] = [
  'this is not JSON',
  // No id: the app has nothing to answer to.
  JSON.stringify({ type: 'invoke', channel: METHOD_CHANNEL, method: BRIDGE_METHOD }),
  // An id that is text.
  JSON.stringify({ type: 'invoke', id: '7', arguments: splitBridgeKey('appInfo/getAllAppInfo') }),
];
