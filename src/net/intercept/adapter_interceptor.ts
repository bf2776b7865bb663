// Rewrites every answer so that whatever the server or a proxy returned becomes either a
// normal envelope or an envelope that carries the HTTP status as its code and a message.

import type {
  ErrorInterceptorHandler,
  HttpClientError,
  HttpResponse,
  Interceptor,
  ResponseInterceptorHandler,
} from '../../platform/http_client';
import { NetText, serverStatusText } from '../base/net_text';

/** The envelope of a failed answer. Built by JSON encoding, so any message stays readable. */
export const errorEnvelope = (code: number, message: string): string =>
  JSON.stringify({ code, message });

export const DEFAULT_BODY = '{"code":0,"data":{},"message":""}';

const decodeObject = (text: string): Record<string, unknown> => {
  const value: unknown = JSON.parse(text);
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('the error body is not a JSON object');
  }
  return value as Record<string, unknown>;
};

// Servers and proxies sometimes send the JSON escaped or wrapped in single quotes. An
// ordinary body is decoded as it is; only a body that fails is unwrapped, since removing
// backslashes from ordinary JSON would break every escaped character in it.
const decodeErrorBody = (body: string): Record<string, unknown> => {
  try {
    return decodeObject(body);
  } catch {
    let text = body.replace(/\\/g, '');
    if (text.startsWith("'")) text = text.slice(1, -1);
    return decodeObject(text);
  }
};

const messageOf = (map: Record<string, unknown>): string => {
  for (const key of ['message', 'msg']) {
    if (key in map) {
      const value = map[key];
      if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
      return value;
    }
  }
  return NetText.unknown;
};

export class AdapterInterceptor implements Interceptor {
  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    handler.next(AdapterInterceptor.adapterData(response));
  }

  onError(error: HttpClientError, handler: ErrorInterceptorHandler): void {
    if (error.response) error.response = AdapterInterceptor.adapterData(error.response);
    handler.next(error);
  }

  /** Rewrites the status and the body in place. */
  static adapterData(response: HttpResponse): HttpResponse {
    const status = response.statusCode;
    let body = response.data ?? '';
    if (status === 200 || status === 204) {
      response.statusCode = 200;
      if (body === '') body = DEFAULT_BODY;
    } else if (status === 404) {
      body = errorEnvelope(404, NetText.notFound);
      response.statusCode = 200;
    } else {
      // An empty error body is as undecodable as an HTML one: it must still say which status
      // failed, so that a 401 signs out and a 500 reads as a server error, not as bad data.
      try {
        const message = messageOf(decodeErrorBody(body));
        body = errorEnvelope(status, message);
        // 401 keeps its status, so that it still reads as a rejected session.
        response.statusCode = status === 401 ? 401 : 200;
      } catch {
        body = errorEnvelope(status, serverStatusText(status));
      }
    }
    response.data = body;
    return response;
  }
}
