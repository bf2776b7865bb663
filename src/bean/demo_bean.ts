// Registered with the conversion registry and returned by no endpoint.

import {
  convertRecord,
  convertValue,
  type JsonIn,
} from '../generated/json/base/json_convert_value';

export interface DemoBeanJson {
  courseInfo: DemoCourseInfoJson | null;
  completeAccountPopup: boolean | null;
}

export interface DemoCourseInfoJson {
  level: string;
  leveluuid: string;
  subject: string;
  mainTitle: string;
  subtitle: string;
  grade: string;
  weekTtl: string;
}

export class DemoBean {
  courseInfo: DemoCourseInfo | null = null;
  completeAccountPopup: boolean | null = null;

  static fromJson(json: JsonIn<DemoBeanJson>): DemoBean {
    const bean = new DemoBean();
    bean.courseInfo = convertRecord('DemoCourseInfo', json.courseInfo, DemoCourseInfo.fromJson);
    bean.completeAccountPopup = convertValue('bool', json.completeAccountPopup);
    return bean;
  }

  toJson(): DemoBeanJson {
    return {
      courseInfo: this.courseInfo?.toJson() ?? null,
      completeAccountPopup: this.completeAccountPopup,
    };
  }
}

const COURSE_KEYS = [
  'level',
  'leveluuid',
  'subject',
  'mainTitle',
  'subtitle',
  'grade',
  'weekTtl',
] as const satisfies readonly (keyof DemoCourseInfoJson)[];

/** Every field is required: writing one that was never read is an error. */
export class DemoCourseInfo {
  level: string | null = null;
  leveluuid: string | null = null;
  subject: string | null = null;
  mainTitle: string | null = null;
  subtitle: string | null = null;
  grade: string | null = null;
  weekTtl: string | null = null;

  static fromJson(json: JsonIn<DemoCourseInfoJson>): DemoCourseInfo {
    const bean = new DemoCourseInfo();
    for (const key of COURSE_KEYS) bean[key] = convertValue('String', json[key]);
    return bean;
  }

  toJson(): DemoCourseInfoJson {
    const out: Partial<DemoCourseInfoJson> = {};
    for (const key of COURSE_KEYS) {
      const value = this[key];
      if (value === null) throw new Error(`DemoCourseInfo.${key} has not been set`);
      out[key] = value;
    }
    return out as DemoCourseInfoJson;
  }
}
