/*
 * Runs the start-up sequence, awaiting the host's answers one at a time before the values derived
 * from them are set; a step that rejects ends the run, so nothing after it is filled.
 */
import { AccountCenterManager } from '../modules/Account/account_center_manager';
import { getAppInfo } from './app_info';
import { DeviceTypeValue } from './device_type_value';
import { GloableDataManager } from './gloable_data_manager';
import { OrreryConfig } from './orrery_config';

/** Fills the global state from the host, each step after the previous one. */
export async function initGloableMethod(): Promise<void> {
  const manager = GloableDataManager.instance;
  await manager._getDeviceLocal();
  GloableDataManager.applyAppInfo(await getAppInfo());
  // A null or undefined token becomes an empty string here.
  GloableDataManager.authorization =
    (await AccountCenterManager.instance.getTokenFomNative()) ?? '';
  await AccountCenterManager.instance.getCurrentBabyFromNative();
  DeviceTypeValue.isIpad = GloableDataManager.isIpad;
  OrreryConfig.instance.updateConfigInfoIfNeeded();
}
