// The texts the backend writes around the seeded content of the parent-center home, in each of
// the parent's languages: the greeting, the course card and the titles of the banner and
// article cards.

import { spaced, type Localized } from './demo_language';

export interface CourseWeek {
  /** From 1. */
  week: number;
  levelName: string;
  unitTitle: string;
  unitDesc: string;
  words: number;
  sentences: number;
}

export interface HomeTexts {
  /** The greeting; `nick` is the child's nickname, null when it has none. */
  title(nick: string | null): string;
  courseTitle(levelName: string): string;
  courseSubTitle(course: CourseWeek, nick: string | null): string;
  bannersTitle: string;
  articlesTitle: string;
}

export const HOME_TEXTS: Localized<HomeTexts> = {
  en: {
    title: (nick) => `Hi, ${nick ? `${nick}'s family` : 'there'}!`,
    courseTitle: (levelName) => `This week in ${levelName}`,
    courseSubTitle: (c, nick) =>
      `Week ${c.week} · ${c.unitTitle}: ${c.unitDesc.toLowerCase()}. ${c.words} new words and ${c.sentences} sentences for ${nick ?? 'your child'}.`,
    bannersTitle: 'Watch together',
    articlesTitle: 'Tips for parents',
  },
  'zh-Hant': {
    title: (nick) => (nick ? `${spaced(nick, false, true)}的爸爸媽媽，你好！` : '你好，歡迎回來！'),
    courseTitle: (levelName) => `${levelName} 本週課程`,
    courseSubTitle: (c, nick) =>
      `第 ${c.week} 週 · ${c.unitTitle}：${c.unitDesc}。這週${nick ? spaced(nick, true, true) : '孩子'}會學 ${c.words} 個新單字和 ${c.sentences} 個句子。`,
    bannersTitle: '親子一起看',
    articlesTitle: '爸媽小技巧',
  },
  'zh-Hans': {
    title: (nick) => (nick ? `${spaced(nick, false, true)}的爸爸妈妈，你好！` : '你好，欢迎回来！'),
    courseTitle: (levelName) => `${levelName} 本周课程`,
    courseSubTitle: (c, nick) =>
      `第 ${c.week} 周 · ${c.unitTitle}：${c.unitDesc}。这周${nick ? spaced(nick, true, true) : '孩子'}会学 ${c.words} 个新单词和 ${c.sentences} 个句子。`,
    bannersTitle: '亲子一起看',
    articlesTitle: '家长小贴士',
  },
  th: {
    title: (nick) => (nick ? `สวัสดี ครอบครัวน้อง${spaced(nick, true, false)}!` : 'สวัสดี ยินดีต้อนรับ!'),
    courseTitle: (levelName) => `บทเรียนสัปดาห์นี้ · ${levelName}`,
    courseSubTitle: (c, nick) =>
      `สัปดาห์ที่ ${c.week} · ${c.unitTitle}: ${c.unitDesc} คำศัพท์ใหม่ ${c.words} คำและ ${c.sentences} ประโยคสำหรับ${nick ? `น้อง${spaced(nick, true, false)}` : 'ลูก'}`,
    bannersTitle: 'ดูไปด้วยกัน',
    articlesTitle: 'เคล็ดลับสำหรับพ่อแม่',
  },
};
