// The one page host. It binds a view model to a page and redraws the page when the model
// notifies; runs the page's load and shows the empty view while it runs and the error page
// (whose retry is the same load) when it fails; writes the page's lifecycle lines and sends its
// view event; refuses system back where the page asks; redraws the page when the system's
// reduced-motion setting changes; and keeps the page alive in a paged view on request. The
// host owns the model: it drops it when the page leaves the stack, so a late answer acts on
// nothing.

import { createContext, type ComponentChildren, type VNode } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { LoadingUtil } from '../channel/loading_util';
import { routeObserver } from '../lifecycle/app_route_observer';
import { LifecycleState } from '../lifecycle/lifecycle_state';
import { AppNavigator, useRoute, type PageRoute } from '../platform/navigator';
import { useKeepAlive } from '../platform/keep_alive';
import { useReducedMotion } from '../platform/reduced_motion';
import { EmptyPage } from './empty_page';
import { ErrorPage } from './error_page';
import { EMPTY_ANSWER, type LoadFailure } from '../net/base/error_kind';
import { Log } from '../utils/log_utils';
import { useScreenFit } from '../utils/size/screen_fit';
import { BaseModel } from './base_model';
import { Command, DONE } from './command';
import { ViewState } from './view_state';

/** What a builder knows of where it draws: the route of its page (none outside the stack). */
export type BuildContext = PageRoute | null;

/** What a page's model is made from. */
export interface PageInfo {
  readonly context: BuildContext;
}

/** A page's load: any command that can run without arguments. */
export type PageLoad = Pick<Command<[], unknown>, 'run' | 'valueCount' | 'running' | 'outcome'>;

/** A page's way out while it loads or after its load failed. */
export interface PageExitSpec<T> {
  run: (model: T) => void;
  /** The error page offers it under this label; none where the page's header has a close. */
  label?: string;
}

export interface BaseViewProps<T extends BaseModel> {
  builder: (context: BuildContext, model: T, child?: ComponentChildren) => ComponentChildren;
  /** The page's model, or the call that makes it; only the first one given is used. */
  model: T | ((page: PageInfo) => T);
  /** A fixed part handed to `builder` as it is. */
  child?: ComponentChildren;
  /** Whether the page stays alive while it is switched out of a paged view. */
  keepAlive?: boolean;
  /** The page's name in its lifecycle lines ("onResume=<name>"); without one it writes none. */
  name?: string;
  /** The page's load, started as the page is created; its retry runs it again. */
  load?: (model: T) => PageLoad;
  /** False: the page starts its load itself (on resume, for instance). */
  loadOnCreate?: boolean;
  /**
   * The content shows while the load runs (with its placeholder values), instead of the
   * empty view under the host's indicator.
   */
  contentWhileLoading?: boolean;
  /** What stays around the content, the empty view and the error page alike. */
  frame?: (body: ComponentChildren, model: T) => ComponentChildren;
  /** What the error page alone is drawn in (a header above it), inside `frame`. */
  errorFrame?: (errorPage: VNode, model: T) => ComponentChildren;
  /** What the empty view alone is drawn in while the load runs (a header above it). */
  loadingFrame?: (emptyPage: VNode, model: T) => ComponentChildren;
  /**
   * Where back is refused, the way out that the page gives while its load runs and after it
   * failed: system back does the same then.
   */
  exit?: PageExitSpec<T>;
  /**
   * The page's view event. A page whose content waits for its load sends it after each load
   * that ends in content; any other page once, as it is created.
   */
  pageView?: (model: T) => void;
  /** System back never pops the page; a function is what back does instead. */
  refuseBack?: boolean | (() => void);
  /** The page takes down the host's loading indicator that was shown while it was opened. */
  hidesHostLoading?: boolean;
  /** Called once with the model, before the page is first drawn. */
  onModelReady?: (model: T) => void;
  onResume?: (model: T) => void;
  onPause?: (model: T) => void;
  onDestroy?: (model: T) => void;
}

const ModelContext = createContext<BaseModel | null>(null);

/** Redraws the calling component each time `model` notifies. */
export function useModel<T extends BaseModel>(model: T): T {
  const [, setTick] = useState(0);
  const rendered = model.revision;
  useLayoutEffect(() => {
    const unsubscribe = model.addListener(() => setTick((t) => t + 1));
    // A notification between the first drawing and this subscription must not be lost.
    if (model.revision !== rendered) setTick((t) => t + 1);
    return unsubscribe;
  }, [model]);
  return model;
}

/** The model of the page this view is part of, redrawing the caller when it notifies. */
export function useProvidedModel<T extends BaseModel>(
  type: abstract new (...args: never[]) => T,
): T {
  const model = useContext(ModelContext);
  if (!(model instanceof type)) throw new Error(`no ${type.name} above this view`);
  return useModel(model);
}

