// The endpoints of the signed-in parent: who they are, and their name.

import { ok, isoNow, refuse, type DemoBackend } from '../demo_backend';
import type { HandlerGroup } from './endpoint_types';

const NICK_MAX = 20;

export const accountHandlers = (backend: DemoBackend): HandlerGroup<'myInfo' | 'changeNick'> => ({
  myInfo: (request) =>
    backend.signedIn(request, (account) => ok(backend.userJson(request, account))),

  changeNick: (request) =>
    backend.signedIn(request, (account) => {
      const { nick: given } = request.params;
      const nick = typeof given === 'string' ? given : '';
      if (nick.trim() === '') return refuse(request, 'nickEmpty');
      if ([...nick].length > NICK_MAX) return refuse(request, 'nickTooLong');
      if (request.device) {
        const changes = backend.changesOf(request.device);
        // The name before this device's first change is the one its reset brings back.
        if (!changes.created.has(account) && !changes.renamed.has(account)) {
          changes.renamed.set(account, { nick: account.nick, updateAt: account.updateAt });
        }
      }
      account.nick = nick;
      account.updateAt = isoNow();
      return ok({});
    }),
});
