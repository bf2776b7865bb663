// The backend contract as the module speaks it: every endpoint by name, with its path, its
// method, the params the module sends and the record its answer's data is read as, and the
// headers every request carries. The module calls endpoints by name; the demo backend answers
// each with a handler of the same name; the dev host, the bench and the browser tests read the
// paths here.
//
// This folder imports nothing: every other part of the repository may read it.

export type EndpointVerb = 'GET' | 'POST';

/** The device data every registration carries. */
export type RegisterEvent = {
  deviceType: string;
  osVersion: string;
  countryCode: string;
  languageCode: string;
  deviceManufacturer: string;
  deviceBrand: string;
};

/** What a sign-up sends, by e-mail or as a visitor. */
export type RegistrationParams = {
  /** The baby's birth month, "YYYY-MM". */
  birthDesc: string;
  /** The baby's nickname; null when the parent gave none. */
  nick: string | null;
  autoTakeTrialMember: boolean;
  userRegisterEvent: RegisterEvent;
};

/** The params each endpoint is sent; null: it is sent none. */
export interface EndpointParams {
  configStatus: null;
  myInfo: null;
  validateMail: { mail: string };
  registerAccount: RegistrationParams & { mail: string };
  visitorLogin: RegistrationParams;
  recommendLevel: { birthDesc: string; babyLevel: number; nick: string | null };
  changeNick: { bid: string; nick: string };
  home: { bid: string };
  studyDays: { bid: string };
  knowledgeList: { bid: string; lessonId: string };
  /** Without "levelId" the backend picks the level. */
  growthCenter: { bid: string; levelId?: string };
}

export type EndpointName = keyof EndpointParams;

interface EndpointRoute {
  path: `/api/${string}`;
  method: EndpointVerb;
  /** The record the answer's "data" is read as (a name of the record registry). */
  record: string;
}

/** Every endpoint: a missing or unknown name fails to compile. */
export const ENDPOINTS = {
  configStatus: {
    path: '/api/common/config/status',
    method: 'GET',
    record: 'OrreryConfigBeanEntity',
  },
  myInfo: { path: '/api/user/getMyInfo', method: 'POST', record: 'UserBean' },
  validateMail: { path: '/api/user/validate/mail', method: 'POST', record: 'EmptyBean' },
  registerAccount: { path: '/api/user/v2/register/account', method: 'POST', record: 'AccountBean' },
  visitorLogin: { path: '/api/user/visitor/login', method: 'POST', record: 'AccountBean' },
  recommendLevel: { path: '/api/user/recommend/level', method: 'POST', record: 'LevelBean' },
  changeNick: { path: '/api/user/v2/change/user/nick', method: 'POST', record: 'EmptyBean' },
  home: { path: '/api/home/parent/center', method: 'POST', record: 'StudyHomeBean' },
  studyDays: { path: '/api/study/total/days', method: 'POST', record: 'StudyCalendarBean' },
  knowledgeList: {
    path: '/api/study/knowledge/list',
    method: 'POST',
    record: 'StudyKnowledgeBean',
  },
  growthCenter: { path: '/api/study/center', method: 'POST', record: 'GrowthBean' },
} as const satisfies { readonly [N in EndpointName]: EndpointRoute };

export type EndpointPath = (typeof ENDPOINTS)[EndpointName]['path'];
export type EndpointRecord<N extends EndpointName> = (typeof ENDPOINTS)[N]['record'];

export const ENDPOINT_NAMES = Object.keys(ENDPOINTS) as readonly EndpointName[];

/** The endpoint at a path, or null when the backend has none there. */
export const endpointAt = (path: string): EndpointName | null =>
  ENDPOINT_NAMES.find((name) => ENDPOINTS[name].path === path) ?? null;

/**
 * The headers every request carries, as the module spells them (some only when the value is
 * there: see the header interceptor).
 */
export const REQUEST_HEADERS = [
  'appversion',
  'platform',
  'timeZone',
  'dev_uni_id',
  'Authorization',
  'Accept-Language',
  'interface_type',
] as const;

export type RequestHeader = (typeof REQUEST_HEADERS)[number];

/** The header of the body's type, which every request with a body carries too. */
export const BODY_TYPE_HEADER = 'Content-Type';

/** The "interface_type" values: the device the module runs on. */
export type InterfaceType = 'pad' | 'phone';
