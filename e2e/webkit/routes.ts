// Each start route's main path, as a parent would walk it: what to wait for, what to tap and
// what to type, by CSS selector inside the module's frame; a tap on a page still sliding in;
// and what a screen reader is given.

import type { DeviceName } from '../../host/src/dev_host_api';

export type WebKitStep =
  | { waitFor: string }
  | { click: string }
  | { type: string; text: string }
  /** A script run once in the module's frame, for what a driver's tap cannot time. */
  | { run: string }
  /** A script polled in the module's frame until it returns true. */
  | { until: string; what: string }
  /**
   * What WebKit says of the element: its role and name. Its driver computes them for the element
   * alone: that it is hidden (aria-hidden, inert) does not show here.
   */
  | { role: string; is: string; named?: string }
  /**
   * Every control and heading on screen (inside the dialog, when one is up), as WebKit names
   * them: each control with a control's role and a name in the page's locale, each heading a
   * heading named by its text. `names` says what is on screen.
   */
  | { names: string }
  /**
   * While a dialog is up, none of these (behind it) takes the focus: WebKit honours inert.
   */
  | { inert: string[] };

export interface WebKitRoute {
  route: string;
  device?: DeviceName;
  /** The app's language (its Accept-Language); English when left out. */
  acceptLanguage?: string;
  /** Started as on the first launch, its guide not yet seen. */
  firstLaunch?: boolean;
  steps: WebKitStep[];
}

/**
 * Every box that only code moves (the page stack, its pages, the pagers) and the document
 * itself, unscrolled: WebKit scrolls a clipped box to reveal a focused field.
 */
export const UNSCROLLED = `return [document.scrollingElement, document.getElementById('app'),
  ...document.querySelectorAll('.nav-stack, .nav-page, .page-view')]
  .every((e) => !e || (e.scrollLeft === 0 && e.scrollTop === 0));`;

/**
 * "Edit name", then the name field tapped the moment it is in the page, still sliding in: the
 * engine brings a tapped field into view (as the driver's tap and iOS's keyboard do) and
 * focuses it. The driver's own tap follows once the field is on the screen.
 */
const TAP_FIELD_AS_IT_ARRIVES = `
  const tapField = () => {
    const field = document.querySelector('[data-testid="user-name-input"]');
    if (!field) return false;
    field.scrollIntoView({ block: 'nearest', inline: 'nearest' });
    field.focus();
    return true;
  };
  const watch = new MutationObserver(() => tapField() && watch.disconnect());
  watch.observe(document.body, { childList: true, subtree: true });
  document.querySelector('[data-testid="user-info-edit"]').click();
  return true;`;

/** The username page in place and whole: settled, its title and back inside the screen. */
const USERNAME_PAGE_IN_PLACE = `
  const page = document.querySelector('section[data-route="UserNamePage"]');
  if (!page || page.getAnimations().some((a) => a.playState === 'running')) return false;
  const scrolled = [document.scrollingElement, document.getElementById('app'),
    ...document.querySelectorAll('.nav-stack, .nav-page, .page-view')]
    .filter((e) => e && (e.scrollLeft !== 0 || e.scrollTop !== 0))
    .map((e) => (e.className || e.tagName) + ' at ' + e.scrollLeft + ',' + e.scrollTop);
  if (scrolled.length > 0) return 'scrolled: ' + scrolled.join('; ');
  const outside = ['h1', '[data-testid="user-name-back"]', '[data-testid="user-name-save"]']
    .filter((css) => {
      const box = page.querySelector(css)?.getBoundingClientRect();
      return !box || box.left < 0 || box.right > innerWidth;
    });
  if (outside.length > 0) return 'off the screen: ' + outside.join(', ');
  const field = page.querySelector('[data-testid="user-name-input"]');
  return document.activeElement === field || 'the field lost the focus';`;

/** Polls until the element is inside the screen's width: its tab or page has slid in whole. */
const inView = (css: string): WebKitStep => ({
  until: `const box = document.querySelector(${JSON.stringify(css)})?.getBoundingClientRect();
    return !!box && box.width > 0 && box.left >= 0 && box.right <= innerWidth;`,
  what: `${css} in view`,
});

/** Polls until the focus is on the pushed page's heading: a push moves it there, once in place. */
const headingFocused = (route: string): WebKitStep => ({
  until: `return document.activeElement === document.querySelector('section[data-route="${route}"] h1');`,
  what: `the focus on the heading of ${route}`,
});

/** A sign-up step's element, on the step that is on screen. */
const step = (testId: string, inner = ''): string =>
  `[data-page-index]:not([aria-hidden]) [data-testid="${testId}"]${inner ? ` ${inner}` : ''}`;

