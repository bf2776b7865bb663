// The texts the backend writes itself, in each of the parent's languages: its refusals and
// error messages, the study-day line, and the growth center's titles, group names and
// milestones. The lessons' own texts sit with their data in seed_data.ts.

import { spaced, type DemoLanguage, type Localized } from './demo_language';

export const MESSAGES = {
  mailHasNoAccount: {
    en: 'This e-mail address has no account yet.',
    'zh-Hant': '這個電子郵件地址還沒有帳號。',
    'zh-Hans': '这个邮箱地址还没有账号。',
    th: 'อีเมลนี้ยังไม่มีบัญชี',
  },
  mailRegistered: {
    en: 'This e-mail address is already registered.',
    'zh-Hant': '這個電子郵件地址已經註冊過了。',
    'zh-Hans': '这个邮箱地址已经注册过了。',
    th: 'อีเมลนี้ลงทะเบียนไว้แล้ว',
  },
  mailInvalid: {
    en: 'Please enter a valid e-mail address.',
    'zh-Hant': '請輸入有效的電子郵件地址。',
    'zh-Hans': '请输入有效的邮箱地址。',
    th: 'กรุณากรอกอีเมลให้ถูกต้อง',
  },
  birthInvalid: {
    en: "Please choose your child's birth month.",
    'zh-Hant': '請選擇孩子的出生月份。',
    'zh-Hans': '请选择孩子的出生月份。',
    th: 'กรุณาเลือกเดือนเกิดของลูก',
  },
  nickEmpty: {
    en: 'Please enter a name.',
    'zh-Hant': '請輸入名字。',
    'zh-Hans': '请输入名字。',
    th: 'กรุณากรอกชื่อ',
  },
  nickTooLong: {
    en: 'A name can have at most 20 characters.',
    'zh-Hant': '名字最多只能有 20 個字。',
    'zh-Hans': '名字最多只能有 20 个字。',
    th: 'ชื่อยาวได้ไม่เกิน 20 ตัวอักษร',
  },
  babyNotFound: {
    en: 'We could not find this child on your account.',
    'zh-Hant': '你的帳號裡找不到這個孩子。',
    'zh-Hans': '你的账号里找不到这个孩子。',
    th: 'ไม่พบข้อมูลของลูกคนนี้ในบัญชีของคุณ',
  },
  lessonNotFound: {
    en: 'This lesson has no learning record yet.',
    'zh-Hant': '這堂課還沒有學習紀錄。',
    'zh-Hans': '这节课还没有学习记录。',
    th: 'บทเรียนนี้ยังไม่มีบันทึกการเรียน',
  },
  signInAgain: {
    en: 'Please sign in again.',
    'zh-Hant': '請重新登入。',
    'zh-Hans': '请重新登录。',
    th: 'กรุณาเข้าสู่ระบบอีกครั้ง',
  },
  sessionExpired: {
    en: 'Your session has expired.',
    'zh-Hant': '登入已過期，請重新登入。',
    'zh-Hans': '登录已过期，请重新登录。',
    th: 'การเข้าสู่ระบบหมดอายุแล้ว กรุณาเข้าสู่ระบบใหม่',
  },
  busy: {
    en: 'The service is busy. Please try again later.',
    'zh-Hant': '服務忙碌中，請稍後再試。',
    'zh-Hans': '服务繁忙，请稍后再试。',
    th: 'ระบบไม่ว่างในขณะนี้ กรุณาลองใหม่อีกครั้งภายหลัง',
  },
  serverError: {
    en: 'Something went wrong on our side.',
    'zh-Hant': '系統出了點問題，請稍後再試。',
    'zh-Hans': '系统出了点问题，请稍后再试。',
    th: 'ระบบของเราขัดข้อง กรุณาลองใหม่อีกครั้งภายหลัง',
  },
  tooLarge: {
    en: 'The request is too large.',
    'zh-Hant': '請求的內容太大了。',
    'zh-Hans': '请求的内容太大了。',
    th: 'คำขอมีขนาดใหญ่เกินไป',
  },
  notAllowed: {
    en: 'Method not allowed.',
    'zh-Hant': '不支援這種請求方式。',
    'zh-Hans': '不支持这种请求方式。',
    th: 'ไม่รองรับวิธีการส่งคำขอนี้',
  },
  notJson: {
    en: 'The body is not JSON.',
    'zh-Hant': '請求內容不是 JSON。',
    'zh-Hans': '请求内容不是 JSON。',
    th: 'เนื้อหาคำขอไม่ใช่ JSON',
  },
  notObject: {
    en: 'The body must be an object.',
    'zh-Hant': '請求內容必須是一個物件。',
    'zh-Hans': '请求内容必须是一个对象。',
    th: 'เนื้อหาคำขอต้องเป็นออบเจ็กต์',
  },
} as const satisfies Record<string, Localized>;

