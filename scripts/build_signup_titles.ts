// Draws the sign-up title pictures: each step's question, from the translation source
// i18n/signup_titles.json, typeset into its artwork art/signup_titles/<template>.svg and
// rendered per display locale to public/assets/images/login/<locale>_<template>.webp at three
// times its drawn size. The artwork marks where the question goes with <rect id="question">
// (data-max / data-min: the largest and smallest font size to try; data-color: the ink).
// A long translation steps the size down until it fits the box; one that fits at no size
// stops the build. art/signup_titles/rendered.json records what each picture was drawn from,
// so a test can tell when a question changed and its picture was not redrawn.
// Run: npm run signup-titles [template ...]

import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';

const ROOT = resolve(import.meta.dirname, '..');
export const TEXT_SOURCE = resolve(ROOT, 'i18n/signup_titles.json');
export const ART_DIR = resolve(ROOT, 'art/signup_titles');
export const OUT_DIR = resolve(ROOT, 'public/assets/images/login');
export const STAMP_FILE = resolve(ART_DIR, 'rendered.json');
const SCALE = 3;

/** Which question goes into which artwork; the page loads "<locale>_<template>.webp". */
export const TITLES = [
  { key: 'signup_title_year', template: 'page_title_1' },
  { key: 'signup_title_month', template: 'page_title_2' },
  { key: 'signup_title_letter', template: 'page_title_3' },
  { key: 'signup_title_level', template: 'page_title_4' },
  { key: 'signup_title_nick', template: 'page_title_5' },
  { key: 'signup_title_email', template: 'page_title_6' },
  { key: 'signup_title_recommend', template: 'level' },
] as const;

/** Translation tag, the prefix the pages build asset names with, and how to set its script. */
export const TITLE_LOCALES = [
  { tag: 'en', prefix: 'en', fonts: "'Nunito'", lineHeight: 1.2 },
  { tag: 'zh-Hant', prefix: 'zh_Hant', fonts: "'Nunito', 'Noto Sans CJK TC'", lineHeight: 1.32 },
  { tag: 'zh-Hans', prefix: 'zh_Hans', fonts: "'Nunito', 'Noto Sans CJK SC'", lineHeight: 1.32 },
  { tag: 'th', prefix: 'th', fonts: "'Nunito', 'Loma', 'Noto Sans Thai'", lineHeight: 1.45 },
] as const;

type Texts = Record<string, Partial<Record<string, string>>>;

export function readTexts(): Texts {
  return JSON.parse(readFileSync(TEXT_SOURCE, 'utf8')) as Texts;
}

export function outputName(prefix: string, template: string): string {
  return `${prefix}_${template}.webp`;
}

/** What one picture is drawn from: its text, its locale's typesetting and its artwork. */
export function fingerprint(text: string, locale: (typeof TITLE_LOCALES)[number], svg: string) {
  return createHash('sha256')
    .update(JSON.stringify([text, locale.fonts, locale.lineHeight, svg]))
    .digest('hex')
    .slice(0, 16);
}

export function expectedStamps(
  texts: Texts = readTexts(),
  only: Set<string> = new Set(),
): Record<string, string> {
  const stamps: Record<string, string> = {};
  for (const { key, template } of TITLES) {
    if (only.size > 0 && !only.has(template) && !only.has(key)) continue;
    const svg = readFileSync(resolve(ART_DIR, `${template}.svg`), 'utf8');
    for (const locale of TITLE_LOCALES) {
      const text = texts[key]?.[locale.tag];
      if (!text) throw new Error(`${key} has no ${locale.tag} text`);
      stamps[outputName(locale.prefix, template)] = fingerprint(text, locale, svg);
    }
  }
  return stamps;
}