/**
 * A tap that sends a request (opens a host page, asks the host something), as a command of
 * the page's model: a second tap before the first has been answered does nothing, and a tap
 * on a page that has gone runs nothing. Outside a page it simply runs.
 */
export function useAction<A extends unknown[]>(
  action: (...args: A) => Promise<unknown> | void,
): (...args: A) => void {
  const latest = useRef(action);
  latest.current = action;
  const model = useContext(ModelContext);
  const [command] = useState(() =>
    model
      ? new Command(model, async (...args: A) => {
          await latest.current(...args);
          return DONE;
        })
      : null,
  );
  return (...args: A) => {
    if (command) void command.run(...args);
    else void latest.current(...args);
  };
}

/** The page state behind a `BaseView`: its lifecycle, forwarded to the view's callbacks. */
class PageState<T extends BaseModel> extends LifecycleState {
  constructor(
    readonly model: T,
    private readonly props: { current: BaseViewProps<T> },
  ) {
    super();
  }

  private line(callback: string): void {
    const name = this.props.current.name;
    if (name) Log.e(() => `${callback}=${name}`);
  }

  override onResume(): void {
    this.line('onResume');
    this.props.current.onResume?.(this.model);
  }

  override onPause(): void {
    this.line('onPause');
    this.props.current.onPause?.(this.model);
  }

  override onDestroy(): void {
    this.line('onDestroy');
    this.props.current.onDestroy?.(this.model);
  }
}

export function BaseView<T extends BaseModel>(props: BaseViewProps<T>): VNode {
  const latest = useRef(props);
  latest.current = props;
  const context = useRoute();
  const [page] = useState(() => {
    const model = props.model instanceof BaseModel ? props.model : props.model({ context });
    props.onModelReady?.(model);
    const load = props.load?.(model) ?? null;
    const waits = load !== null && props.contentWhileLoading !== true;
    if (!waits) props.pageView?.(model);
    // Started before the first drawing, so the page is drawn in its loading state at once.
    if (props.loadOnCreate !== false) void load?.run();
    return { model, load, waits, state: new PageState(model, latest) };
  });
  const { model, load, state } = page;

  const manager = state.lifecycleManager;
  useLayoutEffect(() => {
    manager.init();
    if (props.hidesHostLoading) LoadingUtil.hideLoad();
    return () => {
      manager.destroy();
      model.dispose();
    };
  }, [manager]);
  useLayoutEffect(() => manager.initRoute(context), [manager, context]);

  // The page has left once its route is popped, before it has moved off the screen.
  useLayoutEffect(() => {
    if (!context) return;
    const leaving = { didPop: () => model.dispose() };
    routeObserver.subscribe(leaving, context);
    return () => routeObserver.unsubscribe(leaving);
  }, [context]);

  useLayoutEffect(() => {
    const refuse = props.refuseBack;
    if (!context || refuse === undefined || refuse === false) return;
    return AppNavigator.addWillPop(
      context,
      () => {
        const { exit, refuseBack: instead } = latest.current;
        if (exit && page.load && (page.load.running || model.state !== ViewState.Free)) {
          exit.run(model);
        } else if (typeof instead === 'function') {
          instead();
        }
        return false;
      },
      // Also as the first page, where back would otherwise go straight to the host.
      { guardRoot: true },
    );
  }, [context, props.refuseBack !== undefined && props.refuseBack !== false]);

  useKeepAlive(props.keepAlive ?? false);
  useModel(model);
  // Sizes are drawn from the screen's last measurement: a turn of the device redraws the page.
  useScreenFit();
  // What a page draws still or moving follows the setting while the page is open.
  useReducedMotion();

  const failed = load !== null && model.state === ViewState.Error;
  const loading = page.waits && model.state === ViewState.Busy;
  const sentFor = useRef(0);
  useLayoutEffect(() => {
    if (!page.waits || failed || loading || !load) return;
    if (load.valueCount === sentFor.current) return;
    sentFor.current = load.valueCount;
    latest.current.pageView?.(model);
  });

  let body: ComponentChildren;
  if (failed) {
    const outcome = load.outcome;
    // A load that ended in a value and still failed had no data in its answer.
    const failure: LoadFailure = outcome && !outcome.ok ? outcome : EMPTY_ANSWER;
    const { exit } = props;
    const errorPage = (
      <ErrorPage
        retry={() => void load.run()}
        failure={failure}
        exit={exit?.label ? { label: exit.label, run: () => exit.run(model) } : null}
      />
    );
    body = props.errorFrame ? props.errorFrame(errorPage, model) : errorPage;
  } else if (loading) {
    body = props.loadingFrame ? props.loadingFrame(<EmptyPage />, model) : <EmptyPage />;
  } else {
    body = props.builder(context, model, props.child);
  }
  return (
    <ModelContext.Provider value={model}>
      {props.frame ? props.frame(body, model) : body}
    </ModelContext.Provider>
  );
}
