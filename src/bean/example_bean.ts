import { convertValue, type JsonIn } from '../generated/json/base/json_convert_value';

export interface ExampleBeanJson {
  visitorMode: boolean | null;
}

export class ExampleBean {
  visitorMode: boolean | null = null;

  static fromJson(json: JsonIn<ExampleBeanJson>): ExampleBean {
    const bean = new ExampleBean();
    bean.visitorMode = convertValue('bool', json.visitorMode);
    return bean;
  }

  toJson(): ExampleBeanJson {
    return { visitorMode: this.visitorMode };
  }
}
