// The module's one way to the backend. A request ends in exactly one callback, never in an
// exception: success with the converted data, or an error code and message.

import { buildSettings } from '../constant/build_settings';
import { GloableDataManager } from '../constant/gloable_data_manager';
import {
  ENDPOINTS,
  type EndpointName,
  type EndpointParams,
  type EndpointRecord,
  type EndpointVerb,
} from '../contract/backend_contract';
import type { EntityName, EntityOf } from '../generated/json/json_convert_content';
import { loadRecord } from '../generated/json/record_loaders';
import { BackgroundWorker } from '../platform/background_worker';
import { HttpClient, HttpClientError } from '../platform/http_client';
import { Log } from '../utils/log_utils';
import type { Outcome } from '../utils/outcome';
import { BaseBean } from './base/base_bean';
import { ExceptionHandle } from './base/exception_handle';
import { Method, MethodExtension } from './base/method';
import { NetCode } from './base/net_code';
import { NetText, parseFailureText } from './base/net_text';
import { AdapterInterceptor } from './intercept/adapter_interceptor';
import { HeadIntercept } from './intercept/head_intercept';
import { LoggingInterceptor } from './intercept/logging_interceptor';
import { parseData } from './parse_data';

export type OnError = (code: number, message: string) => void;
export type OnSuccess<T> = (data: T | null) => void;
/** What runs after the backend has rejected the session (HTTP 401). */
export type UnauthorizedHandler = (code: number) => unknown;

export interface RequestParams {
  method?: Method;
  params?: Readonly<Record<string, unknown>> | null;
}

export interface HttpSettings {
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /** The longest a whole request may take; the build's setting when not given. */
  totalTimeout?: number;
  /** The largest answer read, in bytes; the build's setting when not given. */
  maxAnswerBytes?: number;
}

/** The params argument of an endpoint: none for one that is sent none. */
export type EndpointArgs<N extends EndpointName> = EndpointParams[N] extends null
  ? []
  : [EndpointParams[N]];

/** What an endpoint's request ends in: its record, or an error code and message. */
export type EndpointOutcome<N extends EndpointName> = Outcome<EntityOf<EndpointRecord<N>> | null>;

const METHODS: Readonly<Record<EndpointVerb, Method>> = { GET: Method.get, POST: Method.post };

/** An endpoint's record, path and request options, as the calls by path take them. */
function routeOf<N extends EndpointName>(
  name: N,
  params: EndpointParams[N] | undefined,
): [EndpointRecord<N>, string, RequestParams] {
  const { record, path, method } = ENDPOINTS[name];
  return [record, path, { method: METHODS[method], params: params ?? null }];
}

const DEFAULT_SETTINGS: HttpSettings = {
  connectTimeout: 10000,
  sendTimeout: 10000,
  receiveTimeout: 10000,
};

/** Answers longer than this are decoded on the background worker. */
export const COMPUTE_THRESHOLD = 10240;

/** How long a request started early waits to be taken over before it counts as stale. */
export const EARLY_REQUEST_MS = 10000;

interface EarlyRequest {
  at: number;
  envelope: Promise<BaseBean<unknown>>;
  /** The envelope once it has come. */
  answer?: BaseBean<unknown>;
}

export class HttpUtils {
  private static _instance: HttpUtils | null = null;
  private static unauthorized: UnauthorizedHandler | null = null;
  private static _decoder: BackgroundWorker<string, ReturnType<typeof parseData>> | null = null;

  /** The one decoding worker, made and started by the first large answer, kept from then on. */
  static get decoder(): BackgroundWorker<string, ReturnType<typeof parseData>> {
    HttpUtils._decoder ??= new BackgroundWorker(parseData);
    return HttpUtils._decoder;
  }

  /** Created on first use, after the host's app information has been applied. */
  static get instance(): HttpUtils {
    HttpUtils._instance ??= new HttpUtils();
    return HttpUtils._instance;
  }

  /** The instance if a request has made it; null before (nothing is made by asking). */
  static get current(): HttpUtils | null {
    return HttpUtils._instance;
  }

