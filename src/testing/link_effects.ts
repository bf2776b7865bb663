// What opening links does, as the router's tests read it: the pages pushed, the bridge
// requests sent and the links handed to the host, from a fake host and a spy on the navigator.

import { vi } from 'vitest';
import { AppNavigator, type PageSpec } from '../platform/navigator';
import { FakeHost, type HostCall } from './fake_host';

/** What opening a link did: pushed a page, sent a bridge request, asked the host, or nothing. */
export type LinkEffect =
  | { kind: 'push'; page: string }
  | { kind: 'bridge'; call: HostCall }
  | { kind: 'host'; path: string }
  | { kind: 'none' };

export interface LinkEffects {
  host: FakeHost;
  /** From now on: `effects()` reports what happened since. */
  mark(): { effects(): LinkEffect[] };
}

/** Installs the fake host and the navigator spy (restored by `vi.restoreAllMocks`). */
export function recordLinkEffects(): LinkEffects {
  const host = new FakeHost().install();
  let pushed: PageSpec[] = [];
  vi.spyOn(AppNavigator, 'push').mockImplementation((spec: PageSpec) => {
    pushed.push(spec);
    return Promise.resolve(undefined);
  });
  return {
    host,
    mark() {
      const before = host.calls.length;
      pushed = [];
      return {
        effects() {
          const effects: LinkEffect[] = pushed.map((spec) => ({ kind: 'push', page: spec.name }));
          for (const call of host.calls.slice(before)) {
            if (call.bridge === 'route' && call.action === 'openPage') {
              effects.push({ kind: 'host', path: call.params?.path as string });
            } else effects.push({ kind: 'bridge', call });
          }
          return effects.length ? effects : [{ kind: 'none' }];
        },
      };
    },
  };
}