export const WEBKIT_ROUTES: readonly WebKitRoute[] = [
  {
    route: '',
    steps: [
      { waitFor: '[data-card="title"]' },
      { role: '[role="dialog"]', is: 'dialog', named: 'Learning map tip' },
      { names: 'the guide' },
      { inert: ['button[data-tab="profile"]', '[data-testid="study-course-panel"]'] },
      { click: '[data-testid="home-guide-card"]' },
      { role: 'nav.root-tab-bar', is: 'navigation' },
      { role: '[role="tablist"]', is: 'tablist', named: 'Parent center' },
      { role: 'main', is: 'main' },
      { waitFor: '[data-card="article"]' },
      { names: 'the home' },
      { click: 'button[data-tab="profile"]' },
      inView('[data-testid="user-info-edit"]'),
      { names: 'the profile' },
      { click: 'button[data-tab="home"]' },
      { waitFor: '[data-card="article"]' },
    ],
  },
  {
    // The same pages in Thai: every name WebKit gives is in the page's language.
    route: '',
    acceptLanguage: 'th-TH',
    firstLaunch: true,
    steps: [
      { waitFor: '[data-card="title"]' },
      { names: 'the guide' },
      { click: '[data-testid="home-guide-card"]' },
      { waitFor: '[data-card="article"]' },
      { names: 'the home' },
      { click: 'button[data-tab="profile"]' },
      inView('[data-testid="user-info-edit"]'),
      { names: 'the profile' },
      { click: '[data-row="logout"]' },
      { waitFor: '[data-dialog-state="open"] [role="dialog"]' },
      { names: 'the log-out dialog' },
    ],
  },
  {
    route: 'tovo://plume/profile',
    device: 'tablet',
    steps: [
      { waitFor: '[data-testid="user-info-edit"]' },
      { names: 'the profile' },
      { click: '[data-testid="user-info-edit"]' },
      headingFocused('UserNamePage'),
      { names: 'the username page' },
      { click: '[data-testid="user-name-input-clear"]' },
      { type: '[data-testid="user-name-input"]', text: 'Lin Chen' },
      { click: '[data-testid="user-name-save"]' },
      { waitFor: '[data-testid="user-center-page"]' },
      {
        until: `return document.activeElement === document.querySelector('[data-testid="user-info-edit"]');`,
        what: 'the focus back on "Edit name" once its page has gone',
      },
    ],
  },
  {
    // The name field tapped while its page still slides in: the page ends in place, whole.
    route: 'tovo://plume/profile',
    steps: [
      { waitFor: '[data-testid="user-info-edit"]' },
      { run: TAP_FIELD_AS_IT_ARRIVES },
      { click: '[data-testid="user-name-input"]' },
      { until: USERNAME_PAGE_IN_PLACE, what: 'the username page in place, not shoved aside' },
      { names: 'the username page' },
    ],
  },
  {
    // The oldest birth year and its first month lead to the level question, whose answer leads
    // on to the nickname.
    route: 'tovo://plume/signup?fillnick=true',
    steps: [
      {
        role: step('baby-year-page', '[data-testid="signup-question"]'),
        is: 'heading',
        named: 'Which year was your child born?',
      },
      {
        role: step('baby-year-page', '[role="group"]'),
        is: 'group',
        named: 'Which year was your child born?',
      },
      { names: 'the birth-year question' },
      { click: step('baby-year-page', '[data-testid="signup-birth-item"]') },
      { click: step('baby-month-page', '[data-testid="signup-birth-item"]') },
      { waitFor: step('baby-level-page', '[data-testid="signup-text-item"]') },
      { names: 'the level question' },
      { click: step('baby-level-page', '[data-testid="signup-text-item"]') },
      { type: step('baby-nick-page', 'input'), text: 'Mia' },
      { names: 'the nickname question' },
      { click: step('baby-nick-page', '[data-testid="signup-nick-next"]') },
      { waitFor: step('custom-plan-page') },
      { click: step('level-recommend-page', '[data-testid="signup-agreement-check"]') },
      { names: 'the level recommendation' },
      { click: step('level-recommend-page', '[data-testid="custom-button"]') },
    ],
  },
  {
    route: 'tovo://plume/studyCalendar?lessonId=42',
    device: 'landscape',
    steps: [
      { waitFor: '[data-testid="calendar-next"]' },
      { names: 'the study days' },
      { click: '[data-testid="calendar-next"]' },
      headingFocused('KnowledgePage'),
      { names: 'the knowledge points' },
      { click: '[data-testid="knowledge-journey"]' },
      headingFocused('GrowthCenter'),
      { waitFor: '[data-testid="growth-unit"]' },
      { names: 'the growth center' },
    ],
  },
  {
    route: 'tovo://plume/studyKnowledge?lessonId=44',
    device: 'tablet-landscape',
    steps: [{ waitFor: '[data-testid="knowledge-cell"]' }, { names: 'the knowledge points' }],
  },
  {
    route: 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click',
    device: 'landscape',
    steps: [
      { waitFor: '[data-testid="growth-unit"]' },
      { names: 'the growth center' },
      { click: 'li.growth-level:nth-child(2) [data-testid="growth-level-tab"]' },
      { waitFor: '[data-testid="growth-unit"]' },
      { click: '[data-testid="growth-back"]' },
    ],
  },
];
