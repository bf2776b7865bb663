// The screen audit's checks (e2e/screens/frame_checks.ts) on small pages in a real browser:
// for each check a page with the fault, which it must find, and pages without it that look
// alike (an ellipsis, a scrolled list, a layer that lets taps through, a picture over a text),
// which it must leave alone.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { auditExpression, type CheckName, type FrameReport } from './screens/frame_checks';

const TABLES = {
  en: { greeting_title: 'Hello', study_days: 'You have studied for %s days', next_btn: 'Next' },
  th: { greeting_title: 'สวัสดี', study_days: 'คุณเรียนมาแล้ว %s วัน', next_btn: 'ถัดไป' },
};

interface Fixture {
  body: string;
  /** --safe-* of the page; a phone's top and bottom ones by default. */
  insets?: { top: number; right: number; bottom: number; left: number };
  viewport?: { width: number; height: number };
  locale?: 'en' | 'th';
  /** The list (#list) scrolled to its end before the checks. */
  scrollToEnd?: boolean;
  /** Texts the backend sent. */
  backend?: string[];
  /** Device pixels per CSS pixel that the pictures are meant for. */
  pixelRatio?: number;
}

const PHONE_INSETS = { top: 44, right: 0, bottom: 34, left: 0 };

/** A picture of 40×20 pixels. */
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACgAAAAUCAIAAABwJOjsAAAAJElEQVR4nGMwnpk2IIhh1OJRi0ctHrV41OJRi0ctHrV45FgMADlsvG7pyIwtAAAAAElFTkSuQmCC';

/** The backend's pictures come from a host of their own. */
const BACKEND = 'https://backend.test';

async function audit(page: Page, fixture: Fixture, checks?: CheckName[]): Promise<FrameReport> {
  const { top, right, bottom, left } = fixture.insets ?? PHONE_INSETS;
  await page.setViewportSize(fixture.viewport ?? { width: 375, height: 812 });
  await page.route(`${BACKEND}/**`, (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: Buffer.from(PICTURE.split(',')[1]!, 'base64'),
    }),
  );
  await page.setContent(`<!doctype html><html><head><style>
    :root { --safe-top: ${top}px; --safe-right: ${right}px; --safe-bottom: ${bottom}px; --safe-left: ${left}px; }
    html, body { margin: 0; height: 100%; overflow: hidden; font: 16px/1.3 sans-serif; }
    p { margin: 0; }
  </style></head><body>${fixture.body}</body></html>`);
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  if (fixture.scrollToEnd) {
    await page.evaluate(() => {
      const list = document.getElementById('list')!;
      list.scrollTop = list.scrollHeight;
    });
  }
  return page.evaluate(
    auditExpression({
      locale: fixture.locale ?? 'en',
      tables: TABLES,
      backendTexts: fixture.backend ?? [],
      guarded: ['.main'],
      pixelRatio: fixture.pixelRatio,
      checks,
    }),
  );
}

const abs = (css: string) => `position:absolute;${css}`;
const cell = 'width:60px;overflow:hidden;white-space:nowrap';
const terms = `<a href="#t" style="${abs('left:200px;top:600px')}">Terms of service</a>`;
const mapButton = (extra = '') =>
  `<button style="${abs(`left:280px;top:580px;width:88px;height:88px;${extra}`)}">Map</button>`;
const backButton = `<button class="back" aria-label="Back" style="${abs('left:16px;top:60px;width:24px;height:24px;border:0')}"></button>`;
const tabs = ['Level 1', 'Level 2', 'Level 3']
  .map((name) => `<button class="tab">${name}</button>`)
  .join('');
const toast = (top: number) =>
  `<div style="${abs(`left:0;right:0;top:${top}px;pointer-events:none`)}"><div role="status" style="margin:0 40px;background:rgba(0,0,0,.7);color:#fff;padding:10px">Please try again</div></div>`;

const picture = (css: string) => `<img alt="" src="${PICTURE}" style="display:block;${css}">`;
const headline = (css: string, text = 'Congratulations! You have studied for 61 days') =>
  `<h1 style="margin:0;font-size:20px;width:200px;${css}">${text}</h1>`;
