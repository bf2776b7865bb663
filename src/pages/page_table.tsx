// The page tables: which page each module link's page name opens. This is the one place
// where pages are registered; start-up hands the tables to the router, which imports no page.
// Each page loads its code the first time it is opened, so the first page's bundle carries
// only what it shows.

import { AppNavigator, type PageSpec } from '../platform/navigator';
import type { PageFactory, PageTable, Query, StartPageSpec } from '../utils/orrery_router';
import { initialTab, startFirstRequests, TAB_PAGES } from './root_page/root_tabs';

/** The text form of a query value that may be absent ("null" when it is). */
const textOf = (value: string | undefined): string => (value === undefined ? 'null' : value);

/** The root tab page; `tabIndex` chooses the first tab. */
function rootPage(args?: { tabIndex: number }): StartPageSpec {
  return {
    name: 'RootPage',
    arguments: args ?? {},
    build: async () => {
      // The first tab's code loads beside the root page's; if it fails, the tab says so.
      const [{ RootPage, prepareFirstTab }] = await Promise.all([
        import('../pages/root_page/root_page'),
        TAB_PAGES[initialTab(args) ?? 0]!().catch(() => undefined),
      ]);
      prepareFirstTab(args);
      return <RootPage arguments={args} />;
    },
    startRequests: () => startFirstRequests(args),
  };
}

/**
 * Shown for a pushed module link that names no page. Trying again cannot find a page that is
 * not there, so its button takes the parent back to where the link was opened.
 */
function errorPage(): PageSpec {
  return {
    name: 'ErrorPage',
    build: async () => {
      const { ErrorPage } = await import('../mvvm/error_page');
      return <ErrorPage retry={() => AppNavigator.pop()} />;
    },
  };
}

/** The study-days page after a lesson. */
function calendarPage(lessonId: string): PageSpec {
  return {
    name: 'CalendarPage',
    arguments: { lessonId },
    build: async () => {
      const { CalendarPage } = await import('../pages/study/calendar_page');
      return <CalendarPage lessonId={lessonId} />;
    },
  };
}

/** The knowledge points of a lesson, after it. */
function knowledgePage(lessonId: string): PageSpec {
  return {
    name: 'KnowledgePage',
    arguments: { lessonId },
    build: async () => {
      const { KnowledgePage } = await import('../pages/study/knowledge_page');
      return <KnowledgePage lessonId={lessonId} />;
    },
  };
}

/** The learning journey; of its query only "source" is read. */
function growthCenterPage(query: Query): PageSpec {
  return {
    name: 'GrowthCenter',
    arguments: query,
    build: async () => {
      const { GrowthCenter } = await import('../pages/study/growth/growth_center');
      return <GrowthCenter params={query} />;
    },
  };
}

/** The pages that a start route and a pushed link open alike. */
const lessonPages: Readonly<Record<string, PageFactory>> = {
  growthCenter: growthCenterPage,
  studyCalendar: (query) => calendarPage(textOf(query.lessonId)),
  studyKnowledge: (query) => knowledgePage(textOf(query.lessonId)),
};

/** The sign-up flow; its pager starts on the first step and only code moves it. */
function signUpPage(query: Query): PageSpec {
  return {
    name: 'RootSignUpPage',
    arguments: { ...query, initialPage: 0 },
    build: async () => {
      // The pager's code comes with the flow's, not with every start.
      const [{ RootSignUpPage }, { PageController }] = await Promise.all([
        import('../pages/login/pages/root_sign_up_page'),
        import('../platform/page_view'),
      ]);
      const controller = new PageController({
        initialPage: 0,
        keepPage: true,
        viewportFraction: 1,
      });
      return <RootSignUpPage controller={controller} query={query} />;
    },
  };
}

const startPages: Readonly<Record<string, PageFactory>> = {
  home: () => rootPage({ tabIndex: 0 }),
  profile: () => rootPage({ tabIndex: 1 }),
  signup: signUpPage,
  ...lessonPages,
};

const pushedPages: Readonly<Record<string, PageFactory>> = {
  edidUserInfo: () => ({
    name: 'UserNamePage',
    arguments: {},
    build: async () => {
      const { UserNamePage } = await import('../pages/user/user_name_page');
      return <UserNamePage />;
    },
  }),
  ...lessonPages,
};

export const pageTable: PageTable = { startPages, pushedPages, rootPage, errorPage };

/**
 * Loads the code of every start page, the profile tab's too, and builds none of them: a
 * pre-warmed module does this while it waits for the host to name its route.
 */
export function loadStartPageCode(): Promise<unknown> {
  return Promise.allSettled([
    import('../pages/root_page/root_page'),
    ...TAB_PAGES.map((load) => load()),
    import('../pages/login/pages/root_sign_up_page'),
    import('../pages/study/calendar_page'),
    import('../pages/study/knowledge_page'),
    import('../pages/study/growth/growth_center'),
  ]);
}
