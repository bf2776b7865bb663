import { convertValue, type JsonIn } from '../generated/json/base/json_convert_value';

/** The app-wide switches: the record of the "configStatus" endpoint. */
export interface OrreryConfigBeanEntityJson {
  auditStatus: boolean | null;
  visitorMode: boolean | null;
  defaultAgreeTerms: boolean | null;
}

export class OrreryConfigBeanEntity {
  auditStatus: boolean | null = null;
  visitorMode: boolean | null = null;
  defaultAgreeTerms: boolean | null = null;

  static fromJson(json: JsonIn<OrreryConfigBeanEntityJson>): OrreryConfigBeanEntity {
    const bean = new OrreryConfigBeanEntity();
    bean.auditStatus = convertValue('bool', json.auditStatus);
    bean.visitorMode = convertValue('bool', json.visitorMode);
    bean.defaultAgreeTerms = convertValue('bool', json.defaultAgreeTerms);
    return bean;
  }

  toJson(): OrreryConfigBeanEntityJson {
    return {
      auditStatus: this.auditStatus,
      visitorMode: this.visitorMode,
      defaultAgreeTerms: this.defaultAgreeTerms,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
