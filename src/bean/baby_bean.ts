import { convertValue, type JsonIn } from '../generated/json/base/json_convert_value';

/** A baby as the host gives it (the current baby) and as the user record lists it. */
export interface BabyBeanJson {
  bid: string | null;
  userNo: string | null;
  /** Seconds since 1970. */
  birth: number | null;
  birthDesc: string | null;
  nick: string | null;
  headPic: string | null;
}

export class BabyBean {
  bid: string | null = null;
  userNo: string | null = null;
  birth: number | null = null;
  birthDesc: string | null = null;
  nick: string | null = null;
  headPic: string | null = null;

  static fromJson(json: JsonIn<BabyBeanJson>): BabyBean {
    const bean = new BabyBean();
    bean.bid = convertValue('String', json.bid);
    bean.userNo = convertValue('String', json.userNo);
    // A number as it came: the host sends it as one, and text is not taken for it.
    bean.birth = convertValue('num', json.birth);
    bean.birthDesc = convertValue('String', json.birthDesc);
    bean.nick = convertValue('String', json.nick);
    bean.headPic = convertValue('String', json.headPic);
    return bean;
  }

  toJson(): BabyBeanJson {
    return {
      bid: this.bid,
      userNo: this.userNo,
      birth: this.birth,
      birthDesc: this.birthDesc,
      nick: this.nick,
      headPic: this.headPic,
    };
  }
}
