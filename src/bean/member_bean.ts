import { convertValue, type JsonIn } from '../generated/json/base/json_convert_value';

/** Membership as the server reports it; `AccountUserMember` has the same keys. */
export interface MemberBeanJson {
  vip: boolean | null;
  expire: boolean | null;
  vipType: number | null;
  /** Seconds since 1970. */
  expireAt: number | null;
  trialMember: boolean | null;
  takeTrialMember: boolean | null;
  formalMember: boolean | null;
  refundedAndExpired: boolean | null;
}

export class MemberBean {
  vip: boolean | null = null;
  expire: boolean | null = null;
  vipType: number | null = null;
  expireAt: number | null = null;
  trialMember: boolean | null = null;
  takeTrialMember: boolean | null = null;
  formalMember: boolean | null = null;
  refundedAndExpired: boolean | null = null;

  static fromJson(json: JsonIn<MemberBeanJson>): MemberBean {
    return readMember(new MemberBean(), json);
  }

  toJson(): MemberBeanJson {
    return writeMember(this);
  }
}

type MemberFields = { -readonly [K in keyof MemberBeanJson]: MemberBeanJson[K] };

/** Reads the membership keys into either membership record. */
export function readMember<M extends MemberFields>(bean: M, json: JsonIn<MemberBeanJson>): M {
  bean.vip = convertValue('bool', json.vip);
  bean.expire = convertValue('bool', json.expire);
  bean.vipType = convertValue('int', json.vipType);
  bean.expireAt = convertValue('int', json.expireAt);
  bean.trialMember = convertValue('bool', json.trialMember);
  bean.takeTrialMember = convertValue('bool', json.takeTrialMember);
  bean.formalMember = convertValue('bool', json.formalMember);
  bean.refundedAndExpired = convertValue('bool', json.refundedAndExpired);
  return bean;
}

export function writeMember(bean: MemberFields): MemberBeanJson {
  return {
    vip: bean.vip,
    expire: bean.expire,
    vipType: bean.vipType,
    expireAt: bean.expireAt,
    trialMember: bean.trialMember,
    takeTrialMember: bean.takeTrialMember,
    formalMember: bean.formalMember,
    refundedAndExpired: bean.refundedAndExpired,
  };
}
