// The page navigator: a stack of full-screen pages. Covered pages stay mounted (their state
// and scroll position survive); system back arrives as `popstate` through the History API,
// and the top page may refuse it. A page in motion is safe to tap through: one that leaves is
// out of reach at once, one that arrives takes the focus only once it is in place, and the
// stack, moved by transforms alone, never scrolls to reveal what is focused inside it.

import { createContext, type ComponentChildren, type VNode } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';
import { focusArrivedPage, openerOf, returnFocus } from './page_focus';
import { useRedrawOn } from './use_redraw';

export interface PageSpec {
  /** A name for logs and route observers, e.g. "RootPage". */
  readonly name: string;
  readonly arguments?: Readonly<Record<string, unknown>>;
  /** Builds the page, loading its code first when it lives in a chunk of its own. */
  build(): VNode | Promise<VNode>;
}

export interface PageRoute {
  readonly id: number;
  readonly name: string;
  readonly arguments: Readonly<Record<string, unknown>>;
}

export interface RouteObserver {
  didPush?(route: PageRoute, previous: PageRoute | null): void;
  didPop?(route: PageRoute, previous: PageRoute | null): void;
}

/** Asked before a system back pops the page; false keeps the page. */
export type WillPop = () => boolean | Promise<boolean>;

interface Entry {
  route: PageRoute;
  spec: PageSpec;
  view: VNode | null;
  /** The page's code could not be loaded; `retry` loads it again. */
  failed: boolean;
  leaving: boolean;
  /** In place: its push animation has ended (a first page always is). */
  arrived: boolean;
  /** The focus went to it once it arrived, or it needs none (a first page). */
  focused: boolean;
  /** What had the focus, or was tapped, when the page was pushed. */
  opener: HTMLElement | null;
  complete(result: unknown): void;
  willPop: WillPop[];
}

type Listener = () => void;

const HISTORY_KEY = 'plumeDepth';
const ROOT_GUARD_KEY = 'plumeRootGuard';
const TRANSITION_MS = 260;
/**
 * A page is in place, or gone, when its animation ends; this long after the move began it is
 * taken to be, where no animation runs (a page not drawn, a test's DOM).
 */
const SETTLE_FALLBACK_MS = TRANSITION_MS * 3;

export class AppNavigator {
  private static entries: Entry[] = [];
  private static nextId = 1;
  private static readonly listeners = new Set<Listener>();
  private static readonly observers = new Set<RouteObserver>();
  private static ignoreNextPop = 0;
  private static historyBound = false;
  /** The view's stack element, where an opener is looked for. */
  static stackElement: HTMLElement | null = null;
  /** After a pop: the page uncovered and what to give the focus back to there. */
  static focusReturn: { routeId: number; opener: HTMLElement | null } | null = null;

  static get routes(): readonly PageRoute[] {
    return AppNavigator.entries.filter((e) => !e.leaving).map((e) => e.route);
  }

  static get top(): PageRoute | null {
    const live = AppNavigator.routes;
    return live[live.length - 1] ?? null;
  }

  static addObserver(observer: RouteObserver): () => void {
    AppNavigator.observers.add(observer);
    return () => AppNavigator.observers.delete(observer);
  }

  /** Shows the first page; the stack is replaced. */
  static setRoot(spec: PageSpec): void {
    AppNavigator.entries = [];
    AppNavigator.bindHistory();
    history.replaceState({ [HISTORY_KEY]: 0 }, '');
    void AppNavigator.add(spec, false);
  }

  /** Pushes a page; completes with the value it is popped with. */
  static push(spec: PageSpec): Promise<unknown> {
    AppNavigator.bindHistory();
    history.pushState({ [HISTORY_KEY]: AppNavigator.routes.length }, '');
    return AppNavigator.add(spec, true);
  }

  /** Pops the top page (never the first one). */
  static pop(result?: unknown): boolean {
    if (AppNavigator.routes.length < 2) return false;
    AppNavigator.ignoreNextPop++;
    AppNavigator.remove(result);
    history.back();
    return true;
  }

  /** What system back does: asks the top page, then pops it if it agrees. */
  static async maybePop(): Promise<boolean> {
    const entry = AppNavigator.topEntry();
    if (!entry || AppNavigator.routes.length < 2) return false;
    for (const ask of entry.willPop) {
      if (!(await ask())) return false;
    }
    return AppNavigator.pop();
  }

  /**
   * A page registers a guard for system back; returns the unregister call. The first page has
   * no history entry of its own, so back would go straight to the host: with `guardRoot` it
   * gets one while the guard is registered, and its guards are asked there too.
   */
  static addWillPop(
    route: PageRoute,
    willPop: WillPop,
    options: { guardRoot?: boolean } = {},
  ): () => void {
    const entry = AppNavigator.entries.find((e) => e.route.id === route.id);
    if (!entry) return () => undefined;
    entry.willPop.push(willPop);
    const guarding = options.guardRoot === true && AppNavigator.entries[0] === entry;
    if (guarding) AppNavigator.pushRootGuard();
    return () => {
      entry.willPop = entry.willPop.filter((w) => w !== willPop);
      if (guarding) AppNavigator.dropRootGuard();
    };
  }

