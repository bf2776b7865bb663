// The common headers of every request, read from the global state at each request so that
// later changes (the rewritten Accept-Language, a new token) apply at once.

import { GloableDataManager } from '../../constant/gloable_data_manager';
import type { InterfaceType, RequestHeader } from '../../contract/backend_contract';
import type {
  Interceptor,
  RequestInterceptorHandler,
  RequestOptions,
} from '../../platform/http_client';

/** The contract's headers of one request; a header without a value is left out. */
export function requestHeaders(): Partial<Record<RequestHeader, string>> {
  const g = GloableDataManager;
  const interfaceType: InterfaceType = g.isIpad ? 'pad' : 'phone';
  const headers: Partial<Record<RequestHeader, string>> = {
    appversion: g.appVersion,
    platform: g.platform,
  };
  if (g.timeZone) headers.timeZone = g.timeZone;
  if (g.devUniId) headers.dev_uni_id = g.devUniId;
  if (g.authorization) headers.Authorization = g.authorization;
  if (g.acceptLanguage) headers['Accept-Language'] = g.acceptLanguage;
  headers.interface_type = interfaceType;
  return headers;
}

export class HeadIntercept implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    Object.assign(options.headers, requestHeaders());
    handler.next(options);
  }
}
