// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { AppNavigator, NavigatorView, type PageRoute, type PageSpec } from './navigator';

const page = (name: string): PageSpec => ({
  name,
  build: () => <p data-page={name}>{name}</p>,
});

// happy-dom fires popstate inside back(); the navigator answers it on promises, so each test
// waits for the outcome.
const systemBack = () => history.back();

/** System back that the page refuses: done once the entry that back consumed is put back. */
const refusedBack = async () => {
  const state: unknown = history.state;
  history.back();
  await vi.waitFor(() => expect(history.state).toEqual(state), { interval: 1 });
};

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
  AppNavigator.reset();
  AppNavigator.setRoot(page('Root'));
  render(<NavigatorView />, root);
});
afterEach(() => {
  render(null, root);
  root.remove();
});

const names = () => AppNavigator.routes.map((r) => r.name);
const section = (name: string) =>
  root.querySelector<HTMLElement>(`section[data-route="${name}"]:not([aria-hidden])`) ??
  root.querySelector<HTMLElement>(`section[data-route="${name}"]`)!;

const titled = (name: string): PageSpec => ({
  name,
  build: () => (
    <div data-page={name}>
      <button type="button">Back</button>
      <h1>{name}</h1>
      <input aria-label="Field" />
    </div>
  ),
});

