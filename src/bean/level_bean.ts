import {
  convertValue,
  convertValueList,
  type JsonIn,
} from '../generated/json/base/json_convert_value';

/** The level the backend recommends for the baby, with the lines that describe it. */
export interface LevelBeanJson {
  level: number | null;
  intro: string[] | null;
}

export class LevelBean {
  level: number | null = null;
  intro: string[] | null = null;

  static fromJson(json: JsonIn<LevelBeanJson>): LevelBean {
    const bean = new LevelBean();
    bean.level = convertValue('int', json.level);
    bean.intro = convertValueList('String', json.intro);
    return bean;
  }

  toJson(): LevelBeanJson {
    return { level: this.level, intro: this.intro };
  }
}
