import {
  convertRecord,
  convertRecordList,
  convertValue,
  type JsonIn,
} from '../generated/json/base/json_convert_value';
import { BabyBean, type BabyBeanJson } from './baby_bean';
import { MemberBean, type MemberBeanJson } from './member_bean';

/** The signed-in user: the record of the "myInfo" endpoint. */
export interface UserBeanJson {
  userNo: string | null;
  guaId: number | null;
  mail: string | null;
  nick: string | null;
  status: number | null;
  /** 1: a normal account; anything else: a guest. */
  type: number | null;
  completeAccount: boolean | null;
  verifiedEmail: boolean | null;
  fillPassword: boolean | null;
  location: string | null;
  createAt: string | null;
  updateAt: string | null;
  babyList: BabyBeanJson[] | null;
  member: MemberBeanJson | null;
  timezone: string | null;
}

export class UserBean {
  userNo: string | null = null;
  guaId: number | null = null;
  mail: string | null = null;
  nick: string | null = null;
  status: number | null = null;
  type: number | null = null;
  completeAccount: boolean | null = null;
  verifiedEmail: boolean | null = null;
  fillPassword: boolean | null = null;
  location: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  babyList: BabyBean[] | null = null;
  member: MemberBean | null = null;
  timezone: string | null = null;

  static fromJson(json: JsonIn<UserBeanJson>): UserBean {
    const bean = new UserBean();
    bean.userNo = convertValue('String', json.userNo);
    bean.guaId = convertValue('int', json.guaId);
    bean.mail = convertValue('String', json.mail);
    bean.nick = convertValue('String', json.nick);
    bean.status = convertValue('int', json.status);
    bean.type = convertValue('int', json.type);
    bean.completeAccount = convertValue('bool', json.completeAccount);
    bean.verifiedEmail = convertValue('bool', json.verifiedEmail);
    bean.fillPassword = convertValue('bool', json.fillPassword);
    bean.location = convertValue('String', json.location);
    bean.createAt = convertValue('String', json.createAt);
    bean.updateAt = convertValue('String', json.updateAt);
    bean.babyList = convertRecordList('BabyBean', json.babyList, BabyBean.fromJson);
    bean.member = convertRecord('MemberBean', json.member, MemberBean.fromJson);
    bean.timezone = convertValue('String', json.timezone);
    return bean;
  }

  toJson(): UserBeanJson {
    return {
      userNo: this.userNo,
      guaId: this.guaId,
      mail: this.mail,
      nick: this.nick,
      status: this.status,
      type: this.type,
      completeAccount: this.completeAccount,
      verifiedEmail: this.verifiedEmail,
      fillPassword: this.fillPassword,
      location: this.location,
      createAt: this.createAt,
      updateAt: this.updateAt,
      babyList: this.babyList?.map((baby) => baby.toJson()) ?? null,
      member: this.member?.toJson() ?? null,
      timezone: this.timezone,
    };
  }
}