  private static rootGuarded = false;

  private static pushRootGuard(): void {
    if (AppNavigator.rootGuarded || typeof window === 'undefined') return;
    AppNavigator.bindHistory();
    AppNavigator.rootGuarded = true;
    history.pushState({ [HISTORY_KEY]: 0, [ROOT_GUARD_KEY]: true }, '');
  }

  private static dropRootGuard(): void {
    if (!AppNavigator.rootGuarded) return;
    AppNavigator.rootGuarded = false;
    // Only while the guard is the current entry: under a pushed page it is left in place.
    if ((history.state as Record<string, unknown> | null)?.[ROOT_GUARD_KEY] === true) {
      AppNavigator.ignoreNextPop++;
      history.back();
    }
  }

  static subscribe(listener: Listener): () => void {
    AppNavigator.listeners.add(listener);
    return () => AppNavigator.listeners.delete(listener);
  }

  static snapshot(): readonly Entry[] {
    return AppNavigator.entries;
  }

  private static topEntry(): Entry | undefined {
    const live = AppNavigator.entries.filter((e) => !e.leaving);
    return live[live.length - 1];
  }

  private static add(spec: PageSpec, pushed: boolean): Promise<unknown> {
    const previous = AppNavigator.top;
    const opener = pushed ? openerOf(AppNavigator.stackElement) : null;
    // A copy of this page that is still leaving goes at once: never two of the same page.
    AppNavigator.entries = AppNavigator.entries.filter(
      (e) => !(e.leaving && e.spec.name === spec.name),
    );
    const route: PageRoute = {
      id: AppNavigator.nextId++,
      name: spec.name,
      arguments: spec.arguments ?? {},
    };
    return new Promise<unknown>((resolve) => {
      const entry: Entry = {
        route,
        spec,
        view: null,
        failed: false,
        leaving: false,
        arrived: !pushed,
        focused: !pushed,
        opener,
        complete: resolve,
        willPop: [],
      };
      if (pushed) setTimeout(() => AppNavigator.settled(route.id, 'in'), SETTLE_FALLBACK_MS);
      void AppNavigator.build(entry);
      AppNavigator.entries = [...AppNavigator.entries, entry];
      AppNavigator.emit();
      for (const o of AppNavigator.observers) o.didPush?.(route, previous);
    });
  }

  /**
   * Builds the entry's page. A view that is already built (the start page, loaded during
   * start-up) is drawn with its entry, in the same frame; a page whose code fails to load
   * shows the failure view until `retry` loads it again.
   */
  private static build(entry: Entry): Promise<void> {
    let built: VNode | Promise<VNode>;
    try {
      built = entry.spec.build();
    } catch (error) {
      built = Promise.reject(error);
    }
    if (!(built instanceof Promise)) {
      entry.view = built;
      return Promise.resolve();
    }
    return built.then(
      (view) => {
        entry.view = view;
        AppNavigator.emit();
      },
      () => {
        entry.failed = true;
        AppNavigator.emit();
      },
    );
  }

  /** Loads a page whose code failed to load once more. */
  static retry(routeId: number): void {
    const entry = AppNavigator.entries.find((e) => e.route.id === routeId);
    if (!entry || !entry.failed) return;
    entry.failed = false;
    AppNavigator.emit();
    void AppNavigator.build(entry);
  }

  private static remove(result: unknown): void {
    const entry = AppNavigator.topEntry();
    if (!entry) return;
    entry.leaving = true;
    const previous = AppNavigator.top;
    if (previous) AppNavigator.focusReturn = { routeId: previous.id, opener: entry.opener };
    AppNavigator.emit();
    for (const o of AppNavigator.observers) o.didPop?.(entry.route, previous);
    entry.complete(result);
    setTimeout(() => AppNavigator.settled(entry.route.id, 'out'), SETTLE_FALLBACK_MS);
  }

  /** The page's move has ended: a pushed page is in place, a leaving one is gone. */
  static settled(routeId: number, move: 'in' | 'out'): void {
    const entry = AppNavigator.entries.find((e) => e.route.id === routeId);
    if (!entry) return;
    if (move === 'out' && entry.leaving) {
      AppNavigator.entries = AppNavigator.entries.filter((e) => e !== entry);
    } else if (move === 'in' && !entry.leaving && !entry.arrived) {
      entry.arrived = true;
    } else {
      return;
    }
    AppNavigator.emit();
  }

  private static emit(): void {
    for (const listener of AppNavigator.listeners) listener();
  }