function fontFaces(): string {
  const weights = [700, 800];
  return weights
    .map((weight) => {
      const file = resolve(
        ROOT,
        `node_modules/@fontsource/nunito/files/nunito-latin-${weight}-normal.woff2`,
      );
      const data = readFileSync(file).toString('base64');
      return `@font-face{font-family:'Nunito';font-weight:${weight};src:url(data:font/woff2;base64,${data}) format('woff2');}`;
    })
    .join('');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Chinese and Thai have no spaces between words, so a browser may break a line inside a word.
 * The question is cut into phrases instead: after CJK punctuation and at the spaces that Thai
 * puts between phrases (English simply breaks at its spaces). Each phrase is kept on one line
 * while it fits at some size.
 */
export function phrases(text: string): string[] {
  return text.split(/(?<=[，、。！？；：])|(?<= )/u).filter((part) => part !== '');
}

async function render(only: Set<string>): Promise<void> {
  const { chromium } = await import('@playwright/test');
  const { CHROMIUM_ARGS, chromiumPath } = await import('./chromium');
  const { encodeWebp } = await import('./webp');
  const texts = readTexts();
  const stamps = expectedStamps(texts, only);
  const previous: Record<string, string | undefined> = existsSync(STAMP_FILE)
    ? (JSON.parse(readFileSync(STAMP_FILE, 'utf8')) as Record<string, string>)
    : {};
  const faces = fontFaces();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    for (const { key, template } of TITLES) {
      if (only.size > 0 && !only.has(template) && !only.has(key)) continue;
      const svg = readFileSync(resolve(ART_DIR, `${template}.svg`), 'utf8');
      const width = Number(/<svg[^>]*\swidth="([\d.]+)"/.exec(svg)?.[1]);
      const height = Number(/<svg[^>]*\sheight="([\d.]+)"/.exec(svg)?.[1]);
      if (!width || !height) throw new Error(`${template}.svg needs width and height`);
      await page.setViewportSize({ width: Math.ceil(width), height: Math.ceil(height) });
      for (const locale of TITLE_LOCALES) {
        const text = texts[key]?.[locale.tag] ?? '';
        await page.setContent(
          `<html lang="${locale.tag}"><head><style>${faces}
            body{margin:0;background:transparent}
            #frame{position:relative;width:${width}px;height:${height}px}
            #frame svg{display:block}
            #q{position:absolute;display:flex;align-items:center;justify-content:center;
               text-align:center;font-family:${locale.fonts},sans-serif;font-weight:800;
               font-synthesis:none;-webkit-font-smoothing:antialiased}
            #q>span{text-wrap:balance;line-break:strict;overflow-wrap:normal;word-break:normal}
            #q.phrased .phrase{white-space:nowrap}
          </style></head><body><div id="frame">${svg}<div id="q" lang="${locale.tag}"><span>${phrases(
            text,
          )
            .map((part) => `<span class="phrase">${escapeHtml(part)}</span>`)
            .join('<wbr>')}</span></div></div></body></html>`,
        );
        await page.evaluate(() => document.fonts.ready);
        const fitted = await page.evaluate((lineHeight) => {
          const box = document.querySelector<SVGRectElement>('#question');
          const q = document.querySelector<HTMLDivElement>('#q');
          const span = q?.querySelector<HTMLSpanElement>(':scope > span');
          if (!box || !q || !span) return null;
          const x = Number(box.getAttribute('x'));
          const y = Number(box.getAttribute('y'));
          const w = Number(box.getAttribute('width'));
          const h = Number(box.getAttribute('height'));
          Object.assign(q.style, {
            left: `${x}px`,
            top: `${y}px`,
            width: `${w}px`,
            height: `${h}px`,
            color: box.dataset.color ?? '#2E2E2E',
          });
          const max = Number(box.dataset.max ?? 20);
          const min = Number(box.dataset.min ?? 12);
          // Whole phrases first; a phrase too long for any size may then break inside.
          for (const phrased of [true, false]) {
            q.classList.toggle('phrased', phrased);
            for (let size = max; size >= min; size -= 0.5) {
              span.style.fontSize = `${size}px`;
              span.style.lineHeight = `${Math.round(size * lineHeight)}px`;
              const rect = span.getBoundingClientRect();
              if (rect.height <= h && rect.width <= w && span.scrollWidth <= w) return size;
            }
          }
          return null;
        }, locale.lineHeight);
        const name = outputName(locale.prefix, template);
        if (fitted === null) throw new Error(`${name}: "${text}" does not fit its box`);
        const out = resolve(OUT_DIR, name);
        mkdirSync(dirname(out), { recursive: true });
        const png = await page.locator('#frame').screenshot({ omitBackground: true });
        writeFileSync(out, await encodeWebp(page, png));
        previous[name] = stamps[name];
        console.log(`signup-titles: ${name} (${width}×${height} @${SCALE}x, ${fitted}px text)`);
      }
    }
  } finally {
    await browser.close();
  }
  const ordered = Object.fromEntries(
    Object.entries(previous).sort(([a], [b]) => a.localeCompare(b)),
  );
  writeFileSync(STAMP_FILE, `${JSON.stringify(ordered, null, 2)}\n`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  await render(new Set(process.argv.slice(2)));
}
