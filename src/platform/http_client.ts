// A small HTTP client over fetch: request, response and error interceptors, a method per
// request, time-outs by phase, the body always as plain text and every status accepted (the
// interceptors decide what a status means). fetch is the same in a WebView and in Node, so
// the tests drive this very client against a real server.

import { Rehearsal } from './rehearsal';

// Kept from when the module loads: a script that gets into the page later and replaces the
// global fetch sees none of the module's requests.
const ownFetch: typeof fetch = globalThis.fetch.bind(globalThis);

export type HttpErrorType =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** The connection could not be made or was lost before an answer: refused, lookup, reset. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** The connection broke while the answer was arriving. */
export class HttpProtocolError extends Error {
  override readonly name = 'HttpProtocolError';
}

export interface BaseOptions {
  baseUrl: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  /** The longest a whole exchange may take, however steadily its answer trickles in. */
  totalTimeout: number;
  /** The largest answer body, in bytes, that is read; a larger one fails the request. */
  maxAnswerBytes: number;
  contentType: string;
  /**
   * A proxy rule ("PROXY host:port"), or null. fetch cannot choose a proxy: in a WebView the
   * host applies its proxy to the WebView itself, so the rule is kept here for the record.
   */
  proxy: string | null;
}

export interface RequestOptions {
  method: string;
  baseUrl: string;
  path: string;
  queryParameters: Record<string, string>;
  headers: Record<string, string>;
  /** The body text, or null for none. */
  data: string | null;
  contentType: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
  totalTimeout: number;
  maxAnswerBytes: number;
  /** Aborting it cancels the request. */
  signal: AbortSignal | null;
  /** Room for interceptors to keep what they need between the request and its answer. */
  extra: Record<string, unknown>;
}

export interface HttpResponse {
  statusCode: number;
  /** The body as text, "" when there is none. */
  data: string;
  headers: Record<string, string>;
  requestOptions: RequestOptions;
}

export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(
    readonly type: HttpErrorType,
    readonly requestOptions: RequestOptions,
    /** The underlying cause. */
    readonly error: unknown = null,
    public response: HttpResponse | null = null,
  ) {
    super(`HttpClientError [${type}]: ${String(error)}`);
  }
}

export interface RequestInterceptorHandler {
  next(options: RequestOptions): void;
  reject(error: HttpClientError): void;
}

export interface ResponseInterceptorHandler {
  next(response: HttpResponse): void;
  reject(error: HttpClientError): void;
}

export interface ErrorInterceptorHandler {
  next(error: HttpClientError): void;
  /** Turns the error into an answer after all. */
  resolve(response: HttpResponse): void;
}

export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void>;
  onError?(error: HttpClientError, handler: ErrorInterceptorHandler): void | Promise<void>;
}

type Outcome<T> = { kind: 'next'; value: T } | { kind: 'reject'; error: HttpClientError };
type ErrorOutcome =
  { kind: 'next'; error: HttpClientError } | { kind: 'resolve'; value: HttpResponse };

// Runs one interceptor step and waits for it to call its handler; a throw counts as a reject.
function step<O>(
  run: (settle: (outcome: O) => void) => void | Promise<void>,
  onThrow: (error: unknown) => O,
): Promise<O> {
  return new Promise<O>((resolve) => {
    try {
      Promise.resolve(run(resolve)).catch((error: unknown) => resolve(onThrow(error)));
    } catch (error) {
      resolve(onThrow(error));
    }
  });
}

const asClientError = (options: RequestOptions, error: unknown): HttpClientError =>
  error instanceof HttpClientError ? error : new HttpClientError('unknown', options, error);

export function fullUrl(options: RequestOptions): string {
  const query = new URLSearchParams(options.queryParameters).toString();
  return `${options.baseUrl}${options.path}${query ? `?${query}` : ''}`;
}

export class HttpClient {
  readonly interceptors: Interceptor[] = [];

  constructor(readonly options: BaseOptions) {}

  /** Sends one request; rejects only with an `HttpClientError`. */
  async request(
    path: string,
    init: { method: string; data?: string | null; signal?: AbortSignal | null },
  ): Promise<HttpResponse> {
    const base = this.options;
    let options: RequestOptions = {
      method: init.method.toUpperCase(),
      baseUrl: base.baseUrl,
      path,
      queryParameters: {},
      headers: {},
      data: init.data ?? null,
      contentType: base.contentType,
      connectTimeout: base.connectTimeout,
      sendTimeout: base.sendTimeout,
      receiveTimeout: base.receiveTimeout,
      totalTimeout: base.totalTimeout,
      maxAnswerBytes: base.maxAnswerBytes,
      signal: init.signal ?? null,
      extra: {},
    };
    try {
      for (const interceptor of this.interceptors) {
        if (!interceptor.onRequest) continue;
        const current = options;
        const outcome = await step<Outcome<RequestOptions>>(
          (settle) =>
            interceptor.onRequest!(current, {
              next: (value) => settle({ kind: 'next', value }),
              reject: (error) => settle({ kind: 'reject', error }),
            }),
          (error) => ({ kind: 'reject', error: asClientError(current, error) }),
        );
        if (outcome.kind === 'reject') throw outcome.error;
        options = outcome.value;
      }
      let response = await this.send(options);
      for (const interceptor of this.interceptors) {
        if (!interceptor.onResponse) continue;
        const current = response;
        const outcome = await step<Outcome<HttpResponse>>(
          (settle) =>
            interceptor.onResponse!(current, {
              next: (value) => settle({ kind: 'next', value }),
              reject: (error) => settle({ kind: 'reject', error }),
            }),
          (error) => ({ kind: 'reject', error: asClientError(options, error) }),
        );
        if (outcome.kind === 'reject') throw outcome.error;
        response = outcome.value;
      }
      return response;
    } catch (thrown) {
      let error = asClientError(options, thrown);
      for (const interceptor of this.interceptors) {
        if (!interceptor.onError) continue;
        const current = error;
        const outcome = await step<ErrorOutcome>(
          (settle) =>
            interceptor.onError!(current, {
              next: (next) => settle({ kind: 'next', error: next }),
              resolve: (value) => settle({ kind: 'resolve', value }),
            }),
          (cause) => ({ kind: 'next', error: asClientError(options, cause) }),
        );
        if (outcome.kind === 'resolve') return outcome.value;
        error = outcome.error;
      }
      throw error;
    }
  }

