import { convertValue, type JsonIn } from '../generated/json/base/json_convert_value';

/** The child's study-day total, shown after a lesson. */
export interface StudyCalendarBeanJson {
  totalStudyDays: number | null;
  desc: string | null;
}

export class StudyCalendarBean {
  totalStudyDays: number | null = null;
  desc: string | null = null;

  static fromJson(json: JsonIn<StudyCalendarBeanJson>): StudyCalendarBean {
    const bean = new StudyCalendarBean();
    bean.totalStudyDays = convertValue('int', json.totalStudyDays);
    bean.desc = convertValue('String', json.desc);
    return bean;
  }

  toJson(): StudyCalendarBeanJson {
    return { totalStudyDays: this.totalStudyDays, desc: this.desc };
  }
}
