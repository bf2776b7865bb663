// Turns a transport failure into a code and a Chinese message that callers log; a parent sees
// the message in the display locale (net_text.ts).

import {
  HttpClientError,
  HttpProtocolError,
  SocketError,
  type HttpErrorType,
} from '../../platform/http_client';
import { Log } from '../../utils/log_utils';
import { NetError } from './net_error';
import { NetText } from './net_text';

/** A body or value that is not in the expected form. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export const HttpErrorTypeExtension = {
  /** The table code for a kind of transport error; 0 sends the mapping on to its cause. */
  errorCode(type: HttpErrorType): number {
    switch (type) {
      case 'connectionTimeout':
        return 1004;
      case 'sendTimeout':
        return 1005;
      case 'receiveTimeout':
        return 1006;
      case 'cancel':
        return 1007;
      default:
        return 0;
    }
  },
} as const;

export class ExceptionHandle {
  static readonly errorCodeMessage: ReadonlyMap<number, string> = new Map([
    [1000, NetText.network],
    [1001, NetText.parse],
    [1002, NetText.network],
    [1003, NetText.server],
    [1004, NetText.connectTimeout],
    [1005, NetText.sendTimeout],
    [1006, NetText.receiveTimeout],
    [1007, NetText.cancel],
    [9999, NetText.unknown],
  ]);

  static handleException(error: unknown): NetError {
    Log.d(String(error));
    if (error instanceof HttpClientError) {
      const code = HttpErrorTypeExtension.errorCode(error.type);
      if (code !== 0) return ExceptionHandle.entry(code);
    }
    const cause = error instanceof HttpClientError ? error.error : error;
    if (cause instanceof FormatError || cause instanceof SyntaxError) {
      return ExceptionHandle.entry(1001);
    }
    if (cause instanceof HttpProtocolError) return ExceptionHandle.entry(1003);
    if (cause instanceof SocketError) return ExceptionHandle.entry(1002);
    return ExceptionHandle.entry(9999);
  }

  private static entry(code: number): NetError {
    return new NetError(code, ExceptionHandle.errorCodeMessage.get(code) ?? NetText.unknown);
  }
}
