// @vitest-environment happy-dom
// The reading of reduced motion follows the system setting, for the style sheets (the root's
// mark) and for script and views alike.

import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The system setting, as the media query reports it, which the test changes. */
class SystemSetting extends EventTarget {
  matches = false;
  readonly media = '(prefers-reduced-motion: reduce)';
  set(reduce: boolean): void {
    this.matches = reduce;
    const event = Object.assign(new Event('change'), { matches: reduce, media: this.media });
    this.dispatchEvent(event);
  }
}

let setting: SystemSetting;
let asked: string[];

beforeEach(() => {
  setting = new SystemSetting();
  asked = [];
  vi.stubGlobal('matchMedia', (query: string) => {
    asked.push(query);
    return setting;
  });
  // Each test starts from a module that has not read the setting yet.
  vi.resetModules();
  document.documentElement.removeAttribute('data-reduced-motion');
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const load = () => import('./reduced_motion');
const marked = () => document.documentElement.hasAttribute('data-reduced-motion');

describe('reduced motion', () => {
  it('marks the root for the style sheets from the start, and follows each change', async () => {
    setting.matches = true;
    const { followReducedMotion, reducedMotion, onReducedMotion } = await load();
    followReducedMotion();
    expect([marked(), reducedMotion()]).toEqual([true, true]);
    let heard = 0;
    const stop = onReducedMotion(() => heard++);
    setting.set(false);
    expect([marked(), reducedMotion(), heard]).toEqual([false, false, 1]);
    setting.set(true);
    expect([marked(), reducedMotion(), heard]).toEqual([true, true, 2]);
    stop();
    setting.set(false);
    expect([marked(), heard]).toEqual([false, 2]);
    // One query for the whole module, however often it is read.
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  it('redraws a view that reads it when the setting changes', async () => {
    const { useReducedMotion } = await load();
    function Probe() {
      return <p data-testid="probe">{useReducedMotion() ? 'still' : 'moving'}</p>;
    }
    render(<Probe />);
    expect(screen.getByTestId('probe').textContent).toBe('moving');
    await act(() => setting.set(true));
    expect(screen.getByTestId('probe').textContent).toBe('still');
    await act(() => setting.set(false));
    expect(screen.getByTestId('probe').textContent).toBe('moving');
  });

  it('is one reading: no style sheet asks the media query itself', async () => {
    const sheets = import.meta.glob('../**/*.css', { query: '?raw', import: 'default' });
    const asking: string[] = [];
    for (const [path, read] of Object.entries(sheets)) {
      if (String(await read()).includes('prefers-reduced-motion')) asking.push(path);
    }
    expect(Object.keys(sheets).length).toBeGreaterThan(10);
    expect(asking).toEqual([]);
  });
});
