// What an endpoint handler of the demo backend gets and returns. The handlers are a mapped type
// over the contract's endpoints: one is missing, or named as no endpoint is, and the demo
// backend does not compile; each reads only the params its endpoint is sent, and answers with
// the record the module reads its data as.

import type { AccountBeanJson } from '../../src/bean/account_bean';
import type { GrowthBeanJson } from '../../src/bean/growth_bean';
import type { LevelBeanJson } from '../../src/bean/level_bean';
import type { OrreryConfigBeanEntityJson } from '../../src/bean/orrery_config_bean_entity';
import type { StudyCalendarBeanJson } from '../../src/bean/study_calendar_bean';
import type { StudyHomeBeanJson } from '../../src/bean/study_home_bean';
import type { StudyKnowledgeBeanJson } from '../../src/bean/study_knowledge_bean';
import type { UserBeanJson } from '../../src/bean/user_bean';
import type {
  EndpointName,
  EndpointParams,
  EndpointRecord,
} from '../../src/contract/backend_contract';
import type { DemoLanguage } from '../demo_language';
import type { DemoScenario } from '../scenario';

export type Params = Readonly<Record<string, unknown>>;

/** One endpoint request as the backend reads it. */
export interface ApiRequest {
  /** The "Authorization" header, null when there is none. */
  token: string | null;
  params: Params;
  /** From the request's "Accept-Language". */
  language: DemoLanguage;
  /** The request's "interface_type" is "pad". */
  pad: boolean;
  /** The request's "dev_uni_id", null when there is none. */
  device: string | null;
  /** The scenario this request is answered in: the device's own, or the backend's. */
  scenario: DemoScenario;
}

export type ApiAnswer =
  | { kind: 'ok'; data: unknown }
  | { kind: 'error'; code: number; message: string }
  /** The session is not valid: HTTP 401. */
  | { kind: 'unauthorized'; message: string };

/** The data of a successful answer, by the record the module reads it as. */
interface RecordJson {
  OrreryConfigBeanEntity: Partial<OrreryConfigBeanEntityJson>;
  UserBean: UserBeanJson;
  EmptyBean: Record<string, never>;
  AccountBean: AccountBeanJson;
  LevelBean: LevelBeanJson;
  StudyHomeBean: StudyHomeBeanJson;
  StudyCalendarBean: StudyCalendarBeanJson;
  StudyKnowledgeBean: StudyKnowledgeBeanJson;
  GrowthBean: GrowthBeanJson;
}

/** What an endpoint answers: its record's data, or a refusal. */
export type EndpointAnswer<N extends EndpointName> =
  { kind: 'ok'; data: RecordJson[EndpointRecord<N>] } | Exclude<ApiAnswer, { kind: 'ok' }>;

/**
 * The params as they arrived: only the names the endpoint is sent, each of any value (the
 * handler checks what it reads).
 */
export type ReceivedParams<N extends EndpointName> = EndpointParams[N] extends null
  ? Readonly<Record<never, unknown>>
  : { readonly [K in keyof EndpointParams[N]]?: unknown };

export type EndpointRequest<N extends EndpointName> = Omit<ApiRequest, 'params'> & {
  params: ReceivedParams<N>;
};

export type EndpointHandler<N extends EndpointName> = (
  request: EndpointRequest<N>,
) => EndpointAnswer<N>;

/** A handler for every endpoint of the contract. */
export type EndpointHandlers = { readonly [N in EndpointName]: EndpointHandler<N> };

/** The handlers of some endpoints: a group of the demo backend. */
export type HandlerGroup<N extends EndpointName> = { readonly [K in N]: EndpointHandler<K> };
