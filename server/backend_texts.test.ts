import { describe, expect, it } from 'vitest';
import { MESSAGES, STUDY_DAYS_TEXTS, withChild } from './backend_texts';
import { DEMO_LANGUAGES, type DemoLanguage } from './demo_language';
import { LESSONS } from './seed_data';

describe('the child in a sentence', () => {
  it.each([
    {
      language: 'en',
      template: '{Child} counted to ten.',
      nick: 'Mia',
      text: 'Mia counted to ten.',
    },
    {
      language: 'en',
      template: '{Child} counted to ten.',
      nick: null,
      text: 'Your child counted to ten.',
    },
    {
      language: 'en',
      template: "Today is {child}'s first day.",
      nick: null,
      text: "Today is your child's first day.",
    },
    { language: 'zh-Hant', template: '{child}今天數到十。', nick: 'Mia', text: 'Mia 今天數到十。' },
    {
      language: 'zh-Hant',
      template: '今天是{child}的第一天',
      nick: 'Mia',
      text: '今天是 Mia 的第一天',
    },
    {
      language: 'zh-Hant',
      template: '{child}今天數到十。',
      nick: '小美',
      text: '小美今天數到十。',
    },
    { language: 'zh-Hans', template: '{child}今天数到十。', nick: null, text: '孩子今天数到十。' },
    { language: 'th', template: '{child}นับถึงสิบ', nick: 'Mia', text: 'น้อง Mia นับถึงสิบ' },
    {
      language: 'th',
      template: 'วันแรกของ{child} ยินดีต้อนรับ',
      nick: 'มะลิ',
      text: 'วันแรกของน้องมะลิ ยินดีต้อนรับ',
    },
    { language: 'th', template: '{child}นับถึงสิบ', nick: null, text: 'ลูกนับถึงสิบ' },
  ] satisfies { language: DemoLanguage; template: string; nick: string | null; text: string }[])(
    '$language "$template" with $nick → "$text"',
    ({ language, template, nick, text }) => {
      expect(withChild(template, nick, language)).toBe(text);
    },
  );

  it.each([
    { days: 0, text: "Today is Mia's first day. Welcome!" },
    { days: 1, text: 'Mia has learned English with us on 1 day. Keep it up!' },
    { days: 61, text: 'Mia has learned English with us on 61 days. Keep it up!' },
  ])('counts $days study days in English', ({ days, text }) => {
    expect(withChild(STUDY_DAYS_TEXTS.en(days), 'Mia', 'en')).toBe(text);
  });
});

describe('every text in every language', () => {
  const others = DEMO_LANGUAGES.filter((language) => language !== 'en');

  // A text left English would show on a Thai or Chinese screen without anyone noticing.
  it.each(others)('has every message and lesson text written in %s', (language) => {
    const texts = [
      ...Object.entries(MESSAGES).map(([name, text]) => [name, text] as const),
      ...Object.entries(LESSONS).flatMap(([id, lesson]) => [
        [`lesson ${id} title`, lesson.title] as const,
        [`lesson ${id} desc`, lesson.desc] as const,
      ]),
    ];
    const untranslated = texts
      .filter(([, text]) => text[language].trim() === '' || text[language] === text.en)
      .map(([name]) => name);
    expect(untranslated).toEqual([]);
  });

  it.each(others)('names the child in %s wherever English does', (language) => {
    const lessons = Object.entries(LESSONS).flatMap(([id, lesson]) =>
      [lesson.title, lesson.desc].map((text) => ({ id, text })),
    );
    const missing = lessons
      .filter(({ text }) => /\{child\}/i.test(text.en) && !/\{child\}/i.test(text[language]))
      .map(({ id }) => id);
    expect(missing).toEqual([]);
  });
});
