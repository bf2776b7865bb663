// The account rows' checks (sign up first, confirm the log-out, the redeem and account pages)
// come with the first touch on the profile: its first page draws without their code.

import { lazyModule } from '../../platform/lazy_module';
import { Log } from '../../utils/log_utils';
import type { PermissionCheck } from './permission_check';

export const permissionCode = lazyModule(() => import('./permission_check'));

/** Runs a row's check, at once when its code is in, else as soon as it is. */
export function withPermissionCheck(run: (check: typeof PermissionCheck) => void): void {
  const loaded = permissionCode.loaded;
  if (loaded) {
    run(loaded.PermissionCheck);
    return;
  }
  permissionCode.load().then(
    (code) => run(code.PermissionCheck),
    (error: unknown) => Log.e(`the account checks failed to load: ${String(error)}`),
  );
}
