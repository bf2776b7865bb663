// An endpoint request: read, recorded, answered by its handler in the request's scenario, or
// with the fault the scenario plays on it.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { ENDPOINTS, endpointAt, type InterfaceType } from '../src/contract/backend_contract';
import { message, type MessageName } from './backend_texts';
import { demoLanguageOf } from './demo_language';
import { ERROR_HTML, HTML_TYPE, JSON_TYPE, moduleHeader, readBody, send } from './demo_http';
import type { DemoState } from './demo_state';
import { answerEndpoint } from './endpoints/endpoints';
import type { ApiAnswer, Params } from './endpoints/endpoint_types';
import { playFault } from './fault_answers';
import type { RecordedAnswer } from './recorded';
import type { Fault } from './scenario';

const MAX_TEXTS_BODY = 1024 * 1024;

function textsOf(body: string): { texts?: string[] } {
  if (body.length > MAX_TEXTS_BODY) return {};
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return {};
  }
  const texts = new Set<string>();
  const walk = (v: unknown): void => {
    if (typeof v === 'string') texts.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') Object.values(v).forEach(walk);
  };
  walk(value);
  return { texts: [...texts] };
}

const envelope = (answer: ApiAnswer): string =>
  answer.kind === 'ok'
    ? JSON.stringify({ code: 0, message: 'success', data: answer.data })
    : JSON.stringify({
        code: answer.kind === 'unauthorized' ? 401 : answer.code,
        message: answer.message,
      });

/** The "code" and "message" (or "msg") of a body sent, when it is JSON that has them. */
function bodySummary(body: string): Pick<RecordedAnswer, 'code' | 'message'> {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return { code: null, message: null };
  }
  const map = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const text = typeof map.message === 'string' ? map.message : map.msg;
  return {
    code: typeof map.code === 'number' ? map.code : null,
    message: typeof text === 'string' ? text : null,
  };
}

export async function answerApi(
  state: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const text = await readBody(req);
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const language = demoLanguageOf(moduleHeader(req, 'Accept-Language'));
  const record = state.record({
    at: Date.now(),
    method: req.method ?? '',
    path,
    headers,
    body: text ?? '',
    language,
  });
  let fault: Fault | null = null;
  const answered = (status: number | null, body: string, note?: string) => {
    record.answer = {
      status,
      ...(status === null ? { code: null, message: null } : bodySummary(body)),
      fault: fault?.kind ?? null,
      ...(note === undefined ? {} : { note }),
      ms: Date.now() - record.at,
      ...(status === null ? {} : textsOf(body)),
    };
  };
  const reply = (status: number, body: string, type = JSON_TYPE) => {
    send(req, res, status, body, type);
    answered(status, body);
  };
  const refusal = (status: number, name: MessageName) => ({
    status,
    body: JSON.stringify({ code: status, message: message(name, language) }),
  });
  if (text === null) {
    const { status, body } = refusal(413, 'tooLarge');
    reply(status, body);
    return;
  }

  const real = (): { status: number; body: string } => {
    const name = endpointAt(path);
    if (name === null) return { status: 404, body: ERROR_HTML(404) };
    const endpoint = ENDPOINTS[name];
    if (req.method !== endpoint.method && !(endpoint.method === 'GET' && req.method === 'HEAD')) {
      return refusal(405, 'notAllowed');
    }
    let params: Params = {};
    if (text.trim() !== '') {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch {
        return refusal(400, 'notJson');
      }
      if (decoded !== null && (typeof decoded !== 'object' || Array.isArray(decoded))) {
        return refusal(400, 'notObject');
      }
      params = (decoded ?? {}) as Params;
    }
    const auth = moduleHeader(req, 'Authorization');
    const device = moduleHeader(req, 'dev_uni_id');
    const pad: InterfaceType = 'pad';
    const answer = answerEndpoint(state.handlers, name, {
      token: auth ? auth : null,
      params,
      language,
      pad: moduleHeader(req, 'interface_type') === pad,
      device: device !== undefined && device !== '' ? device : null,
      scenario: state.scenarioOf(req),
    });
    return { status: answer.kind === 'unauthorized' ? 401 : 200, body: envelope(answer) };
  };

  fault = state.takeFault(req, path);
  if (!fault) {
    const { status, body } = real();
    reply(status, body, status === 404 ? HTML_TYPE : JSON_TYPE);
    return;
  }
  playFault(fault, {
    req,
    res,
    language,
    real,
    reply,
    answered,
    later: (ms, run) => state.later(ms, run),
  });
}