const ELLIPSIS = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis';
/** The kit's field: a label that floats up in the field's box once there is text. */
const floatingField = (o: { label: number; value: number; typed: string; labelTop?: string }) =>
  `<label aria-label="Your name" style="${abs('left:16px;top:100px;width:285px;height:56px;background:#f4f6f5')}"><span style="${abs(`left:16px;right:44px;top:${o.labelTop ?? '24%'};transform:translateY(-50%);white-space:nowrap;font-size:${o.label}px`)}">Your name</span><input value="${o.typed}" aria-label="Your name" style="${abs(`left:16px;right:44px;bottom:8%;height:48%;margin:0;padding:0;border:none;background:transparent;font-size:${o.value}px`)}"></label>`;

const CASES: {
  check: CheckName;
  /** The fault, as the test names it. */
  what: string;
  fault: Fixture;
  /** What it finds, one line per element at fault. */
  finding: RegExp | RegExp[];
  sound: Record<string, Fixture>;
}[] = [
  {
    check: 'clipped',
    what: 'a month name cut by its cell',
    fault: { body: `<div style="${cell}">September</div>` },
    finding:
      /^div "September": cut at its right by \d+ px by div "September" \(60×\d+\), no ellipsis$/,
    sound: {
      'an ellipsis': { body: `<div style="${cell};text-overflow:ellipsis">September</div>` },
      'a line clamp': {
        body: `<div style="width:80px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">A long sentence that runs over four lines</div>`,
      },
      'a list scrolled part way': {
        body: `<div style="height:50px;overflow-y:auto"><p>One</p><p>Two</p><p>Three</p></div>`,
      },
      'a pager page offstage': {
        body: `<div style="width:200px;overflow:hidden"><div style="display:flex;width:400px;transform:translateX(-200px)"><div style="width:200px">Page one</div><div style="width:200px">Page two</div></div></div>`,
      },
      'a page under the one pushed over it': {
        body: `<div style="${cell}" inert>September</div>`,
      },
      'a heading whose face is taller than its line height': {
        body: '<h1 style="margin:0;font-size:29px;line-height:1;overflow:hidden">Me</h1>',
      },
      'a text for screen readers only': {
        body: `<span style="${abs('width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap')}">Lessons: 97</span>`,
      },
      'a line that a list inside the box scrolls in': {
        body: `<div style="height:300px;overflow:hidden"><div style="height:400px;overflow-y:auto"><div style="height:290px"></div><p>Privacy policy</p><div style="height:200px"></div></div></div>`,
      },
    },
  },
  {
    check: 'clipped',
    what: 'a centred label cut on both sides of a flex button, whose ellipsis draws nothing',
    fault: {
      body: `<button style="display:flex;justify-content:center;width:111px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">My learning journey</button>`,
    },
    finding:
      /^button "My learning journey": cut at its right by \d+ px and left by \d+ px by button "My learning journey" \(111×\d+\), no ellipsis$/,
    sound: {
      'the same label in a block button, ending in an ellipsis': {
        body: `<button style="display:block;width:111px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis">My learning journey</button>`,
      },
    },
  },
  {
    check: 'offscreen',
    what: 'a line past the right edge',
    fault: {
      body: `<p style="${abs('left:300px;top:200px;white-space:nowrap')}">You have studied for 61 days</p>`,
    },
    finding:
      /^p "You have studied for 61 days": runs \d+ px past the screen's right edge \(its right at \d+ of 375\)$/,
    sound: {
      'inside the screen': { body: `<p style="${abs('left:16px;top:200px')}">Study days</p>` },
      'a strip scrolled sideways': {
        body: `<div style="${abs('top:100px;left:0;width:375px;overflow-x:auto;white-space:nowrap')}"><span style="display:inline-block;width:340px"></span><span>Unit 12</span><span style="display:inline-block;width:300px"></span></div>`,
      },
      'below a list that scrolls': {
        body: `<div style="height:100%;overflow-y:auto"><div style="height:800px"></div><p>Half below</p></div>`,
      },
    },
  },
  {
    check: 'offscreen',
    what: 'a line past the bottom edge',
    fault: { body: `<p style="${abs('left:16px;top:800px')}">Privacy Policy</p>` },
    finding:
      /^p "Privacy Policy": runs \d+ px past the screen's bottom edge \(its bottom at \d+ of 812\)$/,
    sound: {},
  },
  {
    check: 'offscreen',
    what: 'a line wholly below the screen',
    fault: { body: `<p style="${abs('left:16px;top:830px')}">Terms of Service</p>` },
    finding:
      /^p "Terms of Service": lies wholly beyond the screen's bottom edge \(its bottom at \d+ of 812\)$/,
    sound: {
      'a line below a list that scrolls': {
        body: `<div style="height:100%;overflow-y:auto"><div style="height:900px"></div><p>Terms of Service</p></div>`,
      },
    },
  },
  {
    check: 'clipped',
    what: 'the last line of a paragraph cut away by its box',
    fault: {
      body: `<div style="width:120px;height:42px;overflow:hidden;line-height:21px">Stories and songs about the world around us</div>`,
    },
    finding:
      /^div "Stories and songs about the w…": cut at its bottom by \d+ px by div "Stories and songs about the w…" \(120×42\), no ellipsis$/,
    sound: {},
  },
  {
    check: 'safe-area',
    what: 'a text under the status bar',
    fault: { body: `<p style="${abs('left:16px;top:14px')}">Home</p>` },
    finding: /^p "Home": \d+ px inside the top inset \(44 px\), nothing drawn over it$/,
    sound: {
      'under an opaque bar': {
        body: `<p style="${abs('left:16px;top:14px')}">Home</p><div style="${abs('left:0;top:0;right:0;height:44px;background:#fff')}"></div>`,
      },
      'under an opaque bar that lets taps through': {
        body: `<p style="${abs('left:16px;top:14px')}">Home</p><div style="${abs('left:0;top:0;right:0;height:44px;background:#fff;pointer-events:none')}"></div>`,
      },
      'below the inset': { body: `<p style="${abs('left:16px;top:50px')}">Home</p>` },
      'under its page’s opaque ::before bar': {
        body: `<style>#page::before { content: ''; position: absolute; top: 0; left: 0; right: 0; height: 44px; z-index: 1; background: #fff; pointer-events: none; }</style><div id="page" style="${abs('inset:0')}"><p style="${abs('left:16px;top:14px')}">Home</p></div>`,
      },
    },
  },
  {
    check: 'safe-area',
    what: 'a text under the status bar, its page’s ::before bar see-through',
    fault: {
      body: `<style>#page::before { content: ''; position: absolute; top: 0; left: 0; right: 0; height: 44px; z-index: 1; background: rgba(255,255,255,.3); }</style><div id="page" style="${abs('inset:0')}"><p style="${abs('left:16px;top:14px')}">Home</p></div>`,
    },
    finding: /^p "Home": \d+ px inside the top inset \(44 px\), nothing drawn over it$/,
    sound: {},
  },
  {
    check: 'safe-area',
    what: 'a text in the notch’s inset',
    fault: {
      body: `<p style="${abs('left:20px;top:100px')}">Study days</p>`,
      viewport: { width: 812, height: 375 },
      insets: { top: 0, right: 44, bottom: 21, left: 44 },
    },
    finding: /^p "Study days": \d+ px inside the left inset \(44 px\), nothing drawn over it$/,
    sound: {
      'a strip that scrolls on under the inset': {
        body: `<div style="${abs('left:0;top:100px;width:812px;overflow-x:auto;white-space:nowrap')}"><span style="display:inline-block;width:750px"></span><span>Week 38 · Telling the time</span><span style="display:inline-block;width:400px"></span></div>`,
        viewport: { width: 812, height: 375 },
        insets: { top: 0, right: 44, bottom: 21, left: 44 },
      },
      'beside the inset': {
        body: `<p style="${abs('left:60px;top:100px')}">Study days</p>`,
        viewport: { width: 812, height: 375 },
        insets: { top: 0, right: 44, bottom: 21, left: 44 },
      },
    },
  },
  {
    check: 'covered',
    what: 'a link under a floating button',
    fault: { body: terms + mapButton() },
    finding: /^a "Terms of service": its right end under button "Map"$/,
    sound: {
      'a layer that lets taps through': { body: terms + mapButton('pointer-events:none') },
      'a dialog barrier over the page': {
        body: `${terms}<div style="${abs('inset:0;background:rgba(0,0,0,.4)')}"><div role="dialog" style="margin:300px 40px;background:#fff"><button>OK</button></div></div>`,
      },
      'a field under its own label': {
        body: `<label style="${abs('left:20px;top:200px;width:285px;height:56px')}"><span style="${abs('left:12px;top:18px')}">Your name</span><input style="width:100%;height:100%"></label>`,
      },
      'a pill scrolled nearly out of view, its rounded end showing its own row': {
        body: `<div style="${abs('left:20px;top:-40px;width:300px;height:55px;display:flex;align-items:center;justify-content:flex-end;background:#fff')}"><button style="height:32px;width:120px;border:0;border-radius:24px;background:#f80">Subscribe</button></div>`,
      },
      'a row that scrolls out from under a floating button': {
        body: `<div style="height:100%;overflow-y:auto"><div style="height:580px"></div><a href="#t" style="display:block;margin-left:200px">Terms of service</a><div style="height:400px"></div></div>${mapButton()}`,
      },
    },
  },
  {
    check: 'covered',
    what: 'the last link under a floating button at the list’s end',
    fault: {
      body: `<div style="height:100%;overflow-y:auto" id="list"><div style="height:1200px"></div><a href="#t" style="display:inline-block;margin-left:200px">Terms of service</a><div style="height:190px"></div></div>${mapButton()}`,
      scrollToEnd: true,
    },
    finding: /^a "Terms of service": its right end under button "Map"$/,
    sound: {},
  },
  {
    check: 'overlap',
    what: 'two texts drawn over one another',
    fault: {
      body: `<p style="${abs('left:20px;top:100px')}">Congratulations!</p><p style="${abs('left:40px;top:106px')}">You have studied</p>`,
    },
    finding: /^p "Congratulations!": overlaps p "You have studied" by \d+×\d+ px$/,
    sound: {
      'a text under a picture': {
        body: `<p style="${abs('left:20px;top:100px')}">Congratulations!</p><p style="${abs('left:40px;top:106px')}">You have studied</p><img alt="" style="${abs('left:0;top:90px;width:300px;height:60px')}" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg'/%3E">`,
      },
      'lines of a paragraph in a tight line height': {
        body: `<p style="width:120px;line-height:1">A long sentence <b>in bold</b> over <i>several</i> lines that touch</p>`,
      },
      'a toast over a text': {
        body: `<p style="${abs('left:60px;top:310px')}">Study days</p>${toast(300)}`,
      },
      'a text under a dialog': {
        body: `<p style="${abs('left:60px;top:310px')}">Study days</p><div style="${abs('inset:0;background:rgba(0,0,0,.4)')}"><div style="margin:290px 40px;background:#fff;padding:20px">Log out?</div></div>`,
      },
    },
  },
  {
    check: 'locale',
    what: 'an English text on a Thai screen',
    fault: { body: '<p>Hello</p>', locale: 'th' },
    finding: /^p "Hello": "Hello" is the module's en text, not th$/,
    sound: {
      'its own text': { body: '<p>สวัสดี</p><p>คุณเรียนมาแล้ว 61 วัน</p>', locale: 'th' },
      'a text from the backend': { body: '<p>Mia</p><p>Lin Chen</p>', locale: 'th' },
      'a text from the backend that reads as one of the module’s': {
        body: '<section><h2>Hello</h2><p>Week 8 · Numbers</p></section>',
        locale: 'th',
        backend: ['Hello', 'Week 8 · Numbers'],
      },
    },
  },
  {
    check: 'locale',
    what: 'an English sentence with its number on a Thai screen',
    fault: { body: '<p>You have studied for 61 days</p>', locale: 'th', backend: ['61'] },
    finding: /^p "You have studied for 61 days": ".*" is the module's en text, not th$/,
    sound: {},
  },
  {
    check: 'locale',
    what: 'a key shown as text',
    fault: { body: '<button>next_btn</button>' },
    finding: /^button "next_btn": shows the key "next_btn"$/,
    sound: {},
  },
  {
    check: 'toast',
    what: 'a toast over the main button',
    fault: {
      body: `<button class="main" style="${abs('left:60px;top:300px;width:252px;height:48px')}">Next</button>${toast(300)}`,
    },
    finding: /^div "Please try again": lies over button\.main "Next" \(\d+×\d+ px\)$/,
    sound: {
      'a toast above the button': {
        body: `<button class="main" style="${abs('left:60px;top:400px;width:252px;height:48px')}">Next</button>${toast(300)}`,
      },
    },
  },
  {
    check: 'small-target',
    what: 'a back button of 24 × 24',
    fault: { body: backButton },
    finding:
      /^button\.back "Back": takes taps over 24×24 px \(drawn 24×24\), under 44×44: taps lost at its top, right, bottom, left$/,
    sound: {
      'a button of 48 × 48': {
        body: `<button style="${abs('left:16px;top:100px;width:48px;height:48px')}">OK</button>`,
      },
      'a back button of 24 × 24 whose ::before takes 44 × 44': {
        body: `<style>.back::before { content: ''; position: absolute; inset: -10px; }</style>${backButton}`,
      },
      'a field in a label that takes its taps': {
        body: `<label style="${abs('left:16px;top:200px;width:285px;height:56px')}"><input style="height:26px"></label>`,
      },
      'a small button under a dialog’s barrier': {
        body: `${backButton}<div style="${abs('inset:0;background:rgba(0,0,0,.4)')}"></div>`,
      },
      'a small button scrolled half out of view': {
        body: `<div style="${abs('left:0;top:100px;width:375px;height:40px;overflow-y:auto')}"><div style="height:30px"></div><button style="display:block;width:80px;height:24px">Level 2</button><div style="height:100px"></div></div>`,
      },
      'a dense column whose tabs take their whole pitch': {
        body: `<style>.tab { position: relative; display: block; width: 80px; height: 24px; margin-top: 8px; border: 0; } .tab::before { content: ''; position: absolute; left: 0; right: 0; top: -4px; bottom: -4px; }</style><div style="${abs('left:16px;top:100px;width:80px')}">${tabs}</div>`,
      },
    },
  },
  {
    check: 'small-target',
    what: 'a dense column of tabs 24 high, 8 apart, that lose the taps between them',
    fault: {
      body: `<style>.tab { display: block; width: 80px; height: 24px; margin-top: 8px; border: 0; }</style><div style="${abs('left:16px;top:100px;width:80px')}">${tabs}</div>`,
    },
    finding: [1, 2, 3].map(
      (n) =>
        new RegExp(
          `^button\\.tab "Level ${n}": takes taps over 44×24 px \\(drawn 80×24\\), under 44×44: taps lost at its top, bottom$`,
        ),
    ),
    sound: {},
  },
  {
    check: 'small-target',
    what: 'a link 18 px high in a sentence',
    fault: {
      body: `<p style="${abs('left:16px;top:300px;width:300px')}">I agree to the <a href="#t">Terms of Service</a></p>`,
    },
    finding:
      /^a "Terms of Service": takes taps over \d+×\d+ px \(drawn \d+×\d+\), under 44×44: taps lost at its top, bottom$/,
    sound: {
      'the same link, its hit area padded out and its drawing kept': {
        body: `<p style="${abs('left:16px;top:300px;width:300px')}">I agree to the <a href="#t" style="display:inline-block;padding:13px 0;margin:-13px 0">Terms of Service</a></p>`,
      },
    },
  },
  {
    check: 'small-text',
    what: 'a 10 px sentence on a phone',
    fault: { body: '<p style="font-size:10px">I agree to the terms</p><p>Next</p>' },
    finding: /^p "I agree to the terms": drawn at 10 px, under the phone's 12 px$/,
    sound: {
      'a 12 px caption on a phone': { body: '<p style="font-size:12px">Version 1.0</p>' },
      'a 14 px caption on a tablet': {
        body: '<p style="font-size:14px">Version 1.0</p>',
        viewport: { width: 810, height: 1080 },
      },
      'a 10 px text for screen readers only': {
        body: `<span style="${abs('width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;font-size:10px')}">Lessons: 97</span>`,
      },
    },
  },
  {
    check: 'small-text',
    what: 'a tab label of 12 px on a tablet, kept at its phone size',
    fault: {
      body: '<p style="font-size:12px">Study</p><p>Me</p>',
      viewport: { width: 810, height: 1080 },
    },
    finding: /^p "Study": drawn at 12 px, under the tablet's 14 px$/,
    sound: {},
  },
  {
    check: 'toast',
    what: 'a toast over the typed e-mail address',
    fault: {
      body: `<input aria-label="E-mail" value="new.parent@example.com" style="${abs('left:40px;top:310px;width:280px;height:40px')}">${toast(300)}`,
    },
    finding: /^div "Please try again": lies over input "E-mail" \(\d+×\d+ px\)$/,
    sound: {
      'a toast over a plain sentence': {
        body: `<p style="${abs('left:40px;top:310px')}">We will send the plan there.</p>${toast(300)}`,
      },
      'a toast over a ticked box': {
        body: `<input type="checkbox" checked style="${abs('left:60px;top:310px')}">${toast(300)}`,
      },
    },
  },
  {
    check: 'toast',
    what: 'a toast over the level heading',
    fault: { body: `<h2 style="${abs('left:40px;top:305px;margin:0')}">Level 2</h2>${toast(300)}` },
    finding: /^div "Please try again": lies over h2 "Level 2" \(\d+×\d+ px\)$/,
    sound: {
      'a toast under the heading': {
        body: `<h2 style="${abs('left:40px;top:200px;margin:0')}">Level 2</h2>${toast(300)}`,
      },
    },
  },
  {
    check: 'toast',
    what: 'a toast over the chosen answer',
    fault: {
      body: `<button aria-pressed="true" style="${abs('left:40px;top:300px;width:280px;height:56px')}">Some letters</button>${toast(310)}`,
    },
    finding: /^div "Please try again": lies over button "Some letters" \(\d+×\d+ px\)$/,
    sound: {
      'a toast over an answer not chosen': {
        body: `<button aria-pressed="false" style="${abs('left:40px;top:300px;width:280px;height:56px')}">Some letters</button>${toast(310)}`,
      },
    },
  },
  {
    check: 'cut-headline',
    what: 'a headline ending in an ellipsis',
    fault: { body: headline(ELLIPSIS) },
    finding:
      /^h1 "Congratulations! You have stu…": ends in an ellipsis: its text needs \d+ px more than its 200 px line$/,
    sound: {
      'the same headline on two lines': { body: headline('') },
      'a short headline with an ellipsis style': { body: headline(ELLIPSIS, 'Well done!') },
      'a name in a list, from the backend, with its ellipsis': {
        body: headline(ELLIPSIS, 'Stories and songs about the world around us'),
        backend: ['Stories and songs about the world around us'],
      },
      'a sentence that is no headline, with its ellipsis': {
        body: `<p style="width:200px;${ELLIPSIS}">Congratulations! You have studied for 61 days</p>`,
      },
    },
  },
  {
    check: 'cut-headline',
    what: 'the second line of a headline cut by its ellipsis',
    fault: {
      body: `<h1 style="margin:0;width:200px;font-size:20px;display:flex;flex-direction:column"><span>Congratulations!</span><span style="${ELLIPSIS}">You have studied for 61 days</span></h1>`,
    },
    finding:
      /^span "You have studied for 61 days": ends in an ellipsis: its text needs \d+ px more than its 200 px line$/,
    sound: {},
  },
  {
    check: 'cut-headline',
    what: 'a headline cut by a line clamp',
    fault: {
      body: headline(
        'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:1;overflow:hidden',
      ),
    },
    finding:
      /^h1 "Congratulations! You have stu…": ends in an ellipsis: cut by a line clamp after one line$/,
    sound: {
      'a headline that fits its clamp': {
        body: headline(
          'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:3;overflow:hidden',
        ),
      },
    },
  },
  {
    check: 'upscaled',
    what: 'a picture drawn larger than its pixels',
    fault: { body: picture('width:80px;height:40px') },
    finding: /^img: drawn 80×40 from a 40×20 picture \(at most 40×20 at 1× pixels\)$/,
    sound: {
      'drawn at its size': { body: picture('width:40px;height:20px') },
      'drawn smaller': { body: picture('width:20px;height:10px') },
      'fitted into a larger box, at its size': {
        body: picture('width:200px;height:20px;object-fit:contain'),
      },
      'drawn a little larger, as rounding would': { body: picture('width:40.6px;height:20.3px') },
      'a picture the backend sent, drawn large': {
        body: `<img alt="" src="${BACKEND}/banner.png" style="width:80px;height:40px">`,
      },
      'a drawing drawn large': {
        body: `<img alt="" style="width:300px;height:300px" src="data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='10' height='10'/%3E">`,
      },
      'a picture made for a denser screen at its size': {
        body: picture('width:20px;height:10px'),
        pixelRatio: 2,
      },
    },
  },
  {
    check: 'upscaled',
    what: 'a picture drawn at its pixels’ size on a denser screen',
    fault: { body: picture('width:40px;height:20px'), pixelRatio: 3 },
    finding: /^img: drawn 40×20 from a 40×20 picture \(at most 13×7 at 3× pixels\)$/,
    sound: {},
  },
  {
    check: 'label-over-value',
    what: 'a floating label drawn over the name typed in',
    fault: { body: floatingField({ label: 24, value: 32, typed: 'Grandpa Joe' }) },
    finding: /^span "Your name": drawn over the value of input "Your name" by \d+×\d+ px$/,
    sound: {
      'the label floated above the value': {
        body: floatingField({ label: 12, value: 16, typed: 'Grandpa Joe' }),
      },
      'the label resting in an empty field': {
        body: floatingField({ label: 16, value: 16, typed: '', labelTop: '50%' }),
      },
      'a long value that runs under the clear button, not under the label': {
        body: `<label style="display:block;${abs('left:16px;top:100px;width:285px')}"><span>Your name</span><input value="Grandpa Joe" style="display:block;font-size:16px;width:200px"></label>`,
      },
    },
  },
  {
    check: 'orphan-line',
    what: 'a paragraph whose last line holds one word alone',
    fault: {
      body: `<p style="width:240px">Mia has reviewed twelve words and sentences from the last two weeks. Try three of them <b>tonight, ok</b></p>`,
    },
    finding: /^p "Mia has reviewed twelve words…": its last line is \d+ px under its \d+ px lines$/,
    sound: {
      'a paragraph whose last line is a phrase': {
        body: `<p style="width:300px">Mia has reviewed twelve words and sentences from the last two weeks. Try three of them <b>tonight, ok</b></p>`,
      },
      'lines broken on purpose': {
        body: `<p style="width:300px">Mia has reviewed twelve words and sentences<br>ok</p>`,
      },
      'a narrow column of chips': {
        body: `<p style="width:60px">jump run</p>`,
      },
    },
  },
];

