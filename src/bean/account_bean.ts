// The account that registration and visitor log-in create; handed on to the host as it came.

import {
  convertRecord,
  convertRecordList,
  convertValue,
  type JsonIn,
} from '../generated/json/base/json_convert_value';
import { readMember, writeMember, type MemberBeanJson } from './member_bean';

export interface AccountBeanJson {
  auth: string | null;
  user: AccountUserJson | null;
}

export interface AccountUserJson {
  userNo: string | null;
  guaId: number | null;
  mail: string | null;
  status: number | null;
  type: number | null;
  completeAccount: boolean | null;
  verifiedEmail: boolean | null;
  fillPassword: boolean | null;
  location: string | null;
  createAt: string | null;
  updateAt: string | null;
  babyList: AccountUserBabyListJson[] | null;
  member: AccountUserMemberJson | null;
  timezone: string | null;
  autoTakeTrialMember: boolean | null;
}

export interface AccountUserBabyListJson {
  bid: string | null;
  userNo: string | null;
  birth: number | null;
  birthDesc: string | null;
  nick: string | null;
}

export type AccountUserMemberJson = MemberBeanJson;

export class AccountBean {
  /** The new account's access token. */
  auth: string | null = null;
  user: AccountUser | null = null;

  static fromJson(json: JsonIn<AccountBeanJson>): AccountBean {
    const bean = new AccountBean();
    bean.auth = convertValue('String', json.auth);
    bean.user = convertRecord('AccountUser', json.user, AccountUser.fromJson);
    return bean;
  }

  toJson(): AccountBeanJson {
    return { auth: this.auth, user: this.user?.toJson() ?? null };
  }
}

export class AccountUser {
  userNo: string | null = null;
  guaId: number | null = null;
  mail: string | null = null;
  status: number | null = null;
  type: number | null = null;
  completeAccount: boolean | null = null;
  verifiedEmail: boolean | null = null;
  fillPassword: boolean | null = null;
  location: string | null = null;
  createAt: string | null = null;
  updateAt: string | null = null;
  babyList: AccountUserBabyList[] | null = null;
  member: AccountUserMember | null = null;
  timezone: string | null = null;
  autoTakeTrialMember: boolean | null = null;

  static fromJson(json: JsonIn<AccountUserJson>): AccountUser {
    const bean = new AccountUser();
    bean.userNo = convertValue('String', json.userNo);
    bean.guaId = convertValue('int', json.guaId);
    bean.mail = convertValue('String', json.mail);
    bean.status = convertValue('int', json.status);
    bean.type = convertValue('int', json.type);
    bean.completeAccount = convertValue('bool', json.completeAccount);
    bean.verifiedEmail = convertValue('bool', json.verifiedEmail);
    bean.fillPassword = convertValue('bool', json.fillPassword);
    bean.location = convertValue('String', json.location);
    bean.createAt = convertValue('String', json.createAt);
    bean.updateAt = convertValue('String', json.updateAt);
    bean.babyList = convertRecordList(
      'AccountUserBabyList',
      json.babyList,
      AccountUserBabyList.fromJson,
    );
    bean.member = convertRecord('AccountUserMember', json.member, AccountUserMember.fromJson);
    bean.timezone = convertValue('String', json.timezone);
    bean.autoTakeTrialMember = convertValue('bool', json.autoTakeTrialMember);
    return bean;
  }

  toJson(): AccountUserJson {
    return {
      userNo: this.userNo,
      guaId: this.guaId,
      mail: this.mail,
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
      autoTakeTrialMember: this.autoTakeTrialMember,
    };
  }
}

export class AccountUserBabyList {
  bid: string | null = null;
  userNo: string | null = null;
  /** An integer; unlike the host's baby, text such as "2020" is converted. */
  birth: number | null = null;
  birthDesc: string | null = null;
  nick: string | null = null;

  static fromJson(json: JsonIn<AccountUserBabyListJson>): AccountUserBabyList {
    const bean = new AccountUserBabyList();
    bean.bid = convertValue('String', json.bid);
    bean.userNo = convertValue('String', json.userNo);
    bean.birth = convertValue('int', json.birth);
    bean.birthDesc = convertValue('String', json.birthDesc);
    bean.nick = convertValue('String', json.nick);
    return bean;
  }

  toJson(): AccountUserBabyListJson {
    return {
      bid: this.bid,
      userNo: this.userNo,
      birth: this.birth,
      birthDesc: this.birthDesc,
      nick: this.nick,
    };
  }
}

export class AccountUserMember {
  vip: boolean | null = null;
  expire: boolean | null = null;
  vipType: number | null = null;
  expireAt: number | null = null;
  trialMember: boolean | null = null;
  takeTrialMember: boolean | null = null;
  formalMember: boolean | null = null;
  refundedAndExpired: boolean | null = null;

  static fromJson(json: JsonIn<AccountUserMemberJson>): AccountUserMember {
    return readMember(new AccountUserMember(), json);
  }

  toJson(): AccountUserMemberJson {
    return writeMember(this);
  }
}
