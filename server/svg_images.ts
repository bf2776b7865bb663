// Pictures for the seeded data, drawn on request so that the demo never points outside itself:
// banner covers, course and unit pictures, article pictures and head pictures.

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

// Long labels are broken into lines that fit the picture.
const lines = (label: string, perLine: number, max: number): string[] => {
  const out: string[] = [];
  let line = '';
  for (const word of label.split(/\s+/)) {
    if (line && (line + ' ' + word).length > perLine) {
      out.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) out.push(line);
  return out.slice(0, max);
};

/** An SVG picture of this kind, coloured by its name and labelled with `label`. */
export function svgPicture(kind: PictureKind, name: string, label: string): string {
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
    text = `<text x="50%" y="54%" font-size="${w * 0.38}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif" font-weight="700">${escapeMarkup(initials(label))}</text>`;
  } else {
    const size = Math.round(Math.min(w, h) / (kind === 'units' ? 8 : 9));
    const rows = lines(label, Math.max(6, Math.floor(w / (size * 0.6))), 3);
    const top = h / 2 - ((rows.length - 1) * size * 1.2) / 2;
    text = rows
      .map(
        (row, i) =>
          `<text x="50%" y="${top + i * size * 1.2}" font-size="${size}" text-anchor="middle" dominant-baseline="middle" fill="#fff" font-family="sans-serif" font-weight="700">${escapeMarkup(row)}</text>`,
      )
      .join('');
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>${background}<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${Math.min(w, h) * 0.12}" fill="#fff" opacity="0.25"/><circle cx="${w * 0.12}" cy="${h * 0.85}" r="${Math.min(w, h) * 0.18}" fill="#fff" opacity="0.18"/>${text}</svg>`;
}
