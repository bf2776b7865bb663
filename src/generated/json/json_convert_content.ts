// The one place that knows every record by name: the registry that turns decoded JSON into
// the record a caller asked for, with the lenient value rules for plain types.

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
import {
  asValue,
  isJsonMap,
  logConversionFailure,
  type JsonMap,
  type JsonValueTypes,
  type ValueName,
} from './base/json_convert_value';
import { Log } from '../../utils/log_utils';

interface RecordClass<R> {
  new (): R;
  fromJson(json: JsonMap): R;
}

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

const VALUE_NAMES: ReadonlySet<string> = new Set<ValueName>([
  'String',
  'int',
  'double',
  'num',
  'bool',
  'DateTime',
]);
const isValueName = (name: string): name is ValueName => VALUE_NAMES.has(name);

const LIST = /^List<(.+)>$/;

const findEntry = (name: string): Registry | undefined => REGISTRY.find((e) => e.name === name);

export class JsonConvert {
  /** null for null (or an absent key), else `asT`. */
  convert<N extends TypeName>(type: N, value: unknown): TypeOf<N> | null {
    if (value === null || value === undefined) return null;
    return this.asT(type, value);
  }

  /** null for null; else every element converted, or an empty list when one of them fails. */
  convertListNotNull<N extends ValueName | RecordName>(
    type: N,
    value: unknown,
  ): TypeOf<N>[] | null {
    if (value === null || value === undefined) return null;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${String(value)} is not a list`);
      return value.map((element: unknown) => {
        const converted = this.asT(type, element);
        if (converted === null) throw new TypeError(`an element is not a ${type}`);
        return converted;
      });
    } catch (error) {
      logConversionFailure(type, error);
      return [];
    }
  }

  /** One value converted to the named type, or null when it cannot be. */
  asT<N extends TypeName>(type: N, value: unknown): TypeOf<N> | null {
    if (isValueName(type)) return asValue(type, value) as TypeOf<N> | null;
    if (JsonConvert._isAlready(type, value)) return value as TypeOf<N>;
    try {
      return JsonConvert.fromJsonAsT(type as EntityName, value) as TypeOf<N> | null;
    } catch (error) {
      logConversionFailure(type, error);
      return null;
    }
  }

  /**
   * A record, or a list of records, from decoded JSON; null for null. Throws when the JSON is
   * not the object (or the list of objects) the type needs.
   */
  static fromJsonAsT<N extends EntityName>(type: N, json: unknown): EntityOf<N> | null {
    if (json === null || json === undefined) return null;
    if (Array.isArray(json)) {
      if (!json.every(isJsonMap)) throw new TypeError(`${type}: a list element is not a map`);
      return JsonConvert._getListChildType(type, json) as EntityOf<N> | null;
    }
    if (!isJsonMap(json)) throw new TypeError(`${type}: ${String(json)} is not a map`);
    return JsonConvert._fromJsonSingle(type, json) as EntityOf<N> | null;
  }

  static _fromJsonSingle(type: string, map: JsonMap): unknown {
    const found = findEntry(type);
    if (!found) {
      Log.d(`${type} not found`);
      return null;
    }
    return found.type.fromJson(map);
  }

  static _getListChildType(type: string, list: JsonMap[]): unknown[] | null {
    const element = LIST.exec(type)?.[1];
    const found = element === undefined ? undefined : findEntry(element);
    if (!found) {
      Log.d(`${type} not found`);
      return null;
    }
    return list.map((map) => found.type.fromJson(map));
  }

  private static _isAlready(type: string, value: unknown): boolean {
    const element = LIST.exec(type)?.[1];
    const found = findEntry(element ?? type);
    if (!found) return false;
    if (element === undefined) return value instanceof found.type;
    return Array.isArray(value) && value.every((v) => v instanceof found.type);
  }
}

/** The shared instance; it holds no state. */
export const jsonConvert = new JsonConvert();
