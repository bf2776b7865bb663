// Each start route's main path, as a parent would walk it: what to wait for, what to tap and
// what to type, by CSS selector inside the module's frame; and what a screen reader is given.

import type { DeviceName } from '../../host/src/dev_host_api';

export type WebKitStep =
  | { waitFor: string }
  | { click: string }
  | { type: string; text: string }
  /**
   * What WebKit says of the element: its role and name. Its driver computes them for the element
   * alone: that it is hidden (aria-hidden, inert) does not show here.
   */
  | { role: string; is: string; named?: string };

export interface WebKitRoute {
  route: string;
  device?: DeviceName;
  steps: WebKitStep[];
}

/** A sign-up step's element, on the step that is on screen. */
const step = (testId: string, inner = ''): string =>
  `[data-page-index]:not([aria-hidden]) [data-testid="${testId}"]${inner ? ` ${inner}` : ''}`;

export const WEBKIT_ROUTES: readonly WebKitRoute[] = [
  {
    route: '',
    steps: [
      { waitFor: '[data-card="title"]' },
      { role: '[role="dialog"]', is: 'dialog', named: 'Learning map tip' },
      { click: '[data-testid="home-guide-card"]' },
      { role: 'nav.root-tab-bar', is: 'navigation' },
      { role: '[role="tablist"]', is: 'tablist', named: 'Parent center' },
      { role: 'main', is: 'main' },
      { click: 'button[data-tab="profile"]' },
      { waitFor: '[data-testid="user-center-page"]' },
      { click: 'button[data-tab="home"]' },
      { waitFor: '[data-card="article"]' },
    ],
  },
  {
    route: 'tovo://plume/profile',
    device: 'tablet',
    steps: [
      { click: '[data-testid="user-info-edit"]' },
      { click: '[data-testid="user-name-input-clear"]' },
      { type: '[data-testid="user-name-input"]', text: 'Lin Chen' },
      { click: '[data-testid="user-name-save"]' },
      { waitFor: '[data-testid="user-center-page"]' },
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
      { click: step('baby-year-page', '[data-testid="signup-birth-item"]') },
      { click: step('baby-month-page', '[data-testid="signup-birth-item"]') },
      { click: step('baby-level-page', '[data-testid="signup-text-item"]') },
      { type: step('baby-nick-page', 'input'), text: 'Mia' },
      { click: step('baby-nick-page', '[data-testid="signup-nick-next"]') },
      { waitFor: step('custom-plan-page') },
      { click: step('level-recommend-page', '[data-testid="signup-agreement-check"]') },
      { click: step('level-recommend-page', '[data-testid="custom-button"]') },
    ],
  },
  {
    route: 'tovo://plume/studyCalendar?lessonId=42',
    device: 'landscape',
    steps: [
      { click: '[data-testid="calendar-next"]' },
      { click: '[data-testid="knowledge-journey"]' },
      { waitFor: 'section[data-route="GrowthCenter"]' },
    ],
  },
  {
    route: 'tovo://plume/studyKnowledge?lessonId=44',
    device: 'tablet-landscape',
    steps: [{ waitFor: '[data-testid="knowledge-cell"]' }],
  },
  {
    route: 'tovo://plume/growthCenter?source=progress_lesson_complete_view_click',
    device: 'landscape',
    steps: [
      { waitFor: '[data-testid="growth-unit"]' },
      { click: 'li.growth-level:nth-child(2) [data-testid="growth-level-tab"]' },
      { waitFor: '[data-testid="growth-unit"]' },
      { click: '[data-testid="growth-back"]' },
    ],
  },
];
