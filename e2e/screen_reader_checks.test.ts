// The screen-reader checks (e2e/screens/ax_checks.ts) on small pages in a real browser: for each
// check a page with the fault, which it must find, and pages without it that look alike (a
// page made inert under its dialog, a toast over a dialog, a row of days, a backend's name, a
// year to choose), which it must leave alone.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { axTree, checkAxTree, type AxCheckName } from './screens/ax_checks';

/**
 * Both languages carry the same three keys, and the locale cases lean on the exact values. "ถัดไป"
 * stands here as the Thai next_btn, so on an English page it is reported as the module's th text,
 * while "guide" matches no value in either language and is reported on a Thai page as having no
 * word in th.
 */
const TABLES = {
  en: { guide_name: 'Learning map tip', next_btn: 'Next', times: '%s, %s times' },
  th: { guide_name: 'คำแนะนำแผนที่การเรียน', next_btn: 'ถัดไป', times: '%s, %s ครั้ง' },
};

/**
 * One small page to be read. Only the body is required; check() fills in the rest, so a fixture
 * without a locale is read as English and one without backend texts as having none.
 */
interface Fixture {
  /**
   * Markup for the inside of the body element only, since check() adds the doctype and the html
   * and body tags.
   */
  body: string;
  locale?: 'en' | 'th';
  /** Texts the backend sent. */
  backend?: string[];
}

/**
 * Replaces the whole page with the fixture, reads its accessibility tree and gives back one line
 * per finding. The checks are handed on to checkAxTree so that a case is judged by the check it is
 * about.
 */
async function check(page: Page, fixture: Fixture, checks: AxCheckName[]): Promise<string[]> {
  await page.setContent(`<!doctype html><html><body>${fixture.body}</body></html>`);
  const findings = checkAxTree(await axTree(page), {
    locale: fixture.locale ?? 'en',
    tables: TABLES,
    backendTexts: fixture.backend ?? [],
    checks,
  });
  // The patterns in CASES are anchored at both ends to this form, as in "unnamed: button: has no
  // name", so changing the separators or the order breaks each of them.
  return findings.map((f) => `${f.check}: ${f.node}: ${f.detail}`);
}

const dialog =
  '<div role="dialog" aria-modal="true" aria-label="Log out"><button>Next</button></div>';
/**
 * Spreads the string into one div per character: '90123456789' gives eleven divs, 9 then 0 to 9,
 * the order the digits finding lists them in. '123456789' gives nine, the row of days that must
 * pass.
 */
const strip = (digits: string) =>
  `<div class="strip">${[...digits].map((d) => `<div>${d}</div>`).join('')}</div>`;

const CASES = [
  {
    check: 'modal',
    what: 'a button behind an open modal dialog',
    fault: { body: `<main><button>Home</button></main>${dialog}` },
    finding: /^modal: (main|button "Home"): is reachable behind the dialog dialog "Log out"$/,
    sound: {
      'a page made inert under the dialog': {
        body: `<main inert><button>Home</button></main>${dialog}`,
      },
      'a toast status region over the dialog': {
        body: `<main inert><button>Home</button></main>${dialog}<div style="position:fixed;bottom:0"><div role="status">Saved</div></div>`,
      },
      'a page with no dialog': { body: '<main><button>Home</button></main>' },
    },
  },
  {
    check: 'unnamed',
    what: 'a picture button with no name',
    fault: { body: '<button><img src="data:," alt=""></button>' },
    finding: /^unnamed: button: has no name$/,
    sound: {
      'a picture button named by its picture': {
        body: '<button><img src="data:," alt="Next"></button>',
      },
      'a pressable card named by its title': {
        body: '<div role="button" tabindex="0" aria-labelledby="t"><h3 id="t">Next</h3></div>',
      },
    },
  },
  {
    check: 'locale',
    what: 'a dialog named in English on a Thai page',
    fault: { body: '<div role="dialog" aria-label="guide"><p>ถัดไป</p></div>', locale: 'th' },
    finding: /^locale: dialog "guide": its name "guide" has no word in th$/,
    sound: {
      'the same dialog named in Thai': {
        body: '<div role="dialog" aria-label="คำแนะนำแผนที่การเรียน"><p>ถัดไป</p></div>',
        locale: 'th',
      },
      "the backend's English title on a Thai page": {
        body: '<button>Reading at bedtime</button>',
        locale: 'th',
        backend: ['Reading at bedtime'],
      },
      'a year on a Thai page': { body: '<button>2020</button>', locale: 'th' },
      'a name the parent typed, on a Thai page': {
        body: '<input aria-label="ชื่อ" value="Mia">',
        locale: 'th',
      },
    },
  },
  {
    check: 'locale',
    what: "the module's Thai text as a label on an English page",
    fault: { body: '<button aria-label="ถัดไป">→</button>' },
    finding: /^locale: button "ถัดไป": its name is the module's th text, not en$/,
    sound: {},
  },
  {
    check: 'digits',
    what: "a counter's strip of digits exposed",
    fault: { body: `<div role="img" aria-label="12">${strip('90123456789')}</div>` },
    finding: /^digits: .*: exposes the counter's digits one by one: 9 0 1 2 3 4 5 6 7 8 9$/,
    sound: {
      'the strip hidden, the count said in words': {
        body: `<span>jump, 12 times</span><div aria-hidden="true">${strip('90123456789')}</div>`,
      },
      'a row of days': { body: strip('123456789') },
      'a count in one text': { body: '<p>12</p>' },
    },
  },
  {
    check: 'number',
    what: 'a "+3" bubble read as a bare number',
    fault: {
      body: '<ul><li><span>jump, 12 times</span><div><div>+3</div></div></li></ul>',
    },
    finding: /^number: StaticText "\+3": is a number alone, with nothing to say what it counts$/,
    sound: {
      'the bubble hidden, what it counts said in words': {
        body: '<ul><li><span>jump, 12 times</span><div aria-hidden="true">+3</div><span>3 more times in this lesson</span></li></ul>',
      },
      'a year to choose, in a named group': {
        body: '<div role="group" aria-label="Which year?"><button>2020</button><button>2021</button></div>',
      },
      'a count with its unit': { body: '<p>Lessons: 97</p>' },
    },
  },
] satisfies {
  check: AxCheckName;
  /**
   * Goes into the titles of both the group and the fault test. Two entries share the locale check,
   * so this text is what keeps their titles apart, and Playwright refuses duplicate titles in a
   * file.
   */
  what: string;
  fault: Fixture;
  finding: RegExp;
  /**
   * Keyed by the words that end each test's title. An empty object is allowed and adds no test
   * beyond the fault's.
   */
  sound: Record<string, Fixture>;
}[];

// The check field is renamed to name here because a local called check would hide the helper
// function that the tests below call.
for (const { check: name, what, fault, finding, sound } of CASES) {
  test.describe(`the ${name} check, ${what}`, () => {
    test(`finds ${what}`, async ({ page }) => {
      // The array has one element, so a second finding fails the test just as none does. With a
      // dialog open over a main holding a button, either may be named, but only one line may come
      // back.
      expect(await check(page, fault, [name])).toEqual([expect.stringMatching(finding)]);
    });
    for (const [sane, fixture] of Object.entries(sound)) {
      test(`leaves alone ${sane}`, async ({ page }) => {
        expect(await check(page, fixture, [name])).toEqual([]);
      });
    }
  });
}
