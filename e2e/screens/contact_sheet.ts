// The screens folder: one picture per page state, device and locale, the list of them
// (shots.json) and the contact sheet (index.html) that shows them grouped by page.
//
// Each picture carries what the screen audit found on it (`flags`, marked on the sheet).

import { appendFileSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { DeviceName } from '../../host/src/dev_host_api';
import { DEVICE_PRESETS, DEVICE_NAMES } from '../../host/src/device_presets';
import { LOCALE_NAMES, type PageState, type ScreenLocale } from './screen';

export const SCREENS_DIR = resolve(import.meta.dirname, '../../screens');

export interface Shot {
  /** The picture, relative to the screens folder. */
  file: string;
  state: string;
  page: string;
  title: string;
  device: DeviceName;
  locale: ScreenLocale;
  /** False when the screen still moved when the picture was taken (an animation that loops). */
  still: boolean;
  /** Why the state was not reached; the picture then shows where the run stopped. */
  error?: string;
  /** What the screen audit found wrong on this picture; empty when nothing. */
  flags: string[];
}

const LIST = 'shots.json';
/** Where the runs write, one line per shot, before the list is put together. */
const LINES = 'shots.jsonl';

/** "signup/year" on a phone in Thai: "signup/year.phone.th.png". */
export const fileOf = (state: string, device: DeviceName, locale: ScreenLocale): string =>
  `${state}.${device}.${locale}.png`;

/** Writes one picture and its line (several runs write at once, each its own lines). */
export function recordShot(png: Buffer, shot: Shot, dir = SCREENS_DIR): void {
  const path = join(dir, shot.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, png);
  appendFileSync(join(dir, LINES), `${JSON.stringify(shot)}\n`);
}

export function readShots(dir = SCREENS_DIR): Shot[] {
  const path = join(dir, LIST);
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Shot[]) : [];
}

export function writeShots(shots: readonly Shot[], dir = SCREENS_DIR): void {
  writeFileSync(join(dir, LIST), `${JSON.stringify(shots, null, 1)}\n`);
}

/** Puts the lines the runs wrote into shots.json, in the order of the table. */
export function collectShots(states: readonly PageState[], dir = SCREENS_DIR): Shot[] {
  const path = join(dir, LINES);
  const lines = existsSync(path) ? readFileSync(path, 'utf8').trim().split('\n') : [];
  const order = new Map(states.map((s, i) => [s.id, i]));
  const rank = (shot: Shot) => [
    order.get(shot.state) ?? order.size,
    DEVICE_NAMES.indexOf(shot.device),
    LOCALE_NAMES.indexOf(shot.locale),
  ];
  const shots = lines
    .filter(Boolean)
    .map((line) => JSON.parse(line) as Shot)
    .sort((a, b) => {
      const [ra, rb] = [rank(a), rank(b)];
      return ra[0] - rb[0] || ra[1] - rb[1] || ra[2] - rb[2];
    });
  writeShots(shots, dir);
  return shots;
}

const escape = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/** Thumbnails at a quarter of the device's size, so that the devices keep their proportions. */
const THUMB = 0.25;

function figure(shot: Shot): string {
  const preset = DEVICE_PRESETS[shot.device];
  const problems = [...(shot.error ? [`not reached: ${shot.error}`] : []), ...shot.flags];
  const classes = ['shot', problems.length > 0 ? 'flagged' : '', shot.still ? '' : 'moving'];
  return `<figure class="${classes.join(' ').trim()}" data-device="${shot.device}" data-locale="${shot.locale}">
<a href="${escape(shot.file)}" target="_blank"><img src="${escape(shot.file)}" width="${preset.width * THUMB}" height="${preset.height * THUMB}" loading="lazy" alt="${escape(`${shot.title}, ${preset.label}, ${shot.locale}`)}"></a>
<figcaption>${escape(preset.short)} · ${escape(shot.locale)}${shot.still ? '' : ' · <span class="note">in motion</span>'}${problems.map((p) => `<span class="flag">${escape(p)}</span>`).join('')}</figcaption>
</figure>`;
}

