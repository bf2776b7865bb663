import { convertValue, type JsonIn } from '../generated/json/base/json_convert_value';

export interface StudyBeanJson {
  cardType: string | null;
}

export class StudyBean {
  cardType: string | null = null;

  static fromJson(json: JsonIn<StudyBeanJson>): StudyBean {
    const bean = new StudyBean();
    bean.cardType = convertValue('String', json.cardType);
    return bean;
  }

  toJson(): StudyBeanJson {
    return { cardType: this.cardType };
  }
}