  private static bindHistory(): void {
    if (AppNavigator.historyBound || typeof window === 'undefined') return;
    AppNavigator.historyBound = true;
    window.addEventListener('popstate', () => {
      if (AppNavigator.ignoreNextPop > 0) {
        AppNavigator.ignoreNextPop--;
        return;
      }
      void AppNavigator.onSystemBack();
    });
  }

  private static async onSystemBack(): Promise<void> {
    const entry = AppNavigator.topEntry();
    if (!entry) return;
    if (AppNavigator.routes.length < 2) {
      if (AppNavigator.rootGuarded) await AppNavigator.onRootBack(entry);
      return;
    }
    for (const ask of entry.willPop) {
      if (!(await ask())) {
        // The page refused: put back the history entry that the back gesture consumed.
        history.pushState({ [HISTORY_KEY]: AppNavigator.routes.length - 1 }, '');
        return;
      }
    }
    AppNavigator.remove(undefined);
  }

  // Back consumed the first page's guard entry: its guards decide whether it comes back.
  private static async onRootBack(entry: Entry): Promise<void> {
    AppNavigator.rootGuarded = false;
    for (const ask of entry.willPop) {
      if (!(await ask())) {
        AppNavigator.pushRootGuard();
        return;
      }
    }
  }

  /** Tests start from an empty stack. */
  static reset(): void {
    AppNavigator.entries = [];
    AppNavigator.focusReturn = null;
    AppNavigator.rootGuarded = false;
    AppNavigator.observers.clear();
    AppNavigator.emit();
  }
}

export const RouteContext = createContext<PageRoute | null>(null);

/** The route of the page this view belongs to. */
export function useRoute(): PageRoute | null {
  return useContext(RouteContext);
}

function useEntries(): readonly Entry[] {
  useRedrawOn((listener) => AppNavigator.subscribe(listener));
  return AppNavigator.snapshot();
}

export interface NavigatorViewProps {
  /** What a page whose code failed to load shows; `retry` loads it again. */
  loadFailed?: (retry: () => void) => ComponentChildren;
}

/**
 * Renders the page stack; only the top page is visible and reachable. A pushed page gets the
 * focus once it is in place; after a pop it goes back to what opened the page.
 */
export function NavigatorView(props: NavigatorViewProps): VNode {
  const entries = useEntries();
  const live = entries.filter((e) => !e.leaving);
  const top = live[live.length - 1];
  const stack = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, HTMLElement>());
  const stopWaiting = useRef<() => void>(() => undefined);

  useEffect(() => {
    AppNavigator.stackElement = stack.current;
    const node = top && pages.current.get(top.route.id);
    if (!stack.current || !top || !node) return;
    const back = AppNavigator.focusReturn;
    if (back?.routeId === top.route.id) {
      AppNavigator.focusReturn = null;
      stopWaiting.current();
      stopWaiting.current = returnFocus(node, stack.current, back.opener);
    } else if (!top.focused && top.arrived && (top.view || top.failed)) {
      top.focused = true;
      AppNavigator.focusReturn = null;
      stopWaiting.current();
      stopWaiting.current = focusArrivedPage(node, stack.current);
    }
  });
  useEffect(() => () => stopWaiting.current(), []);

  return (
    <div
      ref={stack}
      class="nav-stack"
      onScrollCapture={(event) => {
        // Only code moves the stack and its pages: a scroll of theirs (an engine revealing a
        // focused field of a page in motion) is taken back.
        const target = event.target;
        if (
          target instanceof HTMLElement &&
          (target === event.currentTarget || target.parentElement === event.currentTarget)
        ) {
          target.scrollLeft = 0;
          target.scrollTop = 0;
        }
      }}
    >
      {entries.map((entry, index) => {
        const covered = entry !== top && !entry.leaving;
        const className = [
          'nav-page',
          index > 0 && !entry.leaving ? 'nav-enter' : '',
          entry.leaving ? 'nav-leave' : '',
          covered ? 'nav-covered' : '',
        ]
          .filter(Boolean)
          .join(' ');
        const id = entry.route.id;
        return (
          <section
            key={id}
            ref={(node) => {
              if (node) pages.current.set(id, node);
              else pages.current.delete(id);
            }}
            class={className}
            aria-hidden={covered || entry.leaving ? 'true' : undefined}
            inert={covered || entry.leaving}
            data-route={entry.route.name}
            onAnimationEnd={(event) => {
              if (event.target !== event.currentTarget) return;
              if (event.animationName === 'nav-slide-in') AppNavigator.settled(id, 'in');
              if (event.animationName === 'nav-slide-out') AppNavigator.settled(id, 'out');
            }}
          >
            <RouteContext.Provider value={entry.route}>
              {entry.failed
                ? props.loadFailed?.(() => AppNavigator.retry(entry.route.id))
                : (entry.view as ComponentChildren)}
            </RouteContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
