import { useEffect, useState } from 'preact/hooks';
import type { DevHost } from '../dev_host';

/** Redraws the calling view whenever the dev host records or changes something. */
export function useHost(host: DevHost): number {
  const [version, setVersion] = useState(0);
  useEffect(() => host.subscribe(() => setVersion((v) => v + 1)), [host]);
  return version;
}
