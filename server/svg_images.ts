// Pictures for the seeded data, drawn on request so that the demo never points outside itself:
// banner covers, course and unit pictures, article pictures and head pictures.

import type { DemoLanguage, Localized } from './demo_language';
import { escapeMarkup } from './markup';

export type PictureKind = 'banners' | 'course' | 'units' | 'articles' | 'authors' | 'avatars';

const SIZES: Readonly<Record<PictureKind, readonly [number, number]>> = {
  banners: [686, 344],
  course: [640, 360],
  units: [200, 300],
  articles: [160, 160],
  authors: [96, 96],
  avatars: [128, 128],
};

export const isPictureKind = (kind: string): kind is PictureKind => kind in SIZES;

/** Width and height of a picture of this kind. */
export const pictureSize = (kind: PictureKind): readonly [number, number] => SIZES[kind];

const hueOf = (name: string): number => {
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  return hash % 360;
};

const initials = (label: string): string =>
  label
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => [...word][0]!.toUpperCase())
    .join('');

// Each language's own font first; the others follow for any character it lacks.
const FONTS: Localized = {
  en: "sans-serif, 'Noto Sans CJK SC', 'Noto Sans CJK TC', Loma",
  'zh-Hant': "'Noto Sans CJK TC', sans-serif, Loma",
  'zh-Hans': "'Noto Sans CJK SC', sans-serif, Loma",
  th: "Loma, Waree, sans-serif, 'Noto Sans CJK SC'",
};

// Widths in twentieths of the font size, roughly: a Latin letter 0.6, a Chinese character a
// little more than its square, a Thai letter 0.65, and none for the Thai vowel and tone marks
// that sit above or below one.
const WIDE = /[\u2E80-\u9FFF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFF60]/u;
const THAI = /[\u0E00-\u0E7F]/u;
const THAI_MARK = /[\u0E31\u0E34-\u0E3A\u0E47-\u0E4E]/u;
const widthOf = (text: string): number => {
  let width = 0;
  for (const ch of text) {
    width += WIDE.test(ch) ? 21 : THAI_MARK.test(ch) ? 0 : THAI.test(ch) ? 13 : 12;
  }
  return width;
};

// Scripts written without spaces between words may break between any two of their words.
const NO_SPACES = /[\u0E00-\u0E7F\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFF60]/u;

interface Phrase {
  /** What separates it from the phrase before: a space, or nothing after punctuation. */
  gap: string;
  /** Joined without spaces; a line may also break between them when the phrase is too long. */
  words: string[];
}

// The label as phrases, which end at spaces and after punctuation, of the words that Thai and
// Chinese text may break between. Punctuation stays with the word before it, an opening one
// with the word after.
function phrases(label: string, language: DemoLanguage): Phrase[] {
  const out: Phrase[] = [];
  let gap = false;
  let opening = '';
  for (const { segment, isWordLike } of new Intl.Segmenter(language, {
    granularity: 'word',
  }).segment(label)) {
    if (/^\s+$/u.test(segment)) {
      gap = true;
      continue;
    }
    if (/^[\p{Ps}\p{Pi}]+$/u.test(segment)) {
      opening += segment;
      continue;
    }
    const text = opening + segment;
    opening = '';
    const current = out.at(-1);
    const last = current?.words.at(-1) ?? '';
    if (!current || gap) {
      out.push({ gap: current ? ' ' : '', words: [text] });
    } else if (
      isWordLike &&
      (NO_SPACES.test(segment[0] ?? '') || NO_SPACES.test(last.at(-1) ?? ''))
    ) {
      if (/\p{P}$/u.test(last)) out.push({ gap: '', words: [text] });
      else current.words.push(text);
    } else {
      current.words[current.words.length - 1] = last + text;
    }
    gap = false;
  }
  if (opening) out.push({ gap: gap ? ' ' : '', words: [opening] });
  return out;
}

// Long labels are broken into lines that fit the picture, keeping a phrase on one line where
// it fits on one.
const lines = (label: string, budget: number, max: number, language: DemoLanguage): string[] => {
  const out: string[] = [];
  let line = '';
  const fits = (text: string) => widthOf(text) <= budget;
  for (const { gap, words } of phrases(label, language)) {
    const whole = words.join('');
    const joined = line ? `${line}${gap}${whole}` : whole;
    if (fits(joined) || (!line && words.length === 1)) {
      line = joined;
    } else if (line && fits(whole)) {
      out.push(line);
      line = whole;
    } else {
      // Too long for a line of its own: broken between its words.
      words.forEach((word, i) => {
        const next = line ? `${line}${i === 0 ? gap : ''}${word}` : word;
        if (line && !fits(next)) {
          out.push(line);
          line = word;
        } else {
          line = next;
        }
      });
    }
  }
  if (line) out.push(line);
  return out.slice(0, max);
};

/**
 * An SVG picture of this kind, coloured by its name and labelled with `label`, which is in
 * `language`.
 */
export function svgPicture(
  kind: PictureKind,
  name: string,
  label: string,
  language: DemoLanguage = 'en',
): string {
  const [w, h] = SIZES[kind];
  const hue = hueOf(name);
  const from = `hsl(${hue}, 70%, 72%)`;
  const to = `hsl(${(hue + 40) % 360}, 75%, 58%)`;
  const round = kind === 'authors' || kind === 'avatars';
  const background = round
    ? `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>`
    : `<rect width="${w}" height="${h}" fill="url(#g)"/>`;
  let text: string;
  if (round) {
    text = `<text x="50%" y="54%" font-size="${w * 0.38}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="${FONTS[language]}" font-weight="700">${escapeMarkup(initials(label))}</text>`;
  } else {
    const size = Math.round(Math.min(w, h) / (kind === 'units' ? 8 : 9));
    const rows = lines(label, Math.max(6, Math.floor(w / (size * 0.6))) * 12, 3, language);
    const top = h / 2 - ((rows.length - 1) * size * 1.2) / 2;
    text = rows
      .map(
        (row, i) =>
          `<text x="50%" y="${top + i * size * 1.2}" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="${FONTS[language]}" font-weight="700">${escapeMarkup(row)}</text>`,
      )
      .join('');
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>${background}<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.12}" fill="#fff" opacity="0.25"/><circle cx="${w * 0.12}" cy="${h * 0.85}" r="${Math.min(w, h) * 0.18}" fill="#fff" opacity="0.18"/>${text}</svg>`;
}
