import { describe, expect, it } from 'vitest';
import {
  HttpClientError,
  HttpProtocolError,
  SocketError,
  type HttpErrorType,
  type RequestOptions,
} from '../../platform/http_client';
import { ExceptionHandle, FormatError } from './exception_handle';

const options = {} as RequestOptions;
const transport = (type: HttpErrorType, cause: unknown = null) =>
  new HttpClientError(type, options, cause);

describe('error mapping', () => {
  it.each([
    {
      name: 'a connect time-out',
      error: transport('connectionTimeout'),
      code: 1004,
      msg: '连接超时！',
    },
    { name: 'a send time-out', error: transport('sendTimeout'), code: 1005, msg: '请求超时！' },
    {
      name: 'a receive time-out',
      error: transport('receiveTimeout'),
      code: 1006,
      msg: '响应超时！',
    },
    { name: 'a cancelled request', error: transport('cancel'), code: 1007, msg: '取消请求' },
    {
      name: 'a socket error',
      error: transport('connectionError', new SocketError('ECONNREFUSED')),
      code: 1002,
      msg: '网络异常，请检查你的网络！',
    },
    {
      name: 'a broken answer',
      error: transport('unknown', new HttpProtocolError('terminated')),
      code: 1003,
      msg: '服务器异常，请稍后重试！',
    },
    {
      name: 'a data format error inside a transport error',
      error: transport('unknown', new SyntaxError('Unexpected token')),
      code: 1001,
      msg: '数据解析错误！',
    },
    { name: 'a bare format error', error: new FormatError('x'), code: 1001, msg: '数据解析错误！' },
    { name: 'an error response', error: transport('badResponse'), code: 9999, msg: '未知异常' },
    { name: 'anything else', error: new RangeError('x'), code: 9999, msg: '未知异常' },
    { name: 'a thrown text', error: 'boom', code: 9999, msg: '未知异常' },
  ] satisfies { name: string; error: unknown; code: number; msg: string }[])(
    '$name gives $code',
    ({ error, code, msg }) => {
      expect(ExceptionHandle.handleException(error)).toEqual({ code, msg });
    },
  );
});
