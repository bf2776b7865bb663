// Turns a transport failure into a code and a Chinese message that callers log; a parent sees
// the message in the display locale (net_text.ts).

import {
  HttpClientError,
  HttpProtocolError,
  SocketError,
  type HttpErrorType,
} from '../../platform/http_client';
import { Log } from '../../utils/log_utils';
import { NetCode } from './net_code';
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
        return NetCode.connectTimeout;
      case 'sendTimeout':
        return NetCode.sendTimeout;
      case 'receiveTimeout':
        return NetCode.receiveTimeout;
      case 'cancel':
        return NetCode.cancel;
      default:
        return 0;
    }
  },
} as const;

export class ExceptionHandle {
  static readonly errorCodeMessage: ReadonlyMap<number, string> = new Map([
    [NetCode.network, NetText.network],
    [NetCode.parse, NetText.parse],
    [NetCode.socket, NetText.network],
    [NetCode.protocol, NetText.server],
    [NetCode.connectTimeout, NetText.connectTimeout],
    [NetCode.sendTimeout, NetText.sendTimeout],
    [NetCode.receiveTimeout, NetText.receiveTimeout],
    [NetCode.cancel, NetText.cancel],
    [NetCode.unknown, NetText.unknown],
  ]);

  static handleException(error: unknown): NetError {
    Log.d(String(error));
    if (error instanceof HttpClientError) {
      const code = HttpErrorTypeExtension.errorCode(error.type);
      if (code !== 0) return ExceptionHandle.entry(code);
    }
    const cause = error instanceof HttpClientError ? error.error : error;
    if (cause instanceof FormatError || cause instanceof SyntaxError) {
      return ExceptionHandle.entry(NetCode.parse);
    }
    if (cause instanceof HttpProtocolError) return ExceptionHandle.entry(NetCode.protocol);
    if (cause instanceof SocketError) return ExceptionHandle.entry(NetCode.socket);
    return ExceptionHandle.entry(NetCode.unknown);
  }

  private static entry(code: number): NetError {
    return new NetError(code, ExceptionHandle.errorCodeMessage.get(code) ?? NetText.unknown);
  }
}
