// The switches the backend sets for the whole app. Only the review mode is used: it hides the
// redeem row while a build is under store review. Android has no review, so nothing is fetched
// there.

import type { OrreryConfigBeanEntity } from '../bean/orrery_config_bean_entity';
import { HttpUtils } from '../net/http_utils';
import { GloableDataManager } from '../constant/gloable_data_manager';

export class OrreryConfig {
  private static _instance: OrreryConfig | null = null;
  static get instance(): OrreryConfig {
    OrreryConfig._instance ??= new OrreryConfig();
    return OrreryConfig._instance;
  }

  /** The last switches received; null until the first successful answer. */
  configInfo: OrreryConfigBeanEntity | null = null;

  private get needsFetch(): boolean {
    return !GloableDataManager.isAndroid && this.configInfo === null;
  }

  /** Starts a fetch when one is needed and returns at once. */
  updateConfigInfoIfNeeded(): void {
    if (this.needsFetch) this.fetchConfigInfo(() => undefined);
  }

  /** `callback(true)` when switches came back; a failure keeps what was held. */
  fetchConfigInfo(callback: (ok: boolean) => void): void {
    HttpUtils.instance.asyncCall(
      'configStatus',
      null,
      () => callback(false),
      (config) => {
        if (!config) {
          callback(false);
          return;
        }
        this.configInfo = config;
        callback(true);
      },
    );
  }

  /** Makes sure the switches have been asked for where they matter, then reports the mode. */
  async fetchReviewModeIfNeeded(callback: (reviewMode: boolean) => void): Promise<void> {
    if (this.needsFetch) {
      await new Promise<boolean>((resolve) => this.fetchConfigInfo(resolve));
    }
    callback(this.reviewMode);
  }

  /** On until switches say otherwise, outside Android; always off on Android. */
  get reviewMode(): boolean {
    if (GloableDataManager.isAndroid) return false;
    return this.configInfo === null || this.configInfo.auditStatus === true;
  }

  getReviewMode(): boolean {
    return this.reviewMode;
  }
}
