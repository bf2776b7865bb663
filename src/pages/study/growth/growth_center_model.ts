// The growth center's data: one request for the levels, the study totals and the units of a
// level, and the totals shown last time, kept on the device so that the header can roll each
// total from the value the parent saw before to the new one.

import type { GrowthBean, GrowthTotalStudyInfo } from '../../../bean/growth_bean';
import type { EndpointParams } from '../../../contract/backend_contract';
import { AccountCenterManager } from '../../../modules/Account/account_center_manager';
import { BaseModel } from '../../../mvvm/base_model';
import { Command } from '../../../mvvm/command';
import { HttpUtils } from '../../../net/http_utils';
import { PreferenceStore } from '../../../platform/preference_store';
import { Log } from '../../../utils/log_utils';
import { currentLevelName } from './growth_center_layout';

export const GROWTH_CENTER_KEYS = {
  lessons: 'GrowthCenterLessons',
  words: 'GrowthCenterWords',
  sentences: 'GrowthCenterSentences',
  days: 'GrowthCenterDays',
} as const;

export class GrowthCenterModel extends BaseModel {
  growthBean: GrowthBean | null = null;
  storedLessons = 0;
  storedWords = 0;
  storedSentences = 0;
  storedDays = 0;
  /**
   * The level flagged current in the last record that flagged one ("" before): the level the
   * strip shows, named by its cards and by the depth event.
   */
  selectedLevelName = '';
  /** The level whose name sets the page's vertical offsets: the current one, then each tapped tab's. */
  topMarginLevelName = '';

  /** The totals of the last record; null when there is none. */
  get growthTotalStudyInfo(): GrowthTotalStudyInfo | null {
    return this.growthBean?.totalStudyInfo ?? null;
  }

  /** Loads one level (`levelId`), or the level the server chooses when it is empty. */
  readonly load = new Command(
    this,
    async (levelId?: string | null) => {
      Log.d('开始获取成长中心-学习数据...');
      Log.d(levelId ?? '');
      const params: EndpointParams['growthCenter'] = {
        bid: AccountCenterManager.instance.currentBabyBid,
      };
      if (levelId) params.levelId = levelId;
      await this.readStoredTotals();
      return HttpUtils.instance.call('growthCenter', params);
    },
    {
      indicator: true,
      load: true,
      onValue: (bean) => {
        if (!bean) return;
        this.growthBean = bean;
        const current = currentLevelName(bean.fixedInfo?.levels ?? null);
        if (current !== null) this.selectedLevelName = current;
        if (this.topMarginLevelName === '') this.topMarginLevelName = current ?? '';
        void this.storeGrowthCenterTotalStudyInfo(bean.totalStudyInfo);
      },
    },
  );

  /** Starts the load of one level; the answer arrives through the load. */
  async getGrowthCenterData(levelId?: string | null): Promise<void> {
    void this.load.run(levelId);
  }

  /** Writes the four totals, one after the other; an absent count is stored as 0. */
  async storeGrowthCenterTotalStudyInfo(info: GrowthTotalStudyInfo | null): Promise<void> {
    if (!info) return;
    try {
      const store = await PreferenceStore.getInstance();
      await store.setInt(GROWTH_CENTER_KEYS.lessons, info.lessonStudyCount ?? 0);
      await store.setInt(GROWTH_CENTER_KEYS.words, info.wordStudyCount ?? 0);
      await store.setInt(GROWTH_CENTER_KEYS.sentences, info.sentenceStudyCount ?? 0);
      await store.setInt(GROWTH_CENTER_KEYS.days, info.studyDayCount ?? 0);
    } catch {
      // Totals that cannot be kept only mean that the next visit rolls from older values.
    }
  }

  // A store that cannot be opened counts as a first visit, so the request still goes out.
  private async readStoredTotals(): Promise<void> {
    try {
      const store = await PreferenceStore.getInstance();
      this.storedLessons = store.getInt(GROWTH_CENTER_KEYS.lessons) ?? 0;
      this.storedWords = store.getInt(GROWTH_CENTER_KEYS.words) ?? 0;
      this.storedSentences = store.getInt(GROWTH_CENTER_KEYS.sentences) ?? 0;
      this.storedDays = store.getInt(GROWTH_CENTER_KEYS.days) ?? 0;
    } catch {
      this.storedLessons = this.storedWords = this.storedSentences = this.storedDays = 0;
    }
  }
}
