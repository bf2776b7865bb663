// The demo's pictures as a real backend serves them: JPEG, not SVG. Each picture its own data
// hands out is drawn from its SVG source at build time (scripts/build_demo_pictures.ts) and
// committed, named by a digest of that source, so the backend starts with no browser and a
// source that changed is never served stale.

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { unitText } from './course_texts';
import { DEMO_LANGUAGES, type DemoLanguage } from './demo_language';
import { ARTICLES, BANNERS, LEVELS } from './seed_data';
import { pictureSize, svgPicture, type PictureKind } from './svg_images';

export const RASTER_TYPE = 'image/jpeg';
export const DRAWN_DIR = resolve(import.meta.dirname, 'pictures/drawn');

/** The longest label a picture's address may carry. */
const MAX_LABEL = 80;

/** One picture as its address names it. */
export interface PictureAsked {
  kind: PictureKind;
  name: string;
  label: string;
  language: DemoLanguage;
}

/** The SVG a picture is drawn from. */
export const pictureSource = ({ kind, name, label, language }: PictureAsked): string =>
  svgPicture(kind, name, label.slice(0, MAX_LABEL), language);

/** The file name of a picture's drawing: its kind and name, and a digest of its source. */
export function drawnName(picture: PictureAsked): string {
  const [width, height] = pictureSize(picture.kind);
  const digest = createHash('sha256')
    .update(`${width}x${height}\n${pictureSource(picture)}`)
    .digest('hex')
    .slice(0, 16);
  return `${picture.kind}-${picture.name}-${digest}.jpg`;
}

const memory = new Map<string, Buffer | null>();

/** The committed JPEG drawing of this picture; null for one the build did not know. */
export function drawnPicture(picture: PictureAsked): Buffer | null {
  const name = drawnName(picture);
  if (!memory.has(name)) {
    let body: Buffer | null = null;
    try {
      body = readFileSync(resolve(DRAWN_DIR, name));
    } catch {
      // A label the build could not know (a child named after it): its SVG is served instead.
    }
    memory.set(name, body);
  }
  return memory.get(name) ?? null;
}

/**
 * Every picture the demo's own data hands out: each level's weekly course picture, the
 * banners and articles in each language, the authors' faces and the seeded children's.
 */
export function seededPictures(seededChildren: readonly { bid: string; nick: string }[]) {
  const pictures: PictureAsked[] = [];
  for (const language of DEMO_LANGUAGES) {
    for (const level of LEVELS) {
      level.units.slice(0, 12).forEach((unit, week) => {
        const name = `${level.levelId}-w${week + 1}`;
        pictures.push({ kind: 'course', name, label: unitText(unit, language).title, language });
      });
    }
    for (const banner of BANNERS) {
      pictures.push({ kind: 'banners', name: banner.id, label: banner.name[language], language });
    }
    for (const article of ARTICLES) {
      pictures.push({
        kind: 'articles',
        name: article.id,
        label: article.title[language],
        language,
      });
    }
  }
  for (const article of ARTICLES) {
    pictures.push({ kind: 'authors', name: article.id, label: article.author.en, language: 'en' });
  }
  for (const child of seededChildren) {
    pictures.push({ kind: 'avatars', name: child.bid, label: child.nick, language: 'en' });
  }
  return pictures;
}