export type MessageName = keyof typeof MESSAGES;

/** A message in this language. */
export const message = (name: MessageName, language: DemoLanguage): string =>
  MESSAGES[name][language];

// How each language names the child in a sentence: the nickname, or the word a parent would use
// when there is none. Thai puts "น้อง" before a child's name, as parents say it.
const CHILD: Localized<(nick: string | null, sentenceStart: boolean) => string> = {
  en: (nick, start) => nick ?? (start ? 'Your child' : 'your child'),
  'zh-Hant': (nick) => nick ?? '孩子',
  'zh-Hans': (nick) => nick ?? '孩子',
  th: (nick) => (nick ? `น้อง${spaced(nick, true, false)}` : 'ลูก'),
};

// Letters of a script written without spaces, next to which a Latin name takes one.
const UNSPACED_SCRIPT = /[\p{Script=Han}\p{Script=Thai}]/u;

/**
 * A text with the child put in: "{Child}" where the name begins a sentence, "{child}"
 * elsewhere (they differ only in English, without a nickname).
 */
export function withChild(template: string, nick: string | null, language: DemoLanguage): string {
  return template.replace(/\{([cC])hild\}/g, (match, initial: string, offset: number) =>
    spaced(
      CHILD[language](nick, initial === 'C'),
      UNSPACED_SCRIPT.test(template[offset - 1] ?? ''),
      UNSPACED_SCRIPT.test(template[offset + match.length] ?? ''),
    ),
  );
}

/** The study calendar's line under its day count. */
export const STUDY_DAYS_TEXTS: Localized<(days: number) => string> = {
  en: (days) =>
    days === 0
      ? "Today is {child}'s first day. Welcome!"
      : `{Child} has learned English with us on ${days} ${days === 1 ? 'day' : 'days'}. Keep it up!`,
  'zh-Hant': (days) =>
    days === 0
      ? '今天是{child}學英文的第一天，歡迎加入！'
      : `{child}已經跟我們一起學了 ${days} 天英文，繼續加油！`,
  'zh-Hans': (days) =>
    days === 0
      ? '今天是{child}学英语的第一天，欢迎加入！'
      : `{child}已经和我们一起学了 ${days} 天英语，继续加油！`,
  th: (days) =>
    days === 0
      ? 'วันนี้เป็นวันแรกของ{child} ยินดีต้อนรับนะ!'
      : `{child}เรียนภาษาอังกฤษกับเรามาแล้ว ${days} วัน เก่งมาก ไปต่อกันเลย!`,
};

export interface GrowthTexts {
  unitTitle(week: number, title: string): string;
  words: string;
  sentences: string;
  milestone(count: number): string;
  levelComplete(levelName: string): string;
  /** A milestone's line: the units it closes and what they taught. */
  milestoneDesc(unitTitles: readonly string[], words: number, sentences: number): string;
}

export const GROWTH_TEXTS: Localized<GrowthTexts> = {
  en: {
    unitTitle: (week, title) => `Week ${week} · ${title}`,
    words: 'Words',
    sentences: 'Sentences',
    milestone: (count) => `Milestone ${count}`,
    levelComplete: (levelName) => `${levelName} complete!`,
    milestoneDesc: (titles, words, sentences) =>
      `${titles.join(', ')}: ${words} words and ${sentences} sentences.`,
  },
  'zh-Hant': {
    unitTitle: (week, title) => `第 ${week} 週 · ${title}`,
    words: '單字',
    sentences: '句子',
    milestone: (count) => `第 ${count} 個里程碑`,
    levelComplete: (levelName) => `${levelName} 完成！`,
    milestoneDesc: (titles, words, sentences) =>
      `${titles.map((t) => `「${t}」`).join('')}${titles.length} 個單元，共學了 ${words} 個單字和 ${sentences} 個句子。`,
  },
  'zh-Hans': {
    unitTitle: (week, title) => `第 ${week} 周 · ${title}`,
    words: '单词',
    sentences: '句子',
    milestone: (count) => `第 ${count} 个里程碑`,
    levelComplete: (levelName) => `${levelName} 完成！`,
    milestoneDesc: (titles, words, sentences) =>
      `${titles.map((t) => `“${t}”`).join('')}${titles.length} 个单元，共学了 ${words} 个单词和 ${sentences} 个句子。`,
  },
  th: {
    unitTitle: (week, title) => `สัปดาห์ที่ ${week} · ${title}`,
    words: 'คำศัพท์',
    sentences: 'ประโยค',
    milestone: (count) => `ก้าวสำคัญที่ ${count}`,
    levelComplete: (levelName) => `จบ ${levelName} แล้ว!`,
    milestoneDesc: (titles, words, sentences) =>
      `${titles.join(', ')}: ได้เรียนคำศัพท์ ${words} คำและ ${sentences} ประโยค`,
  },
};
