// The start routes the start-up benchmark measures, each against its own same-pixels floor.
// A start page joins by adding a row: the route the host starts the module on, the element
// whose first frame counts as the page's content, and the backend answers the page waits for
// before it shows that content (the floor inserts its markup once they have all arrived).

import { ENDPOINTS } from '../src/contract/backend_contract';

export interface StartRoute {
  /** Short name in the table. */
  name: string;
  /** The route string the host starts the module on. */
  route: string;
  /** The first frame showing an element that matches this is the page's content on screen. */
  content: string;
  /** Paths of the backend answers the first page shows; none for a page without data. */
  awaits: readonly string[];
  /** The host's "Accept-Language" when not en-US: the start in a locale with its own texts. */
  acceptLanguage?: string;
}

export const START_ROUTES: readonly StartRoute[] = [
  {
    name: 'home',
    route: 'tovo://plume/home',
    content: '[data-card]',
    awaits: [ENDPOINTS.home.path],
  },
  {
    // In Thai the start loads a translation table of its own besides the English fallback.
    name: 'home-th',
    route: 'tovo://plume/home',
    content: '[data-card]',
    awaits: [ENDPOINTS.home.path],
    acceptLanguage: 'th-TH',
  },
  {
    name: 'profile',
    route: 'tovo://plume/profile',
    content: '[data-testid="user-center-list"]',
    awaits: [ENDPOINTS.myInfo.path],
  },
  {
    name: 'signup',
    route: 'tovo://plume/signup',
    content: '[data-testid="baby-year-page"] [data-testid="signup-birth-item"]',
    awaits: [],
  },
  {
    // The page shows at once with its count at "1"; the answer only changes the number.
    name: 'studyCalendar',
    route: 'tovo://plume/studyCalendar?lessonId=42',
    content: '[data-testid="calendar-page"][data-state="shown"]',
    awaits: [],
  },
  {
    name: 'growthCenter',
    route: 'tovo://plume/growthCenter',
    content: '[data-testid="growth-unit"]',
    awaits: [ENDPOINTS.growthCenter.path],
  },
];
