import { beforeEach, describe, expect, it } from 'vitest';
import { ConsoleLogger } from '../../platform/console_logger';
import {
  HttpClientError,
  SocketError,
  type HttpResponse,
  type RequestOptions,
} from '../../platform/http_client';
import { TABLE_TAGS, useTranslations, type TableTag } from '../../testing/translations';
import { AdapterInterceptor } from '../intercept/adapter_interceptor';
import { ExceptionHandle } from './exception_handle';
import { displayMessage, parseFailureText } from './net_text';
import { ENDPOINTS } from '../../contract/backend_contract';

const options = {} as RequestOptions;

/** The message the adapter gives an error answer. */
const adapted = (statusCode: number, data: string): string => {
  const response: HttpResponse = { statusCode, data, headers: {}, requestOptions: options };
  return (JSON.parse(AdapterInterceptor.adapterData(response).data) as { message: string }).message;
};

let errors: string[];
beforeEach(() => {
  errors = [];
  ConsoleLogger.setSink((level, line) => level === 'E' && errors.push(line));
});

type Shown = Record<TableTag, string>;

describe('a request failure as a parent reads it', () => {
  it.each([
    {
      name: 'no network',
      message: () =>
        ExceptionHandle.handleException(
          new HttpClientError('connectionError', options, new SocketError('ECONNRESET')),
        ).msg,
      shown: {
        en: 'Network error. Please check your connection.',
        th: 'เครือข่ายขัดข้อง โปรดตรวจสอบการเชื่อมต่ออินเทอร์เน็ต',
        'zh-Hant': '網路異常，請檢查你的網路！',
        'zh-Hans': '网络异常，请检查你的网络！',
      },
    },
    {
      name: 'a connect time-out',
      message: () =>
        ExceptionHandle.handleException(new HttpClientError('connectionTimeout', options)).msg,
      shown: {
        en: 'The connection timed out.',
        th: 'การเชื่อมต่อหมดเวลา',
        'zh-Hant': '連線逾時！',
        'zh-Hans': '连接超时！',
      },
    },
    {
      name: 'an undecodable answer, whose path is for the logs only',
      message: () => parseFailureText(ENDPOINTS.studyDays.path),
      shown: {
        en: 'The data could not be read.',
        th: 'อ่านข้อมูลไม่สำเร็จ',
        'zh-Hant': '資料解析錯誤！',
        'zh-Hans': '数据解析错误！',
      },
    },
    {
      name: 'an HTML error page',
      message: () => adapted(500, '<html><body>Internal Server Error</body></html>'),
      shown: {
        en: 'Server error (500)',
        th: 'เซิร์ฟเวอร์ขัดข้อง (500)',
        'zh-Hant': '伺服器異常(500)',
        'zh-Hans': '服务器异常(500)',
      },
    },
    {
      name: 'an empty 502',
      message: () => adapted(502, ''),
      shown: {
        en: 'Server error (502)',
        th: 'เซิร์ฟเวอร์ขัดข้อง (502)',
        'zh-Hant': '伺服器異常(502)',
        'zh-Hans': '服务器异常(502)',
      },
    },
    {
      name: 'a 404',
      message: () => adapted(404, 'Not Found'),
      shown: {
        en: 'Nothing was found.',
        th: 'ไม่พบข้อมูลที่ค้นหา',
        'zh-Hant': '找不到查詢資訊',
        'zh-Hans': '未找到查询信息',
      },
    },
    {
      name: 'an error body without a message',
      message: () => adapted(503, '{"code":7}'),
      shown: {
        en: 'An unknown error occurred.',
        th: 'เกิดข้อผิดพลาดที่ไม่ทราบสาเหตุ',
        'zh-Hant': '未知異常',
        'zh-Hans': '未知异常',
      },
    },
    {
      name: "the backend's own message",
      message: () => adapted(500, '{"msg":"The server is busy."}'),
      shown: {
        en: 'The server is busy.',
        th: 'The server is busy.',
        'zh-Hant': 'The server is busy.',
        'zh-Hans': 'The server is busy.',
      },
    },
    {
      name: "a backend message that only begins like one of the module's",
      message: () => '服务器异常(500)，请联系客服',
      shown: {
        en: '服务器异常(500)，请联系客服',
        th: '服务器异常(500)，请联系客服',
        'zh-Hant': '服务器异常(500)，请联系客服',
        'zh-Hans': '服务器异常(500)，请联系客服',
      },
    },
  ] satisfies { name: string; message: () => string; shown: Shown }[])('$name', (row) => {
    const message = row.message();
    for (const tag of TABLE_TAGS) {
      useTranslations(tag);
      expect(displayMessage(message), tag).toBe(row.shown[tag]);
    }
    expect(errors).toEqual([]);
  });

  it.each([...ExceptionHandle.errorCodeMessage])(
    'code %i has its text in every locale, the Chinese one in zh-Hans',
    (_code, message) => {
      for (const tag of TABLE_TAGS) {
        useTranslations(tag);
        const shown = displayMessage(message);
        if (tag === 'zh-Hans') expect(shown).toBe(message);
        else expect(shown, tag).not.toBe(message);
      }
      expect(errors, 'a key is missing').toEqual([]);
    },
  );
});
