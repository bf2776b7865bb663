// The common headers of every request, read from the global state at each request so that
// later changes (the rewritten Accept-Language, a new token) apply at once.

import { GloableDataManager } from '../../constant/gloable_data_manager';
import type {
  Interceptor,
  RequestInterceptorHandler,
  RequestOptions,
} from '../../platform/http_client';

export class HeadIntercept implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    const g = GloableDataManager;
    const headers = options.headers;
    headers.appversion = g.appVersion;
    headers.platform = g.platform;
    if (g.timeZone) headers.timeZone = g.timeZone;
    if (g.devUniId) headers.dev_uni_id = g.devUniId;
    if (g.authorization) headers.Authorization = g.authorization;
    if (g.acceptLanguage) headers['Accept-Language'] = g.acceptLanguage;
    headers.interface_type = g.isIpad ? 'pad' : 'phone';
    handler.next(options);
  }
}
