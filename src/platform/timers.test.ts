import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimerGroup } from './timers';

describe('TimerGroup', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a one-shot timer fires once and is then inactive', () => {
    const group = new TimerGroup();
    const fired: number[] = [];
    const handle = group.run(100, (h) => fired.push(h.tick));
    vi.advanceTimersByTime(99);
    expect(handle.isActive).toBe(true);
    vi.advanceTimersByTime(500);
    expect(fired).toEqual([1]);
    expect(handle.isActive).toBe(false);
    expect(group.activeCount).toBe(0);
  });

  it('a periodic timer fires every period until cancelled', () => {
    const group = new TimerGroup();
    let ticks = 0;
    const handle = group.periodic(3000, () => ticks++);
    vi.advanceTimersByTime(9000);
    handle.cancel();
    vi.advanceTimersByTime(9000);
    expect(ticks).toBe(3);
    expect(handle.tick).toBe(3);
  });

  it('when the owner goes away every timer stops, and later ones never start', () => {
    const group = new TimerGroup();
    let fired = 0;
    group.run(100, () => fired++);
    group.periodic(100, () => fired++);
    group.dispose();
    const late = group.run(10, () => fired++);
    vi.advanceTimersByTime(1000);
    expect(fired).toBe(0);
    expect(late.isActive).toBe(false);
  });
});
