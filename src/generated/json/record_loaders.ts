// Where each record's class comes from, fetched when a request for it goes out: a first page
// loads the record it shows and no other. Every record has its row (the type says so).

import type { EntityName, JsonRecordTypes, RecordName } from './json_convert_content';
import { isRecordKnown, registerRecord, type RecordClass } from './json_convert_core';

type Loaders = { readonly [N in RecordName]: () => Promise<RecordClass<JsonRecordTypes[N]>> };

export const LOADERS: Loaders = {
  OrreryConfigBeanEntity: () =>
    import('../../bean/orrery_config_bean_entity').then((m) => m.OrreryConfigBeanEntity),
  DemoBean: () => import('../../bean/demo_bean').then((m) => m.DemoBean),
  DemoCourseInfo: () => import('../../bean/demo_bean').then((m) => m.DemoCourseInfo),
  EmptyBean: () => import('../../bean/empty_bean').then((m) => m.EmptyBean),
  ExampleBean: () => import('../../bean/example_bean').then((m) => m.ExampleBean),
  UserBean: () => import('../../bean/user_bean').then((m) => m.UserBean),
  BabyBean: () => import('../../bean/baby_bean').then((m) => m.BabyBean),
  MemberBean: () => import('../../bean/member_bean').then((m) => m.MemberBean),
  AccountBean: () => import('../../bean/account_bean').then((m) => m.AccountBean),
  AccountUser: () => import('../../bean/account_bean').then((m) => m.AccountUser),
  AccountUserBabyList: () => import('../../bean/account_bean').then((m) => m.AccountUserBabyList),
  AccountUserMember: () => import('../../bean/account_bean').then((m) => m.AccountUserMember),
  LevelBean: () => import('../../bean/level_bean').then((m) => m.LevelBean),
  StudyCalendarBean: () =>
    import('../../bean/study_calendar_bean').then((m) => m.StudyCalendarBean),
  StudyHomeBean: () => import('../../bean/study_home_bean').then((m) => m.StudyHomeBean),
  StudyHomeCardInfo: () => import('../../bean/study_home_bean').then((m) => m.StudyHomeCardInfo),
  StudyHomeCardInfoData: () =>
    import('../../bean/study_home_bean').then((m) => m.StudyHomeCardInfoData),
  StudyHomeCardInfoDataBanner: () =>
    import('../../bean/study_home_bean').then((m) => m.StudyHomeCardInfoDataBanner),
  StudyHomeCardInfoDataArticles: () =>
    import('../../bean/study_home_bean').then((m) => m.StudyHomeCardInfoDataArticles),
  StudyKnowledgeBean: () =>
    import('../../bean/study_knowledge_bean').then((m) => m.StudyKnowledgeBean),
  KnowledgePoint: () => import('../../bean/study_knowledge_bean').then((m) => m.KnowledgePoint),
  DescribeArea: () => import('../../bean/study_knowledge_bean').then((m) => m.DescribeArea),
  GrowthBean: () => import('../../bean/growth_bean').then((m) => m.GrowthBean),
  GrowthFixedInfo: () => import('../../bean/growth_bean').then((m) => m.GrowthFixedInfo),
  GrowthFixedInfoLevels: () =>
    import('../../bean/growth_bean').then((m) => m.GrowthFixedInfoLevels),
  GrowthTotalStudyInfo: () => import('../../bean/growth_bean').then((m) => m.GrowthTotalStudyInfo),
  GrowthGrowthRecordInfo: () =>
    import('../../bean/growth_bean').then((m) => m.GrowthGrowthRecordInfo),
  GrowthGrowthRecordInfoGrowthUnitList: () =>
    import('../../bean/growth_bean').then((m) => m.GrowthGrowthRecordInfoGrowthUnitList),
  GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups: () =>
    import('../../bean/growth_bean').then(
      (m) => m.GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups,
    ),
  GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints: () =>
    import('../../bean/growth_bean').then(
      (m) => m.GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints,
    ),
  GrowthGrowthRecordInfoGrowthUnitListMilestone: () =>
    import('../../bean/growth_bean').then((m) => m.GrowthGrowthRecordInfoGrowthUnitListMilestone),
  StudyBean: () => import('../../bean/study_bean').then((m) => m.StudyBean),
};

const LIST = /^List<(.+)>$/;

/** The record's name of a type: the element's for a list. */
export const recordOf = (type: EntityName): RecordName =>
  (LIST.exec(type)?.[1] ?? type) as RecordName;

/** Makes the record of `type` convertible, fetching its class the first time. */
export async function loadRecord(type: EntityName): Promise<void> {
  const name = recordOf(type);
  if (isRecordKnown(name)) return;
  registerRecord(name, await LOADERS[name]());
}
