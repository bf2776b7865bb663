// Where each record's class comes from, fetched when a request for it goes out: a first page
// loads the record it shows and no other. Every record has its row (the type says so); each is
// exported under its own name by its file.

import type { EntityName, RecordName } from './json_convert_content';
import { isRecordKnown, registerRecord, type RecordClass } from './json_convert_core';

const FILES = {
  orrery_config_bean_entity: () => import('../../bean/orrery_config_bean_entity'),
  demo_bean: () => import('../../bean/demo_bean'),
  empty_bean: () => import('../../bean/empty_bean'),
  example_bean: () => import('../../bean/example_bean'),
  user_bean: () => import('../../bean/user_bean'),
  baby_bean: () => import('../../bean/baby_bean'),
  member_bean: () => import('../../bean/member_bean'),
  account_bean: () => import('../../bean/account_bean'),
  level_bean: () => import('../../bean/level_bean'),
  study_calendar_bean: () => import('../../bean/study_calendar_bean'),
  study_home_bean: () => import('../../bean/study_home_bean'),
  study_knowledge_bean: () => import('../../bean/study_knowledge_bean'),
  growth_bean: () => import('../../bean/growth_bean'),
  study_bean: () => import('../../bean/study_bean'),
} as const;

/** The file of each record. */
export const FILE_OF: { readonly [N in RecordName]: keyof typeof FILES } = {
  OrreryConfigBeanEntity: 'orrery_config_bean_entity',
  DemoBean: 'demo_bean',
  DemoCourseInfo: 'demo_bean',
  EmptyBean: 'empty_bean',
  ExampleBean: 'example_bean',
  UserBean: 'user_bean',
  BabyBean: 'baby_bean',
  MemberBean: 'member_bean',
  AccountBean: 'account_bean',
  AccountUser: 'account_bean',
  AccountUserBabyList: 'account_bean',
  AccountUserMember: 'account_bean',
  LevelBean: 'level_bean',
  StudyCalendarBean: 'study_calendar_bean',
  StudyHomeBean: 'study_home_bean',
  StudyHomeCardInfo: 'study_home_bean',
  StudyHomeCardInfoData: 'study_home_bean',
  StudyHomeCardInfoDataBanner: 'study_home_bean',
  StudyHomeCardInfoDataArticles: 'study_home_bean',
  StudyKnowledgeBean: 'study_knowledge_bean',
  KnowledgePoint: 'study_knowledge_bean',
  DescribeArea: 'study_knowledge_bean',
  GrowthBean: 'growth_bean',
  GrowthFixedInfo: 'growth_bean',
  GrowthFixedInfoLevels: 'growth_bean',
  GrowthTotalStudyInfo: 'growth_bean',
  GrowthGrowthRecordInfo: 'growth_bean',
  GrowthGrowthRecordInfoGrowthUnitList: 'growth_bean',
  GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups: 'growth_bean',
  GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints: 'growth_bean',
  GrowthGrowthRecordInfoGrowthUnitListMilestone: 'growth_bean',
  StudyBean: 'study_bean',
};

const LIST = /^List<(.+)>$/;

/** The record's name of a type: the element's for a list. */
export const recordOf = (type: EntityName): RecordName =>
  (LIST.exec(type)?.[1] ?? type) as RecordName;

/** The class of a record, from its file. */
export async function recordClass(name: RecordName): Promise<RecordClass<unknown>> {
  const file: Record<string, unknown> = await FILES[FILE_OF[name]]();
  return file[name] as RecordClass<unknown>;
}

/** Makes the record of `type` convertible, fetching its file the first time. */
export async function loadRecord(type: EntityName): Promise<void> {
  const name = recordOf(type);
  if (isRecordKnown(name)) return;
  registerRecord(name, await recordClass(name));
}
