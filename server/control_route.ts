// The demo backend's own controls, under /__demo/: the scenario (the backend's or a device's),
// the requests received, and the reset.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBody, receivedName, send } from './demo_http';
import type { DemoState } from './demo_state';
import { readScenario } from './scenario';

const DEVICE = receivedName('dev_uni_id');
const TOKEN = receivedName('Authorization');

export async function answerControl(
  state: DemoState,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const reply = (status: number, value: unknown) => send(req, res, status, JSON.stringify(value));
  const query = new URL(req.url ?? '/', 'http://demo.invalid').searchParams;
  const device = query.get('device');
  if (path === '/__demo/scenario' && req.method === 'GET') {
    return reply(200, (device && state.deviceScenarios.get(device)) || state.scenario);
  }
  if (path === '/__demo/scenario' && req.method === 'POST') {
    const text = await readBody(req);
    try {
      const next = readScenario(text && text.trim() ? JSON.parse(text) : null);
      if (device) state.deviceScenarios.set(device, next);
      else state.scenario = next;
      return reply(200, next);
    } catch (error) {
      return reply(400, { error: error instanceof Error ? error.message : String(error) });
    }
  }
  if (path === '/__demo/requests' && req.method === 'GET') {
    // "device" keeps that device's requests ("" those without one); "after" those after a seq.
    const after = Number(query.get('after')) || 0;
    const listed = state.requests.filter(
      (r) => r.seq > after && (device === null || (r.headers[DEVICE] ?? '') === device),
    );
    // The token is the demo's own, but a page showing this list is still no place for it.
    return reply(
      200,
      listed.map((r) => ({
        ...r,
        headers: r.headers[TOKEN] ? { ...r.headers, [TOKEN]: '***' } : r.headers,
      })),
    );
  }
  if (path === '/__demo/requests' && req.method === 'DELETE') {
    state.requests = [];
    return reply(200, { ok: true });
  }
  if (path === '/__demo/reset' && req.method === 'POST') {
    // Without a device: everything, as for the starter's reset().
    state.reset(device || undefined);
    return reply(200, state.scenario);
  }
  return reply(404, { error: `no control ${req.method} ${path}` });
}
