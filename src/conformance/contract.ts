// The requests of the host contract as the conformance kit sends them: what each one carries,
// and whether it changes something in the app (those run only when the team asks for them).

export interface KitRequest {
  bridge: string;
  action: string;
  /** The params the kit sends; the module sends the same kind of value. */
  params?: Record<string, unknown>;
  /** Sent as a bridge link (the way the module sends it), not as a request map. */
  link?: string;
  /** The name to opt in with (`with=`), when the request changes the app's state. */
  optIn?: string;
  /** What the app does on it, for the report. */
  effect: string;
  /** Only these answers carry data the module reads; for them a failure code does not conform. */
  reads?: boolean;
}

export const CONFORMANCE_EVENT = 'plume_conformance_probe';

/** Every request of the host contract, in the order the kit sends them. */
export const KIT_REQUESTS: readonly KitRequest[] = [
  { bridge: 'appInfo', action: 'getAllAppInfo', effect: 'answers the app info', reads: true },
  { bridge: 'userInfo', action: 'getAuth', effect: 'answers the access token', reads: true },
  { bridge: 'userInfo', action: 'getCurrentBaby', effect: 'answers the current baby', reads: true },
  {
    bridge: 'trackEvent',
    action: 'send',
    params: { eventName: CONFORMANCE_EVENT, eventProps: { kit: 'host-conformance' } },
    effect: 'records an analytics event',
  },
  {
    bridge: 'orrery',
    action: 'loading',
    params: { isShow: true },
    effect: 'shows the loading indicator',
  },
  {
    bridge: 'orrery',
    action: 'loading',
    params: { isShow: false },
    effect: 'hides it again',
  },
  {
    bridge: 'userInfo',
    action: 'updateAccountInfo',
    params: { account: null },
    optIn: 'updateAccountInfo',
    effect: 'stores the account it is handed (the kit hands it null: no account)',
  },
  {
    bridge: 'orrery',
    action: 'inviteFriends',
    optIn: 'inviteFriends',
    effect: 'opens the invite flow',
  },
  {
    bridge: 'orrery',
    action: 'getFreeTrail',
    link: 'plumeBridge://orrery/getFreeTrail?source=profile_vip_button_click',
    optIn: 'getFreeTrail',
    effect: 'grants the free trial to the signed-in user',
  },
  {
    bridge: 'route',
    action: 'openPage',
    params: { path: 'tovo://road/map?where=growthCenter' },
    optIn: 'openPage',
    effect: 'opens the app link (the kit asks for the road map)',
  },
  {
    bridge: 'userInfo',
    action: 'logout',
    params: { code: 0 },
    optIn: 'logout',
    effect: 'signs the user out',
  },
  // Last: the app closes the page on it.
  { bridge: 'orrery', action: 'closePlume', optIn: 'closePlume', effect: 'closes the module' },
];

/** The names `with=` accepts ("all" takes every one). */
export const OPT_IN_NAMES: readonly string[] = KIT_REQUESTS.flatMap((r) =>
  r.optIn ? [r.optIn] : [],
);

export const requestKey = (r: { bridge: string; action: string }): string =>
  `${r.bridge}/${r.action}`;

/** The distinct bridge/action pairs of the contract. */
export const CONTRACT_KEYS: readonly string[] = [...new Set(KIT_REQUESTS.map(requestKey))];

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
  '{"type":"invoke","channel":"com.overseas.kasu.method.common","method":"plumeToNative"}',
  '{"type":"invoke","id":"7","arguments":{"bridge":"appInfo","action":"getAllAppInfo"}}',
];
