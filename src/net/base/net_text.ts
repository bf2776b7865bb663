// The network layer's own messages. Callbacks and log lines carry them in Chinese as they are;
// a parent sees each one in the display locale, through a key whose zh-Hans text is the
// message itself. A message the backend wrote is already in the parent's language.

import { FormatString, localString } from '../../utils/string_util';

export const NetText = {
  network: '网络异常，请检查你的网络！',
  parse: '数据解析错误！',
  server: '服务器异常，请稍后重试！',
  connectTimeout: '连接超时！',
  sendTimeout: '请求超时！',
  receiveTimeout: '响应超时！',
  cancel: '取消请求',
  unknown: '未知异常',
  notFound: '未找到查询信息',
} as const;

/** An error answer whose body could not be read. */
export const serverStatusText = (status: number): string => `服务器异常(${status})`;

/** An answer that could not be decoded; the path is there for the logs. */
export const parseFailureText = (url: string): string => `${NetText.parse}/n url=${url}`;

const KEYS: ReadonlyMap<string, string> = new Map([
  [NetText.network, 'net_error_network'],
  [NetText.parse, 'net_error_parse'],
  [NetText.server, 'net_error_server'],
  [NetText.connectTimeout, 'net_error_connect_timeout'],
  [NetText.sendTimeout, 'net_error_send_timeout'],
  [NetText.receiveTimeout, 'net_error_receive_timeout'],
  [NetText.cancel, 'net_error_cancel'],
  [NetText.unknown, 'net_error_unknown'],
  [NetText.notFound, 'net_error_not_found'],
]);

const SERVER_STATUS = /^服务器异常\((\d+)\)$/;

/**
 * A request failure's message as a parent reads it: one of this layer's own texts in the
 * display locale (without the path of a decoding failure), any other message as it is.
 */
export function displayMessage(message: string): string {
  const text = message.startsWith(parseFailureText('')) ? NetText.parse : message;
  const key = KEYS.get(text);
  if (key) return localString(key);
  const status = SERVER_STATUS.exec(text);
  if (!status) return message;
  return FormatString.stringFormat([status[1]!], localString('net_error_server_status'));
}
