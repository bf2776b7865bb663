import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  OUT_DIR,
  STAMP_FILE,
  TITLES,
  TITLE_LOCALES,
  expectedStamps,
  outputName,
  phrases,
  readTexts,
} from './build_signup_titles';

describe('sign-up title pictures', () => {
  it('the translation source holds exactly the questions that have a picture', () => {
    expect(Object.keys(readTexts()).sort()).toEqual(TITLES.map((t) => t.key).sort());
  });

  it.each(TITLE_LOCALES.map((l) => l.prefix))(
    'every %s picture was drawn from the current question (run npm run signup-titles)',
    (prefix) => {
      const expected = expectedStamps();
      const rendered = JSON.parse(readFileSync(STAMP_FILE, 'utf8')) as Record<string, string>;
      for (const { template } of TITLES) {
        const name = outputName(prefix, template);
        expect(existsSync(resolve(OUT_DIR, name)), name).toBe(true);
        expect(rendered[name], name).toBe(expected[name]);
      }
    },
  );

  it('a changed question changes what its picture must be drawn from', () => {
    const texts = readTexts();
    const changed = {
      ...texts,
      signup_title_year: { ...texts.signup_title_year, th: 'ลูกเกิดปีอะไร?' },
    };
    const before = expectedStamps(texts);
    const after = expectedStamps(changed);
    expect(after['th_page_title_1.webp']).not.toBe(before['th_page_title_1.webp']);
    expect(after['en_page_title_1.webp']).toBe(before['en_page_title_1.webp']);
  });

  it.each([
    { text: 'What should we call your child?', parts: 6 },
    { text: '留下電子郵件，保存孩子的學習進度', parts: 2 },
    { text: '我們該怎麼稱呼孩子呢？', parts: 1 },
    { text: 'กรอกอีเมล เพื่อเก็บความก้าวหน้า ในการเรียนของลูกไว้', parts: 3 },
  ] satisfies { text: string; parts: number }[])(
    'cuts "$text" into $parts phrases without losing a character',
    ({ text, parts }) => {
      expect(phrases(text)).toHaveLength(parts);
      expect(phrases(text).join('')).toBe(text);
    },
  );
});