const STYLE = `
body { font: 14px/1.4 system-ui, sans-serif; margin: 0 24px 48px; color: #1f2328; }
header { position: sticky; top: 0; background: #fff; padding: 12px 0; border-bottom: 1px solid #d0d7de; z-index: 1; }
h1 { font-size: 20px; margin: 0 0 6px; }
nav a { margin-right: 12px; }
label { margin-right: 16px; }
h2 { font-size: 18px; margin: 32px 0 8px; border-bottom: 2px solid #1f2328; }
section.state { margin: 16px 0 24px; }
h3 { font-size: 15px; margin: 0 0 6px; }
h3 code { font-weight: 400; color: #656d76; margin-left: 8px; }
.shots { display: flex; flex-wrap: wrap; gap: 12px; align-items: flex-end; }
.shot { margin: 0; }
.shot img { display: block; border: 1px solid #d0d7de; }
.shot figcaption { font-size: 12px; color: #656d76; max-width: 260px; }
.shot.flagged img { outline: 3px solid #cf222e; }
.flag { display: block; color: #cf222e; }
.note { color: #9a6700; }
.hidden { display: none; }
`;

/** Hides the pictures of the devices and locales not chosen; the choice is kept in the address. */
const SCRIPT = `
const boxes = [...document.querySelectorAll('input[data-filter]')];
function apply() {
  const off = new Set(boxes.filter((b) => !b.checked).map((b) => b.value));
  for (const f of document.querySelectorAll('figure.shot')) {
    f.classList.toggle('hidden', off.has(f.dataset.device) || off.has(f.dataset.locale));
  }
  const only = document.querySelector('#flagged-only').checked;
  for (const s of document.querySelectorAll('section.state')) {
    const shown = [...s.querySelectorAll('figure.shot:not(.hidden)')];
    s.classList.toggle('hidden', shown.length === 0 || (only && !shown.some((f) => f.classList.contains('flagged'))));
  }
}
for (const b of [...boxes, document.querySelector('#flagged-only')]) b.addEventListener('change', apply);
`;

/** Writes index.html over shots.json; returns the number of pictures on it. */
export function writeContactSheet(dir = SCREENS_DIR): number {
  const shots = readShots(dir);
  const pages = new Map<string, Map<string, Shot[]>>();
  for (const shot of shots) {
    const states = pages.get(shot.page) ?? new Map<string, Shot[]>();
    pages.set(shot.page, states);
    states.set(shot.state, [...(states.get(shot.state) ?? []), shot]);
  }
  const anchor = (page: string) => page.toLowerCase().replace(/[^a-z0-9]+/g, '-');
  const devices = DEVICE_NAMES.filter((d) => shots.some((s) => s.device === d));
  const locales = LOCALE_NAMES.filter((l) => shots.some((s) => s.locale === l));
  const flagged = shots.filter((s) => s.error || s.flags.length > 0).length;
  const filter = (value: string, label: string) =>
    `<label><input type="checkbox" data-filter value="${value}" checked> ${escape(label)}</label>`;
  const body = [...pages]
    .map(
      ([page, states]) =>
        `<h2 id="${anchor(page)}">${escape(page)}</h2>\n${[...states]
          .map(
            ([state, list]) =>
              `<section class="state" id="${escape(state)}"><h3>${escape(list[0].title)}<code>${escape(state)}</code></h3>
<div class="shots">${list.map(figure).join('\n')}</div></section>`,
          )
          .join('\n')}`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Screens</title><style>${STYLE}</style></head>
<body><header><h1>Screens: ${shots.length} pictures of ${new Set(shots.map((s) => s.state)).size} page states${flagged > 0 ? `, <span class="flag" style="display:inline">${flagged} flagged</span>` : ''}</h1>
<nav>${[...pages.keys()].map((p) => `<a href="#${anchor(p)}">${escape(p)}</a>`).join('')}</nav>
<div>${devices.map((d) => filter(d, DEVICE_PRESETS[d].label)).join('')}</div>
<div>${locales.map((l) => filter(l, l)).join('')}<label><input type="checkbox" id="flagged-only"> flagged only</label></div></header>
${body}
<script>${SCRIPT}</script>
</body></html>
`;
  writeFileSync(join(dir, 'index.html'), html);
  return shots.length;
}
