// Writes every request and answer to the debug log. Present only in debug builds, and even
// there the token and any "auth" value are masked.

import {
  fullUrl,
  type ErrorInterceptorHandler,
  type HttpClientError,
  type HttpResponse,
  type Interceptor,
  type RequestInterceptorHandler,
  type RequestOptions,
  type ResponseInterceptorHandler,
} from '../../platform/http_client';
import { Log } from '../../utils/log_utils';

const START = 'loggingStartedAt';

// The body is JSON text of the params: masked as a map when it decodes, as it is otherwise.
const maskedBody = (data: string | null): string => {
  if (data === null) return 'null';
  try {
    return JSON.stringify(Log.maskValue(JSON.parse(data)));
  } catch {
    return data;
  }
};

export class LoggingInterceptor implements Interceptor {
  onRequest(options: RequestOptions, handler: RequestInterceptorHandler): void {
    options.extra[START] = Date.now();
    Log.d('----------Start----------');
    Log.d(`RequestUrl: ${fullUrl(options)}`);
    Log.d(`RequestMethod: ${options.method}`);
    Log.d(`RequestHeaders:${JSON.stringify(Log.maskValue(options.headers))}`);
    Log.d(`RequestData: ${maskedBody(options.data)}`);
    handler.next(options);
  }

  onResponse(response: HttpResponse, handler: ResponseInterceptorHandler): void {
    const line = `ResponseCode: ${response.statusCode}`;
    if (response.statusCode === 200) Log.d(line);
    else Log.e(line);
    Log.json(response.data);
    const started = response.requestOptions.extra[START];
    const elapsed = typeof started === 'number' ? Math.round(Date.now() - started) : 0;
    Log.d(`----------End: ${elapsed} 毫秒----------`);
    handler.next(response);
  }

  onError(error: HttpClientError, handler: ErrorInterceptorHandler): void {
    Log.d('----------Error-----------');
    handler.next(error);
  }
}
