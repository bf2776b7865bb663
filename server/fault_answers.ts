// How the demo backend plays a scenario's fault on an endpoint request: a refusal, a slow or a
// missing answer, a broken or endless body, a closed connection.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { message } from './backend_texts';
import { DemoCodes } from './demo_backend';
import { cors, ERROR_HTML, HTML_TYPE, JSON_TYPE } from './demo_http';
import type { DemoLanguage } from './demo_language';
import { faultMessage, type ErrorBody, type Fault } from './scenario';

/** What playing a fault needs of the request it is played on. */
export interface FaultCall {
  req: IncomingMessage;
  res: ServerResponse;
  language: DemoLanguage;
  /** The answer the backend would give without the fault. */
  real: () => { status: number; body: string };
  /** Sends a whole answer and records it. */
  reply: (status: number, body: string, type?: string) => void;
  /** Records how the request ended when no whole answer went out. */
  answered: (status: number | null, body: string, note?: string) => void;
  later: (ms: number, run: () => void) => void;
}

function errorBody(kind: ErrorBody, status: number, message: string): string {
  switch (kind) {
    case 'message':
      return JSON.stringify({ code: status, message });
    case 'msg':
      return JSON.stringify({ msg: message });
    case 'no-message':
      return JSON.stringify({ code: status, error: 'failed' });
    case 'html':
      return ERROR_HTML(status);
    case 'empty':
      return '';
    case 'single-quoted':
      return `'${JSON.stringify({ message })}'`;
    case 'escaped':
      return JSON.stringify(JSON.stringify({ message })).slice(1, -1);
    case 'array':
      return JSON.stringify([{ message }]);
  }
}

// The answer padded with an ignored key to exactly `length` characters.
function padTo(text: string, length: number): string {
  const room = length - text.length - ',"padding":""'.length;
  if (room < 0 || !text.endsWith('}')) return text;
  return `${text.slice(0, -1)},"padding":"${'x'.repeat(room)}"}`;
}

export function playFault(fault: Fault, io: FaultCall): void {
  const { req, res, language, real, reply, answered } = io;
  switch (fault.kind) {
    case 'fail': {
      const said =
        fault.message === undefined
          ? message('busy', language)
          : faultMessage(fault.message, language);
      reply(200, JSON.stringify({ code: fault.code ?? 50001, message: said }));
      return;
    }
    case 'refuse': {
      // The backend's own refusal, in its own words: the answer came, with nothing to show.
      const reason = fault.reason ?? 'babyNotFound';
      reply(200, JSON.stringify({ code: DemoCodes[reason], message: message(reason, language) }));
      return;
    }
    case 'slow': {
      const early = fault.asOf === 'arrival' ? real() : null;
      io.later(fault.delayMs ?? 3000, () => {
        const { status, body } = early ?? real();
        if (res.destroyed) answered(null, '', 'the caller had gone before the answer');
        else reply(status, body);
      });
      return;
    }
    case 'status': {
      const said =
        fault.message === undefined
          ? message(fault.status === 401 ? 'sessionExpired' : 'serverError', language)
          : faultMessage(fault.message, language);
      const body = errorBody(fault.body, fault.status, said);
      reply(fault.status, body, fault.body === 'html' ? HTML_TYPE : JSON_TYPE);
      return;
    }
    case 'raw':
      reply(fault.status ?? 200, fault.body, fault.contentType ?? JSON_TYPE);
      return;
    case 'large': {
      const { status, body } = real();
      reply(status, padTo(body, fault.length ?? 20000));
      return;
    }
    case 'hang':
      // No answer at all: the client has to give up by itself.
      answered(null, '', 'no answer: the scenario holds it');
      return;
    case 'stall-body':
    case 'drop-body': {
      const { body } = real();
      res.writeHead(200, {
        ...cors(req),
        'Content-Type': JSON_TYPE,
        'Content-Length': String(Buffer.byteLength(body) + 64),
      });
      res.write(body.slice(0, Math.max(1, Math.floor(body.length / 2))));
      if (fault.kind === 'drop-body') io.later(20, () => res.destroy());
      answered(
        200,
        '',
        fault.kind === 'drop-body'
          ? 'half the body, then the connection closed'
          : 'half the body, then nothing more',
      );
      return;
    }
    case 'trickle': {
      // The answer's start, then a space now and then, never ending: no gap is long.
      const { body } = real();
      res.writeHead(200, {
        ...cors(req),
        'Content-Type': JSON_TYPE,
        'Cache-Control': 'no-store',
      });
      res.write(body.slice(0, -1));
      const interval = fault.intervalMs ?? 200;
      const tick = () => {
        if (res.destroyed || res.writableEnded) return;
        res.write(' ');
        io.later(interval, tick);
      };
      io.later(interval, tick);
      return;
    }
    case 'flood': {
      // An answer of no declared length that grows as fast as the client reads it.
      res.writeHead(200, {
        ...cors(req),
        'Content-Type': JSON_TYPE,
        'Cache-Control': 'no-store',
      });
      res.write('{"code":0,"message":"success","padding":"');
      const chunk = 'x'.repeat(64 * 1024);
      const limit = fault.length ?? Number.POSITIVE_INFINITY;
      let sent = 0;
      const pump = () => {
        while (!res.destroyed && sent < limit) {
          sent += chunk.length;
          if (!res.write(chunk)) {
            res.once('drain', pump);
            return;
          }
        }
        if (!res.destroyed) res.end('"}');
      };
      pump();
      return;
    }
    case 'reset':
      req.socket.destroy();
      answered(null, '', 'the connection closed without an answer');
      return;
  }
}