for (const { check, what, fault, finding, sound } of CASES) {
  test.describe(`the ${check} check, ${what}`, () => {
    test(`finds ${what}`, async ({ page }) => {
      const { findings } = await audit(page, fault, [check]);
      expect(findings.map((f) => `${f.element}: ${f.detail}`)).toEqual(
        [finding].flat().map((f) => expect.stringMatching(f)),
      );
      expect(new Set(findings.map((f) => f.check))).toEqual(new Set([check]));
    });
    for (const [name, fixture] of Object.entries(sound)) {
      test(`leaves alone ${name}`, async ({ page }) => {
        expect((await audit(page, fixture, [check])).findings).toEqual([]);
      });
    }
  });
}

test('every check together finds nothing on a sound page', async ({ page }) => {
  const report = await audit(page, {
    body: `<div style="padding:60px 16px"><p>Hello</p><p>You have studied for 3 days</p><button style="width:200px;height:48px">Next</button></div>`,
  });
  expect(report.findings).toEqual([]);
});

test('the audit leaves the page as it found it: a layer that lets taps through still does', async ({
  page,
}) => {
  await audit(page, { body: terms + mapButton('pointer-events:none') });
  const hit = await page.evaluate(() => document.elementFromPoint(300, 610)?.tagName);
  expect(hit).toBe('A');
});
