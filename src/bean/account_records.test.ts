// Account, user, baby, membership, level and switch records: reading leniently and writing
// every key in its order.

import { describe, expect, it } from 'vitest';
import { AccountBean, AccountUser, AccountUserBabyList, AccountUserMember } from './account_bean';
import { BabyBean } from './baby_bean';
import { DemoBean, DemoCourseInfo } from './demo_bean';
import { EmptyBean } from './empty_bean';
import { ExampleBean } from './example_bean';
import { LevelBean } from './level_bean';
import { MemberBean } from './member_bean';
import { OrreryConfigBeanEntity } from './orrery_config_bean_entity';
import { UserBean } from './user_bean';

interface RecordType {
  fromJson(json: Record<string, unknown>): { toJson(): object };
}

const member = {
  vip: true,
  expire: false,
  vipType: 0,
  expireAt: 1717200000,
  trialMember: true,
  takeTrialMember: true,
  formalMember: false,
  refundedAndExpired: false,
};
const baby = {
  bid: 'b-1001',
  userNo: 'u-1001',
  birth: 1615766400,
  birthDesc: '2021-03',
  nick: 'Mia',
  headPic: 'http://127.0.0.1:5175/images/avatars/b-1001.svg',
};
const accountBaby = {
  bid: 'b-1001',
  userNo: 'u-1001',
  birth: 1615766400,
  birthDesc: '2021-03',
  nick: 'Mia',
};
const userHead = {
  userNo: 'u-1001',
  guaId: 1001,
  mail: 'lin.chen@example.com',
};
const userFlags = {
  status: 1,
  type: 1,
  completeAccount: true,
  verifiedEmail: true,
  fillPassword: true,
  location: 'HK',
  createAt: '2024-02-18T01:30:12Z',
  updateAt: '2024-05-02T11:04:45Z',
};
const user = {
  ...userHead,
  nick: 'Lin',
  ...userFlags,
  babyList: [baby],
  member,
  timezone: 'Asia/Hong_Kong',
};
const accountUser = {
  ...userHead,
  ...userFlags,
  babyList: [accountBaby],
  member,
  timezone: 'Asia/Hong_Kong',
  autoTakeTrialMember: true,
};
const course = {
  level: 'L2',
  leveluuid: '5d0e',
  subject: 'English',
  mainTitle: 'Actions',
  subtitle: 'Moving our bodies',
  grade: 'K1',
  weekTtl: 'Week 7',
};

describe('reading and writing back', () => {
  it.each([
    { name: 'UserBean', type: UserBean, json: user },
    { name: 'BabyBean', type: BabyBean, json: baby },
    { name: 'MemberBean', type: MemberBean, json: member },
    { name: 'AccountBean', type: AccountBean, json: { auth: 'demo-token', user: accountUser } },
    { name: 'AccountUser', type: AccountUser, json: accountUser },
    { name: 'AccountUserBabyList', type: AccountUserBabyList, json: accountBaby },
    { name: 'AccountUserMember', type: AccountUserMember, json: member },
    { name: 'LevelBean', type: LevelBean, json: { level: 2, intro: ['Songs', 'Words'] } },
    {
      name: 'OrreryConfigBeanEntity',
      type: OrreryConfigBeanEntity,
      json: { auditStatus: false, visitorMode: true, defaultAgreeTerms: false },
    },
    { name: 'ExampleBean', type: ExampleBean, json: { visitorMode: true } },
    { name: 'DemoBean', type: DemoBean, json: { courseInfo: course, completeAccountPopup: false } },
    { name: 'EmptyBean', type: EmptyBean, json: {} },
  ] satisfies { name: string; type: RecordType; json: Record<string, unknown> }[])(
    '$name keeps every value and the key order',
    ({ type, json }) => {
      const written = type.fromJson(json).toJson();
      expect(written).toEqual(json);
      expect(JSON.stringify(written)).toBe(JSON.stringify(json));
    },
  );

  it.each([
    { name: 'UserBean', type: UserBean, keys: Object.keys(user) },
    { name: 'AccountUser', type: AccountUser, keys: Object.keys(accountUser) },
    { name: 'BabyBean', type: BabyBean, keys: Object.keys(baby) },
    { name: 'MemberBean', type: MemberBean, keys: Object.keys(member) },
    { name: 'AccountBean', type: AccountBean, keys: ['auth', 'user'] },
  ] satisfies { name: string; type: RecordType; keys: string[] }[])(
    '$name read from {} writes every key as null',
    ({ type, keys }) => {
      const written: object = type.fromJson({}).toJson();
      expect(Object.keys(written)).toEqual(keys);
      expect(Object.values(written).every((v) => v === null)).toBe(true);
    },
  );

  it('writes all fifteen keys of a user read from {}', () => {
    expect(Object.keys(UserBean.fromJson({}).toJson())).toHaveLength(15);
  });

  it('will not write a course record with a field never read', () => {
    expect(() => DemoCourseInfo.fromJson({ ...course, grade: null }).toJson()).toThrow(/grade/);
  });

  it('gives the switches as their JSON text', () => {
    const config = OrreryConfigBeanEntity.fromJson({ auditStatus: 1 });
    expect(String(config)).toBe('{"auditStatus":true,"visitorMode":null,"defaultAgreeTerms":null}');
  });
});

describe('lenient reading', () => {
  it.each([
    {
      name: 'a baby birth given as text stays unread',
      read: () => BabyBean.fromJson({ birth: '2020' }).birth,
      expected: null,
    },
    {
      name: 'an account baby birth given as text is converted',
      read: () => AccountUserBabyList.fromJson({ birth: '2020' }).birth,
      expected: 2020,
    },
    {
      name: 'a user type given as text',
      read: () => UserBean.fromJson({ type: '1' }).type,
      expected: 1,
    },
    {
      name: 'completeAccount given as 1',
      read: () => UserBean.fromJson({ completeAccount: 1 }).completeAccount,
      expected: true,
    },
    {
      name: 'completeAccount given as 0',
      read: () => AccountUser.fromJson({ completeAccount: 0 }).completeAccount,
      expected: false,
    },
    {
      name: 'a baby list with one element that cannot be read',
      read: () => UserBean.fromJson({ babyList: [baby, 'Leo'] }).babyList,
      expected: [],
    },
    {
      name: 'a baby list that is not a list',
      read: () => AccountUser.fromJson({ babyList: { bid: 'b-1' } }).babyList,
      expected: [],
    },
    {
      name: 'a member that is not an object',
      read: () => UserBean.fromJson({ member: 'vip' }).member,
      expected: null,
    },
    {
      name: 'an expiry given as text',
      read: () => MemberBean.fromJson({ expireAt: '1717200000' }).expireAt,
      expected: 1717200000,
    },
    {
      name: 'intro lines with one number among them',
      read: () => LevelBean.fromJson({ intro: ['a', 2] }).intro,
      expected: ['a', '2'],
    },
    {
      name: 'a level given as text with a fraction',
      read: () => LevelBean.fromJson({ level: '2.0' }).level,
      expected: 2,
    },
    {
      name: 'an e-mail given as a number',
      read: () => UserBean.fromJson({ mail: 5 }).mail,
      expected: '5',
    },
  ] satisfies { name: string; read: () => unknown; expected: unknown }[])(
    '$name',
    ({ read, expected }) => {
      expect(read()).toEqual(expected);
    },
  );

  it('ignores extra keys', () => {
    const withExtra: Record<string, unknown> = { ...baby, shoeSize: 24 };
    expect(BabyBean.fromJson(withExtra).toJson()).toEqual(baby);
  });
});
