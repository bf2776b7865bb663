// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'preact';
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