  // One exchange on the wire. Two phases are timed: until the response headers arrive, and
  // then the gaps while the body arrives. A browser cannot tell connecting from sending (fetch
  // reports neither), so the first phase counts as a connect time-out whatever it was. The
  // whole exchange has a deadline too (an answer that trickles never has a gap), and the body
  // a size limit: a declared length over it fails at once, a body that grows past it stops
  // being read there.
  private async send(options: RequestOptions): Promise<HttpResponse> {
    // A rehearsal's answers are its own; nothing goes on the wire.
    if (Rehearsal.active) return rehearsed(options);
    const controller = new AbortController();
    let timedOut: HttpErrorType | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const deadline = setTimeout(() => {
      timedOut = 'receiveTimeout';
      controller.abort();
    }, options.totalTimeout);
    const arm = (type: HttpErrorType, ms: number): void => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = type;
        controller.abort();
      }, ms);
    };
    const outer = options.signal;
    const onCancel = (): void => controller.abort();
    if (outer?.aborted) throw new HttpClientError('cancel', options, outer.reason);
    outer?.addEventListener('abort', onCancel, { once: true });
    const failure = (phase: 'headers' | 'body', error: unknown): HttpClientError => {
      if (timedOut) return new HttpClientError(timedOut, options, error);
      if (outer?.aborted) return new HttpClientError('cancel', options, outer.reason);
      if (phase === 'headers') {
        return new HttpClientError('connectionError', options, new SocketError(describe(error)));
      }
      return new HttpClientError('unknown', options, new HttpProtocolError(describe(error)));
    };

    const method = options.method;
    // fetch refuses a body on GET and HEAD, so those go without one; every other method sends
    // the body text as given (the JSON text "null" when there are no params).
    const body = method === 'GET' || method === 'HEAD' ? null : options.data;
    const headers: Record<string, string> = { ...options.headers };
    if (body !== null) headers['Content-Type'] = options.contentType;

    try {
      arm('connectionTimeout', options.connectTimeout);
      let response: Response;
      try {
        response = await ownFetch(fullUrl(options), {
          method,
          headers,
          body,
          signal: controller.signal,
          redirect: 'follow',
          credentials: 'omit',
          cache: 'no-store',
        });
      } catch (error) {
        throw failure('headers', error);
      }
      arm('receiveTimeout', options.receiveTimeout);
      let text: string;
      try {
        const declared = Number(response.headers.get('content-length'));
        if (declared > options.maxAnswerBytes) {
          throw new AnswerTooLarge(options.maxAnswerBytes, declared);
        }
        text = await readText(response, options.maxAnswerBytes, () =>
          arm('receiveTimeout', options.receiveTimeout),
        );
      } catch (error) {
        // Nothing more of the answer is fetched.
        controller.abort();
        throw failure('body', error);
      }
      const responseHeaders: Record<string, string> = {};
      response.headers.forEach((value, key) => {
        responseHeaders[key] = value;
      });
      return {
        statusCode: response.status,
        data: text,
        headers: responseHeaders,
        requestOptions: options,
      };
    } finally {
      if (timer !== null) clearTimeout(timer);
      clearTimeout(deadline);
      outer?.removeEventListener('abort', onCancel);
    }
  }
}

/** The rehearsal's canned answer for the path, or a 404 where it brings none. */
function rehearsed(options: RequestOptions): HttpResponse {
  const text = Rehearsal.answer(options.path);
  return {
    statusCode: text === null ? 404 : 200,
    data: text ?? '',
    headers: {},
    requestOptions: options,
  };
}

/** An answer body larger than the client reads. */
class AnswerTooLarge extends Error {
  override readonly name = 'AnswerTooLarge';

  constructor(limit: number, size: number | null) {
    super(`the answer is over ${limit} bytes${size === null ? '' : ` (${size})`}`);
  }
}

// The body as UTF-8 text, at most `maxBytes` of it; `onChunk` runs for every piece so the
// receive time-out measures the gaps between pieces rather than the whole answer.
async function readText(
  response: Response,
  maxBytes: number,
  onChunk: () => void,
): Promise<string> {
  if (!response.body) return '';
  const reader = response.body.getReader();
  const decoder = new TextDecoder('utf-8');
  let text = '';
  let bytes = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    if (bytes > maxBytes) {
      void reader.cancel().catch(() => undefined);
      throw new AnswerTooLarge(maxBytes, null);
    }
    onChunk();
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

function describe(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  // Node's fetch puts the socket's own reason (ECONNREFUSED, ENOTFOUND …) in `cause`.
  const cause = (error as Error & { cause?: unknown }).cause;
  return cause instanceof Error ? `${error.message}: ${cause.message}` : error.message;
}
