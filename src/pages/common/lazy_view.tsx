// A view whose code is a chunk of its own: drawn once its code is in, the empty view until
// then, the error page (whose retry loads it again) if it cannot come.

import type { ComponentType, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { Log } from '../../utils/log_utils';
import { EmptyPage } from '../../mvvm/empty_page';
import { ErrorPage } from '../../mvvm/error_page';

export interface LazyView<P> {
  /** Starts loading the view's code; a failure shows when the view asks again. */
  preload(): void;
  View: (props: P) => VNode;
}

export function lazyView<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> =>
    load().then((component) => {
      loaded = component;
      return component;
    });

  function View(props: P): VNode {
    const [Page, setPage] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Page) return;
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
    }, [Page, attempt]);
    if (Page) return <Page {...props} />;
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
