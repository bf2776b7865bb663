// The one place that knows every record by name: every record class under the name a caller
// asks for, and the types of what each name converts to. Importing it makes every record known
// to the converter (json_convert_core.ts); the module's own requests load only the record
// they ask for instead (record_loaders.ts), so that a first page carries no other.

import {
  AccountBean,
  AccountUser,
  AccountUserBabyList,
  AccountUserMember,
} from '../../bean/account_bean';
import { BabyBean } from '../../bean/baby_bean';
import { DemoBean, DemoCourseInfo } from '../../bean/demo_bean';
import { EmptyBean } from '../../bean/empty_bean';
import { ExampleBean } from '../../bean/example_bean';
import {
  GrowthBean,
  GrowthFixedInfo,
  GrowthFixedInfoLevels,
  GrowthGrowthRecordInfo,
  GrowthGrowthRecordInfoGrowthUnitList,
  GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups,
  GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints,
  GrowthGrowthRecordInfoGrowthUnitListMilestone,
  GrowthTotalStudyInfo,
} from '../../bean/growth_bean';
import { LevelBean } from '../../bean/level_bean';
import { MemberBean } from '../../bean/member_bean';
import { OrreryConfigBeanEntity } from '../../bean/orrery_config_bean_entity';
import { StudyBean } from '../../bean/study_bean';
import { StudyCalendarBean } from '../../bean/study_calendar_bean';
import { UserBean } from '../../bean/user_bean';
import {
  StudyHomeBean,
  StudyHomeCardInfo,
  StudyHomeCardInfoData,
  StudyHomeCardInfoDataArticles,
  StudyHomeCardInfoDataBanner,
} from '../../bean/study_home_bean';
import { DescribeArea, KnowledgePoint, StudyKnowledgeBean } from '../../bean/study_knowledge_bean';
import type { JsonValueTypes, ValueName } from './base/json_convert_value';
import { registerRecord, type RecordClass } from './json_convert_core';

const entry = <N extends string, R>(name: N, type: RecordClass<R>) => ({ name, type }) as const;

// In the order in which names are compared.
const REGISTRY = [
  entry('OrreryConfigBeanEntity', OrreryConfigBeanEntity),
  entry('DemoBean', DemoBean),
  entry('DemoCourseInfo', DemoCourseInfo),
  entry('EmptyBean', EmptyBean),
  entry('ExampleBean', ExampleBean),
  entry('UserBean', UserBean),
  entry('BabyBean', BabyBean),
  entry('MemberBean', MemberBean),
  entry('AccountBean', AccountBean),
  entry('AccountUser', AccountUser),
  entry('AccountUserBabyList', AccountUserBabyList),
  entry('AccountUserMember', AccountUserMember),
  entry('LevelBean', LevelBean),
  entry('StudyCalendarBean', StudyCalendarBean),
  entry('StudyHomeBean', StudyHomeBean),
  entry('StudyHomeCardInfo', StudyHomeCardInfo),
  entry('StudyHomeCardInfoData', StudyHomeCardInfoData),
  entry('StudyHomeCardInfoDataBanner', StudyHomeCardInfoDataBanner),
  entry('StudyHomeCardInfoDataArticles', StudyHomeCardInfoDataArticles),
  entry('StudyKnowledgeBean', StudyKnowledgeBean),
  entry('KnowledgePoint', KnowledgePoint),
  entry('DescribeArea', DescribeArea),
  entry('GrowthBean', GrowthBean),
  entry('GrowthFixedInfo', GrowthFixedInfo),
  entry('GrowthFixedInfoLevels', GrowthFixedInfoLevels),
  entry('GrowthTotalStudyInfo', GrowthTotalStudyInfo),
  entry('GrowthGrowthRecordInfo', GrowthGrowthRecordInfo),
  entry('GrowthGrowthRecordInfoGrowthUnitList', GrowthGrowthRecordInfoGrowthUnitList),
  entry(
    'GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups',
    GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroups,
  ),
  entry(
    'GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints',
    GrowthGrowthRecordInfoGrowthUnitListKnowledgeGroupsKnowledgePoints,
  ),
  entry(
    'GrowthGrowthRecordInfoGrowthUnitListMilestone',
    GrowthGrowthRecordInfoGrowthUnitListMilestone,
  ),
  entry('StudyBean', StudyBean),
] as const;

for (const { name, type } of REGISTRY) registerRecord(name, type);

type Registry = (typeof REGISTRY)[number];

/** Every record, by the name the registry compares. */
export type JsonRecordTypes = { [E in Registry as E['name']]: InstanceType<E['type']> };
export type RecordName = keyof JsonRecordTypes;
/** A list of records, named as the registry compares it. */
export type ListName = `List<${RecordName}>`;
/** What an answer's data can be converted to. */
export type EntityName = RecordName | ListName;
export type EntityOf<N extends EntityName> = N extends `List<${infer R extends RecordName}>`
  ? JsonRecordTypes[R][]
  : N extends RecordName
    ? JsonRecordTypes[N]
    : never;

/** Any type `asT` converts to. */
export type TypeName = ValueName | EntityName;
export type TypeOf<N extends TypeName> = N extends ValueName
  ? JsonValueTypes[N]
  : N extends EntityName
    ? EntityOf<N>
    : never;

export { JsonConvert, jsonConvert } from './json_convert_core';
