// The root page's tabs as the start knows them: which tab a start opens and where each tab's
// code lives. Each tab is a chunk of its own, so that a start on one tab carries none of the
// other's code; the page tables start the first tab's code with the root page's.

import type { VNode } from 'preact';

export type TabPage = () => VNode;

/** Each tab's page, loaded the first time the tab is shown (or started on). */
export const TAB_PAGES: readonly (() => Promise<TabPage>)[] = [
  () => import('../study/study_page').then((module) => module.StudyPage),
  () => import('../user/user_center_page').then((module) => module.UserCenterPage),
];

/** The first tab: "tabIndex" when it is an integer, 0 when it is out of range. */
export function initialTab(args: Readonly<Record<string, unknown>> | undefined): number | null {
  const value = args?.tabIndex;
  if (typeof value !== 'number' || !Number.isInteger(value)) return null;
  return value < 0 || value >= TAB_PAGES.length ? 0 : value;
}

/** The first tab's first request, started once the global state it needs is filled. */
export async function startFirstRequests(
  args: Readonly<Record<string, unknown>> | undefined,
): Promise<void> {
  if ((initialTab(args) ?? 0) !== 0) return;
  const { startStudyRequests } = await import('../study/study_page');
  startStudyRequests();
}
