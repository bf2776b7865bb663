// The page tables: which page each module link's page name opens. This is the one place
// where pages are registered; each page loads its code the first time it is opened, so the
// first page's bundle carries only what it shows.

import { AppNavigator, type PageSpec } from '../platform/navigator';

export type Query = Readonly<Record<string, string>>;

/** A page that can be a start page: it may start its first requests before it is built. */
export interface StartPageSpec extends PageSpec {
  /** Run once start-up has filled the global state, while the page's code still loads. */
  startRequests?(): Promise<void>;
}

export type PageFactory = (query: Query) => StartPageSpec;

/** The text form of a query value that may be absent ("null" when it is). */
export const textOf = (value: string | undefined): string => (value === undefined ? 'null' : value);

/** A page that is not built yet: a clearly marked placeholder named after it. */
function placeholder(name: string, args: Readonly<Record<string, unknown>>): StartPageSpec {
  return {
    name,
    arguments: args,
    build: async () => {
      const { PlaceholderPage } = await import('../pages/common/placeholder_page');
      return <PlaceholderPage name={name} arguments={args} />;
    },
  };
}

/** The root tab page; `tabIndex` chooses the first tab. */
export function rootPage(args?: { tabIndex: number }): StartPageSpec {
  return {
    name: 'RootPage',
    arguments: args ?? {},
    build: async () => {
      const { RootPage } = await import('../pages/root_page/root_page');
      return <RootPage arguments={args} />;
    },
    startRequests: async () => {
      const { startFirstRequests } = await import('../pages/root_page/root_page');
      startFirstRequests(args);
    },
  };
}

/**
 * Shown for a pushed module link that names no page. Trying again cannot find a page that is
 * not there, so its button takes the parent back to where the link was opened.
 */
export function errorPage(): PageSpec {
  return {
    name: 'ErrorPage',
    build: async () => {
      const { ErrorPage } = await import('../pages/common/error_page');
      return <ErrorPage retry={() => AppNavigator.pop()} />;
    },
  };
}

/** The pages that a start route and a pushed link open alike. */
const lessonPages: Readonly<Record<string, PageFactory>> = {
  growthCenter: (query) => placeholder('GrowthCenter', query),
  studyCalendar: (query) => placeholder('CalendarPage', { lessonId: textOf(query.lessonId) }),
  studyKnowledge: (query) => placeholder('KnowledgePage', { lessonId: textOf(query.lessonId) }),
};

export const startPages: Readonly<Record<string, PageFactory>> = {
  home: () => rootPage({ tabIndex: 0 }),
  profile: () => rootPage({ tabIndex: 1 }),
  signup: (query) => placeholder('RootSignUpPage', { ...query, initialPage: 0 }),
  ...lessonPages,
};

export const pushedPages: Readonly<Record<string, PageFactory>> = {
  edidUserInfo: () => placeholder('UserNamePage', {}),
  ...lessonPages,
};
