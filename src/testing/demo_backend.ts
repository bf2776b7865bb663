// The demo backend on loopback for view-model tests: started once for the file, with the
// module's API host pointed at it, and reset before each test so every test starts from the
// seeded data.

import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer } from '../../server/demo_server';
import { overrideBuildSettings, readBuildSettings } from '../constant/build_settings';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { AccountCenterManager } from '../modules/Account/account_center_manager';
import type { StorageLike } from '../platform/preference_store';
import { ok, type FakeHost } from './fake_host';

/** Registers the hooks; `backend.demo` is the running server inside the tests. */
export function useDemoBackend(): { readonly demo: DemoServer } {
  const backend = {} as { demo: DemoServer };
  beforeAll(async () => {
    backend.demo = await startDemoServer();
    overrideBuildSettings({ apiHost: `127.0.0.1:${backend.demo.port}` });
  });
  afterAll(async () => {
    await backend.demo.close();
    overrideBuildSettings(readBuildSettings({}));
  });
  beforeEach(() => backend.demo.reset());
  return backend;
}

/** A preference store's storage kept in this map. */
export const memoryStorage = (map: Map<string, string>): StorageLike => ({
  getItem: (k) => map.get(k) ?? null,
  setItem: (k, v) => void map.set(k, v),
  removeItem: (k) => void map.delete(k),
});

/** Signs in with the demo backend's token and takes its seeded child Mia as the current baby. */
export async function signInWithMia(host: FakeHost): Promise<void> {
  GloableDataManager.authorization = 'dev-token-7f3a9c2e';
  host.on('userInfo', 'getCurrentBaby', ok({ bid: 'b-1001', nick: 'Mia' }));
  await AccountCenterManager.instance.getCurrentBabyFromNative();
}