  /**
   * Start-up wires the sign-out here, so that this layer knows nothing of accounts. Set at
   * class level: it may be wired before the first request creates the instance.
   */
  static setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
    HttpUtils.unauthorized = handler;
  }

  readonly baseUrl: string;
  readonly isDebug: boolean;
  readonly client: HttpClient;
  private readonly early = new Map<string, EarlyRequest>();

  /** The module uses `instance`; tests build their own with shorter time-outs. */
  constructor(settings: HttpSettings = DEFAULT_SETTINGS) {
    this.baseUrl = GloableDataManager.baseUrl;
    this.isDebug = GloableDataManager.isDebug;
    const proxyHost = GloableDataManager.plumeHost;
    this.client = new HttpClient({
      baseUrl: this.baseUrl,
      connectTimeout: settings.connectTimeout,
      sendTimeout: settings.sendTimeout,
      receiveTimeout: settings.receiveTimeout,
      totalTimeout: settings.totalTimeout ?? buildSettings().answerDeadlineMs,
      maxAnswerBytes: settings.maxAnswerBytes ?? buildSettings().answerMaxBytes,
      contentType: 'application/json; charset=utf-8',
      proxy: proxyHost ? `PROXY ${proxyHost}` : null,
    });
    this.client.interceptors.push(new HeadIntercept(), new AdapterInterceptor());
    if (this.isDebug) this.client.interceptors.push(new LoggingInterceptor());
  }

  /**
   * Sends a request to `url` (a path under the base URL) and returns at once. Later exactly
   * one callback runs: `onSuccess` with the envelope's data read as a `type`, or `onError`.
   */
  asyncRequest<N extends EntityName>(
    type: N,
    url: string,
    onError: OnError,
    onSuccess: OnSuccess<EntityOf<N>>,
    { method = Method.post, params = null }: RequestParams = {},
  ): void {
    let settled = false;
    const once = (run: () => void): void => {
      if (settled) return;
      settled = true;
      try {
        run();
      } catch (error) {
        Log.e(`接口回调异常： ${url} ${String(error)}`);
      }
    };
    const verb = MethodExtension.value(method);
    const body = JSON.stringify(params);
    const early = this.takeEarly<N>(type, verb, url, body);
    void Promise.resolve()
      .then(() => early ?? this._request(type, verb, url, body))
      .then(
        (envelope) => {
          if (envelope.code === 0) once(() => onSuccess(envelope.data));
          else
            this._onError(envelope.code, envelope.message ?? '', (c, m) =>
              once(() => onError(c, m)),
            );
        },
        (error: unknown) => {
          this._cancelLogPrint(error, url);
          const netError = ExceptionHandle.handleException(error);
          this._onError(netError.code, netError.msg, (c, m) => once(() => onError(c, m)));
        },
      );
  }

  /** `asyncRequest` as a promise that resolves (never rejects) with how the request ended. */
  request<N extends EntityName>(
    type: N,
    url: string,
    options: RequestParams = {},
  ): Promise<Outcome<EntityOf<N> | null>> {
    return new Promise((resolve) =>
      this.asyncRequest(
        type,
        url,
        (code, message) => resolve({ ok: false, code, message }),
        (value) => resolve({ ok: true, value }),
        options,
      ),
    );
  }

  /** Calls an endpoint of the backend contract by name, with the params it is sent there. */
  call<N extends EndpointName>(name: N, ...params: EndpointArgs<N>): Promise<EndpointOutcome<N>> {
    return this.request<EndpointRecord<N>>(...routeOf(name, params[0]));
  }

  /** `call` in the callback form of `asyncRequest`. */
  asyncCall<N extends EndpointName>(
    name: N,
    params: EndpointParams[N],
    onError: OnError,
    onSuccess: OnSuccess<EntityOf<EndpointRecord<N>>>,
  ): void {
    const [record, path, options] = routeOf(name, params);
    this.asyncRequest<EndpointRecord<N>>(record, path, onError, onSuccess, options);
  }

  /** `prefetch` of an endpoint by name: the first `call` of it with the same params takes it over. */
  prefetchCall<N extends EndpointName>(name: N, ...params: EndpointArgs<N>): void {
    this.prefetch(...routeOf(name, params[0]));
  }

  /** `takeAnswered` of an endpoint by name, with the params its early `prefetchCall` sent. */
  takeAnsweredCall<N extends EndpointName>(
    name: N,
    ...params: EndpointArgs<N>
  ): { value: EntityOf<EndpointRecord<N>> | null } | null {
    return this.takeAnswered<EndpointRecord<N>>(...routeOf(name, params[0]));
  }

  /**
   * Sends a request now, before its page exists: the first `asyncRequest` with the same record,
   * method, path and params takes it over and handles its answer as if it had sent it (the
   * callbacks, the error mapping and the sign-out all run then, not now). Start-up uses it for
   * a start page's first request once the global state it needs is filled.
   */
  prefetch<N extends EntityName>(
    type: N,
    url: string,
    { method = Method.post, params = null }: RequestParams = {},
  ): void {
    const verb = MethodExtension.value(method);
    const body = JSON.stringify(params);
    const envelope: Promise<BaseBean<unknown>> = this._request(type, verb, url, body);
    const early: EarlyRequest = { at: Date.now(), envelope };
    // Its failure is reported to whoever takes it over.
    envelope.then(
      (answer) => (early.answer = answer),
      () => undefined,
    );
    this.early.set(HttpUtils.earlyKey(type, verb, url, body), early);
  }

  /** Resolves (never rejects) once every request started early so far has been answered. */
  earlyAnswers(): Promise<void> {
    const pending = [...this.early.values()].map((early) => early.envelope);
    return Promise.allSettled(pending).then(() => undefined);
  }

  /**
   * The data of a request started early whose answer has already come and succeeded, taken
   * over now: the caller draws it at once instead of waiting for `request`. Null (and the
   * request left for `asyncRequest`) while it is under way, after a failure, or when there is
   * none.
   */
  takeAnswered<N extends EntityName>(
    type: N,
    url: string,
    { method = Method.post, params = null }: RequestParams = {},
  ): { value: EntityOf<N> | null } | null {
    const key = HttpUtils.earlyKey(
      type,
      MethodExtension.value(method),
      url,
      JSON.stringify(params),
    );
    const early = this.early.get(key);
    if (early?.answer?.code !== 0 || Date.now() - early.at > EARLY_REQUEST_MS) return null;
    this.early.delete(key);
    return { value: early.answer.data as EntityOf<N> | null };
  }

  private takeEarly<N extends EntityName>(
    type: N,
    method: string,
    url: string,
    body: string,
  ): Promise<BaseBean<EntityOf<N>>> | null {
    const key = HttpUtils.earlyKey(type, method, url, body);
    const early = this.early.get(key);
    if (!early) return null;
    this.early.delete(key);
    if (Date.now() - early.at > EARLY_REQUEST_MS) return null;
    return early.envelope as Promise<BaseBean<EntityOf<N>>>;
  }

  private static earlyKey(type: string, method: string, url: string, body: string): string {
    return JSON.stringify([type, method, url, body]);
  }

  async _request<N extends EntityName>(
    type: N,
    method: string,
    url: string,
    data: string,
  ): Promise<BaseBean<EntityOf<N>>> {
    // The record's code comes while the request is on its way.
    const record = loadRecord(type).then(
      () => null,
      (error: unknown) => error,
    );
    // A transport failure is not caught here: it reaches the caller as a transport error.
    const response = await this.client.request(url, { ...this._checkOptions(method), data });
    try {
      const failed = await record;
      if (failed !== null) throw failed;
      const text = response.data;
      const isCompute = text.length > COMPUTE_THRESHOLD;
      Log.d(() => `isCompute:${isCompute}`);
      // A worker that cannot hand the map back (an answer nested too deep to copy between
      // threads) leaves the decoding to this thread rather than losing a readable answer.
      const map = isCompute
        ? await HttpUtils.decoder.run(text).catch(() => parseData(text))
        : parseData(text);
      return BaseBean.fromJson(type, map);
    } catch (error) {
      Log.d(String(error));
      const envelope = new BaseBean<EntityOf<N>>();
      envelope.code = NetCode.parse;
      envelope.message = parseFailureText(url);
      return envelope;
    }
  }

  /** Decodes JSON text that must hold an object. */
  static parseData(text: string): Record<string, unknown> {
    return parseData(text);
  }

  _onError(code: number | null, msg: string, onError: OnError): void {
    let message = msg;
    if (code === null) {
      code = NetCode.unknown;
      message = NetText.unknown;
    }
    Log.e(`接口请求异常： code: ${code}, mag: ${message}`);
    if (code === 401) {
      try {
        void Promise.resolve(HttpUtils.unauthorized?.(401)).catch(() => undefined);
      } catch {
        // The sign-out is the host's; a failure there must not keep the caller from its answer.
      }
    }
    onError(code, message);
  }

  _cancelLogPrint(error: unknown, url: string): void {
    if (error instanceof HttpClientError && error.type === 'cancel') {
      Log.e(`取消请求接口： ${url}`);
    }
  }

  _checkOptions(method: string): { method: string } {
    return { method };
  }
}
