// Page framework: keep-alive across a paged view with swiping off, and the page lifecycle
// of a pushed page that may refuse system back.

import type { VNode } from 'preact';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { BaseModel } from '../../src/mvvm/base_model';
import { BaseView } from '../../src/mvvm/base_view';
import { AppNavigator, useRoute } from '../../src/platform/navigator';
import { PageController, PageView } from '../../src/platform/page_view';
import { lifecycleLog, useLog } from './gallery_log';
import { GallerySection, LogList } from './gallery_section';

class CounterModel extends BaseModel {
  private static made = 0;
  readonly id = ++CounterModel.made;
  count = 0;

  increment(): void {
    this.count++;
    this.notifyListeners();
  }
}

function CounterPage(props: { name: string; keepAlive: boolean }): VNode {
  return (
    <BaseView
      model={() => new CounterModel()}
      keepAlive={props.keepAlive}
      builder={(_context, model) => (
        <div class="gallery-tab-page" data-testid={`tab-page-${props.name}`}>
          <p class="gallery-note">
            Page {props.name} ({props.keepAlive ? 'kept alive' : 'not kept alive'}): model{' '}
            <b data-testid={`model-id-${props.name}`}>#{model.id}</b>, count{' '}
            <b data-testid={`count-${props.name}`}>{model.count}</b>
          </p>
          <button
            type="button"
            class="gallery-button"
            data-testid={`increment-${props.name}`}
            onClick={() => model.increment()}
          >
            +1
          </button>
          <div class="gallery-tab-scroll" data-testid={`scroll-${props.name}`}>
            {Array.from({ length: 40 }, (_, i) => (
              <div class="gallery-tab-row" key={i}>
                Row {i + 1}
              </div>
            ))}
          </div>
        </div>
      )}
    />
  );
}

export function KeepAliveSection(): VNode {
  const controller = useMemo(() => new PageController(), []);
  const [page, setPage] = useState(0);
  return (
    <GallerySection
      id="pages"
      title="PageView and keep-alive"
      note="Swiping is off: pages change only through the tabs. Page A keeps its model and scroll position."
    >
      <div class="gallery-buttons">
        {['A', 'B'].map((name, i) => (
          <button
            key={name}
            type="button"
            class={page === i ? 'gallery-button gallery-button-on' : 'gallery-button'}
            data-testid={`tab-${name}`}
            onClick={() => controller.jumpToPage(i)}
          >
            Page {name}
          </button>
        ))}
      </div>
      <p class="gallery-note" data-testid="paged-view-page">
        page: {page}
      </p>
      <div class="gallery-pages" data-testid="paged-view">
        <PageView
          controller={controller}
          itemCount={2}
          swipeable={false}
          onPageChanged={setPage}
          itemBuilder={(index) =>
            index === 0 ? (
              <CounterPage name="A" keepAlive />
            ) : (
              <CounterPage name="B" keepAlive={false} />
            )
          }
        />
      </div>
    </GallerySection>
  );
}

function ProbePage(): VNode {
  const route = useRoute();
  const lines = useLog(lifecycleLog);
  const [refuse, setRefuse] = useState(true);
  const refusing = useRef(refuse);
  refusing.current = refuse;
  useEffect(() => {
    if (!route) return;
    return AppNavigator.addWillPop(route, () => {
      lifecycleLog.add(refusing.current ? 'back refused' : 'back allowed');
      return !refusing.current;
    });
  }, [route]);
  return (
    <BaseView
      model={() => new BaseModel()}
      onModelReady={() => lifecycleLog.add('onModelReady=Probe')}
      onResume={() => lifecycleLog.add('onResume=Probe')}
      onPause={() => lifecycleLog.add('onPause=Probe')}
      onDestroy={() => lifecycleLog.add('onDestroy=Probe')}
      builder={() => (
        <div class="gallery-probe" data-testid="probe-page">
          <h2 class="gallery-section-title">A pushed page</h2>
          <p class="gallery-note">
            System back (the browser's back) asks this page first. Send the tab to the background
            and back to see onPause and onResume.
          </p>
          <label class="gallery-check">
            <input
              type="checkbox"
              data-testid="refuse-back"
              checked={refuse}
              onChange={(e) => setRefuse(e.currentTarget.checked)}
            />{' '}
            Refuse system back
          </label>
          <div class="gallery-buttons">
            <button
              type="button"
              class="gallery-button"
              data-testid="probe-pop"
              onClick={() => AppNavigator.pop()}
            >
              Close this page
            </button>
            <button
              type="button"
              class="gallery-button"
              data-testid="probe-clear-log"
              onClick={() => lifecycleLog.clear()}
            >
              Clear log
            </button>
          </div>
          <LogList testId="probe-log" lines={lines} />
        </div>
      )}
    />
  );
}

export function LifecycleSection(): VNode {
  const lines = useLog(lifecycleLog);
  return (
    <GallerySection
      id="lifecycle"
      title="Page lifecycle"
      note="The gallery itself is a page: it logs onResume=Gallery and onPause=Gallery."
    >
      <div class="gallery-buttons">
        <button
          type="button"
          class="gallery-button"
          data-testid="push-probe"
          onClick={() =>
            void AppNavigator.push({ name: 'LifecycleProbe', build: () => <ProbePage /> })
          }
        >
          Push a page
        </button>
        <button
          type="button"
          class="gallery-button"
          data-testid="clear-lifecycle-log"
          onClick={() => lifecycleLog.clear()}
        >
          Clear log
        </button>
      </div>
      <LogList testId="lifecycle-log" lines={lines} />
    </GallerySection>
  );
}
