import { describe, expect, it } from 'vitest';
import { Curves } from './animation';

describe('Curves', () => {
  it.each([
    { name: 'ease at 0', curve: Curves.ease, t: 0, value: 0 },
    { name: 'ease at 1', curve: Curves.ease, t: 1, value: 1 },
    // The values a browser's cubic-bezier(0.25, 0.1, 0.25, 1) gives.
    { name: 'ease at 0.25', curve: Curves.ease, t: 0.25, value: 0.4094 },
    { name: 'ease at 0.5', curve: Curves.ease, t: 0.5, value: 0.8024 },
    { name: 'easeInOut at 0.5', curve: Curves.easeInOut, t: 0.5, value: 0.5 },
    { name: 'easeInOut at 0.25', curve: Curves.easeInOut, t: 0.25, value: 0.1291 },
    { name: 'easeOut at 0.5', curve: Curves.easeOut, t: 0.5, value: 0.6865 },
    { name: 'linear', curve: Curves.linear, t: 0.3, value: 0.3 },
  ])('$name', ({ curve, t, value }) => {
    expect(curve.transform(t)).toBeCloseTo(value, 2);
  });

  it('name the same easing for the compositor', () => {
    expect(Curves.ease.css).toBe('cubic-bezier(0.25, 0.1, 0.25, 1)');
    expect(Curves.easeInOut.css).toBe('cubic-bezier(0.42, 0, 0.58, 1)');
  });
});
