import { AccountCenterManager } from '../modules/Account/account_center_manager';
import { getAppInfo } from './app_info';
import { DeviceTypeValue } from '../constant/device_type_value';
import { GloableDataManager } from '../constant/gloable_data_manager';
import { Log } from '../utils/log_utils';

/**
 * Fills the global state from the host, each step after the previous one. `onAppInfo` runs
 * as soon as the app information is in, while the host is asked for the rest.
 */
export async function initGloableMethod(onAppInfo?: () => void): Promise<void> {
  // Whether to write debug lines at all is the host's answer to come; until then they wait.
  Log.holdUntilAppInfo();
  const manager = GloableDataManager.instance;
  await manager._getDeviceLocal();
  GloableDataManager.applyAppInfo(await getAppInfo());
  Log.registerPersonal(GloableDataManager.devUniId);
  Log.appInfoApplied();
  onAppInfo?.();
  GloableDataManager.authorization =
    (await AccountCenterManager.instance.getTokenFomNative()) ?? '';
  await AccountCenterManager.instance.getCurrentBabyFromNative();
  DeviceTypeValue.isIpad = GloableDataManager.isIpad;
}