describe('AppNavigator', () => {
  it('draws a root whose view is already built in the first render, without waiting a frame', () => {
    render(null, root);
    AppNavigator.reset();
    AppNavigator.setRoot(page('Start'));
    render(<NavigatorView />, root);
    expect(root.querySelector('[data-page="Start"]')).not.toBeNull();
  });

  it('pushes over the current page, keeping the covered page mounted and hidden', async () => {
    void AppNavigator.push(page('Knowledge'));
    await vi.waitFor(() => expect(root.querySelector('[data-page="Knowledge"]')).not.toBeNull());
    expect(names()).toEqual(['Root', 'Knowledge']);
    const covered = root.querySelector('section[data-route="Root"]')!;
    expect(covered.querySelector('[data-page="Root"]')).not.toBeNull();
    expect(covered.getAttribute('aria-hidden')).toBe('true');
  });

  it('completes the push with the value it is popped with, and tells observers', async () => {
    const seen: string[] = [];
    AppNavigator.addObserver({
      didPush: (r: PageRoute, p) => seen.push(`push ${r.name} over ${p?.name}`),
      didPop: (r: PageRoute, p) => seen.push(`pop ${r.name} to ${p?.name}`),
    });
    const result = AppNavigator.push(page('Growth'));
    AppNavigator.pop('done');
    expect(await result).toBe('done');
    expect(seen).toEqual(['push Growth over Root', 'pop Growth to Root']);
    expect(AppNavigator.pop()).toBe(false);
  });

  it('system back pops the top page', async () => {
    const result = AppNavigator.push(page('Calendar'));
    systemBack();
    await vi.waitFor(() => expect(names()).toEqual(['Root']));
    expect(await result).toBeUndefined();
  });

  it('a page that refuses system back stays, and keeps its history entry', async () => {
    void AppNavigator.push(page('SignUp'));
    const top = AppNavigator.top!;
    const before = history.length;
    AppNavigator.addWillPop(top, () => false);
    await refusedBack();
    expect(names()).toEqual(['Root', 'SignUp']);
    expect(history.length).toBeGreaterThanOrEqual(before);
    expect(await AppNavigator.maybePop()).toBe(false);
  });

  it('a first page that guards its root asks its guards on system back, and keeps the guard', async () => {
    const asked: string[] = [];
    const unregister = AppNavigator.addWillPop(
      AppNavigator.top!,
      () => {
        asked.push('asked');
        return false;
      },
      { guardRoot: true },
    );
    await refusedBack();
    expect(asked).toEqual(['asked']);
    await refusedBack();
    expect(asked).toEqual(['asked', 'asked']);
    expect(names()).toEqual(['Root']);
    // A page pushed over it pops as usual, without asking the first page.
    void AppNavigator.push(page('Knowledge'));
    systemBack();
    await vi.waitFor(() => expect(names()).toEqual(['Root']));
    expect(asked).toEqual(['asked', 'asked']);
    unregister();
  });

  it('a first page guard without guardRoot adds no history entry', () => {
    const before = history.length;
    const unregister = AppNavigator.addWillPop(AppNavigator.top!, () => false);
    expect(history.length).toBe(before);
    unregister();
  });

  it('a page that leaves is out of reach at once, and opening it again leaves one copy', async () => {
    void AppNavigator.push(page('UserName'));
    await vi.waitFor(() => expect(root.querySelector('[data-page="UserName"]')).not.toBeNull());
    AppNavigator.pop();
    await vi.waitFor(() => expect(section('UserName').hasAttribute('inert')).toBe(true));
    expect(section('UserName').getAttribute('aria-hidden')).toBe('true');
    expect(section('Root').hasAttribute('inert')).toBe(false);
    // Opened again before the first copy has finished leaving.
    void AppNavigator.push(page('UserName'));
    await vi.waitFor(() => expect(section('UserName').hasAttribute('inert')).toBe(false));
    expect(root.querySelectorAll('section[data-route="UserName"]')).toHaveLength(1);
  });

  it('a pushed page takes the focus once it is in place, and back returns it to what opened it', async () => {
    render(null, root);
    AppNavigator.reset();
    AppNavigator.setRoot({
      name: 'Root',
      build: () => (
        <button type="button" data-opener onClick={() => void AppNavigator.push(titled('Name'))}>
          Edit
        </button>
      ),
    });
    render(<NavigatorView />, root);
    const opener = root.querySelector<HTMLButtonElement>('[data-opener]')!;
    opener.focus();
    opener.click();
    await vi.waitFor(() => expect(root.querySelector('[data-page="Name"]')).not.toBeNull());
    const heading = section('Name').querySelector('h1')!;
    // Still moving in: the focus waits.
    expect(document.activeElement).not.toBe(heading);
    section('Name').dispatchEvent(
      new AnimationEvent('animationend', { animationName: 'nav-slide-in', bubbles: true }),
    );
    await vi.waitFor(() => expect(document.activeElement).toBe(heading));
    AppNavigator.pop();
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it('a pushed page whose heading is drawn late gets the focus on it then', async () => {
    let show: (shown: boolean) => void = () => undefined;
    function Late() {
      const [shown, setShown] = useState(false);
      show = setShown;
      return <div data-page="Late">{shown && <h1>Title</h1>}</div>;
    }
    void AppNavigator.push({ name: 'Late', build: () => <Late /> });
    await vi.waitFor(() => expect(root.querySelector('[data-page="Late"]')).not.toBeNull());
    section('Late').dispatchEvent(
      new AnimationEvent('animationend', { animationName: 'nav-slide-in', bubbles: true }),
    );
    await vi.waitFor(() => expect(document.activeElement).toBe(section('Late')));
    show(true);
    await vi.waitFor(() => expect(document.activeElement?.tagName).toBe('H1'));
  });

  it('a pushed page that redraws its heading (loading frame, then content) keeps the focus on it', async () => {
    let load: (loaded: boolean) => void = () => undefined;
    function Loading() {
      const [loaded, setLoaded] = useState(false);
      load = setLoaded;
      return (
        <div data-page="Loading">
          {loaded ? <h1 key="content">Journey</h1> : <h1 key="frame">Journey…</h1>}
        </div>
      );
    }
    void AppNavigator.push({ name: 'Loading', build: () => <Loading /> });
    await vi.waitFor(() => expect(root.querySelector('[data-page="Loading"]')).not.toBeNull());
    section('Loading').dispatchEvent(
      new AnimationEvent('animationend', { animationName: 'nav-slide-in', bubbles: true }),
    );
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Journey…'));
    load(true);
    await vi.waitFor(() => expect(document.activeElement?.textContent).toBe('Journey'));
  });

  it('a page whose code fails to load does not break the stack', async () => {
    render(<NavigatorView loadFailed={() => <p data-failed />} />, root);
    void AppNavigator.push({ name: 'Broken', build: () => Promise.reject(new Error('chunk')) });
    await vi.waitFor(
      () => expect(root.querySelector('section[data-route="Broken"] [data-failed]')).not.toBeNull(),
      { interval: 1 },
    );
    expect(names()).toEqual(['Root', 'Broken']);
    expect(AppNavigator.pop()).toBe(true);
  });
});
