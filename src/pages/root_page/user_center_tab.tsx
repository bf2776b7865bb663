// The profile tab: the user center, loaded the first time the tab is shown, so that a start on
// the home does not carry its code (and its date formatting) before the parent asks for it.

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Log } from '../../utils/log_utils';
import { EmptyPage } from '../common/empty_page';
import { ErrorPage } from '../common/error_page';

type PageComponent = () => VNode;

let loaded: PageComponent | null = null;

const load = (): Promise<PageComponent> =>
  import('../user/user_center_page').then((module) => {
    loaded = module.UserCenterPage;
    return loaded;
  });

/**
 * A start on the profile tab loads its code with the root page's, while the host answers,
 * instead of after the root page is drawn. A failure shows when the tab asks again.
 */
export function preloadUserCenterTab(): void {
  load().catch(() => undefined);
}

/** The profile tab: the user center once its code is in, the error page if it cannot come. */
export function UserCenterTab(): VNode {
  const [page, setPage] = useState<PageComponent | null>(() => loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (page) return;
    let live = true;
    load().then(
      (component) => {
        if (live) setPage(() => component);
      },
      (error: unknown) => {
        Log.e(`user center failed to load: ${String(error)}`);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [page, attempt]);
  if (page) {
    const Page = page;
    return <Page />;
  }
  if (failed) {
    return (
      <ErrorPage
        retry={() => {
          setFailed(false);
          setAttempt((n) => n + 1);
        }}
      />
    );
  }
  return <EmptyPage />;
}
