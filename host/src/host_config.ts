// Where the module and the demo backend are: the stack serves this next to the dev host.

import type { HostConfig } from './dev_host';

export type ConfigResult = { ok: true; config: HostConfig } | { ok: false; error: string };

function webOrigin(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? value.replace(/\/+$/, '') : null;
  } catch {
    return null;
  }
}

/** Reads {"moduleUrl", "apiUrl"}; every failure comes back as a message, never a rejection. */
export async function loadHostConfig(
  fetcher: (url: string) => Promise<Response>,
  url = '/host-config.json',
): Promise<ConfigResult> {
  let body: unknown;
  try {
    const response = await fetcher(url);
    if (!response.ok) return { ok: false, error: `${url} answered HTTP ${response.status}` };
    body = await response.json();
  } catch (error) {
    return { ok: false, error: `${url} could not be read: ${String(error)}` };
  }
  const map = (body ?? {}) as Record<string, unknown>;
  const moduleUrl = webOrigin(map.moduleUrl);
  const apiUrl = webOrigin(map.apiUrl);
  if (!moduleUrl) return { ok: false, error: `${url} has no http(s) "moduleUrl"` };
  return { ok: true, config: { moduleUrl, apiUrl: apiUrl ?? '' } };
}
