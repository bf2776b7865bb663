// A tab of the root page whose code is a chunk of its own: drawn once its code is in, the
// empty view until then, the error page (whose retry loads it again) if it cannot come.

import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Log } from '../../utils/log_utils';
import { EmptyPage } from '../common/empty_page';
import { ErrorPage } from '../common/error_page';
import type { TabPage } from './root_tabs';

export interface LazyTab {
  /** Starts loading the tab's code; a failure shows when the tab asks again. */
  preload(): void;
  View: () => VNode;
}

export function lazyTab(name: string, load: () => Promise<TabPage>): LazyTab {
  let loaded: TabPage | null = null;
  const loadOnce = (): Promise<TabPage> =>
    load().then((page) => {
      loaded = page;
      return page;
    });

  function View(): VNode {
    const [page, setPage] = useState<TabPage | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (page) return;
      let live = true;
      loadOnce().then(
        (component) => {
          if (live) setPage(() => component);
        },
        (error: unknown) => {
          Log.e(`${name} failed to load: ${String(error)}`);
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

  return { preload: () => void loadOnce().catch(() => undefined), View };
}
