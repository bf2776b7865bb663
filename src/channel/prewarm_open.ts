// A host that opens the module often loads it ahead of time, as `index.html?prewarm=1` in a
// WebView it keeps hidden. The pre-warmed module loads its code and waits, asking nothing of
// the host or the backend, until the host pushes {"method":"open","params":{"route":…}} on the
// event channel; from then on it starts exactly as it does when loaded on that route.

import { OPEN_EVENT } from '../contract/host_contract';
import { Log } from '../utils/log_utils';
import type { EventChannelData } from './event_channel_data';
import { MethodChannelUtil } from './method_channel_util';

/** Whether the host loaded the page to pre-warm it (`prewarm=1`) rather than to start it. */
export function isPrewarm(search: string): boolean {
  return new URLSearchParams(search).get('prewarm') === '1';
}

/** The start route an "open" event names; none, or one that is not text, is the empty route. */
function routeOf(event: EventChannelData): string {
  const params = event.params;
  if (params === null || typeof params !== 'object' || Array.isArray(params)) return '';
  const route = (params as Record<string, unknown>).route;
  return typeof route === 'string' ? route : '';
}

/**
 * Completes with the route of the host's first "open" event. The module opens once: every
 * later "open", whether its start is still running or long done, is logged and ignored.
 * Needs the channels open (`MethodChannelUtil.init`).
 */
export function waitForOpen(): Promise<string> {
  return new Promise((opened) => {
    let route: string | null = null;
    MethodChannelUtil.addEventHandler((event) => {
      if (event.method !== OPEN_EVENT) return;
      if (route !== null) {
        Log.e(`"open" ignored: the module was opened on "${route}" already`);
        return;
      }
      route = routeOf(event);
      opened(route);
    });
  });
}
