// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { GloableDataManager } from './gloable_data_manager';
import { applyTextScale, parseTextScale } from './text_scale';

// The scale sits in static state that outlives a test; an empty app info puts it back to null.
afterEach(() => GloableDataManager.applyAppInfo({}));

describe('the host text scale', () => {
  it.each([
    { sent: 1.15, applied: '1.15' },
    { sent: '1.3', applied: '1.3' },
    { sent: ' 1.2 ', applied: '1.2' },
    { sent: 1, applied: '1' },
    // Beyond what the layouts hold, or a shrinking one: held to the range.
    { sent: 2, applied: '1.3' },
    { sent: 0.85, applied: '1' },
    // Nothing to read: no change at all.
    { sent: undefined, applied: '' },
    { sent: null, applied: '' },
    { sent: '', applied: '' },
    { sent: 'large', applied: '' },
    { sent: 0, applied: '' },
    { sent: -1.3, applied: '' },
    { sent: Number.NaN, applied: '' },
    { sent: Number.POSITIVE_INFINITY, applied: '' },
    { sent: true, applied: '' },
    { sent: [1.3], applied: '' },
    { sent: { scale: 1.3 }, applied: '' },
  ] satisfies { sent: unknown; applied: string }[])(
    'textScale $sent sets the root to "$applied"',
    ({ sent, applied }) => {
      // The raw value takes the whole path: it must be a number or null before `applyTextScale`,
      // which only clamps. So 2 stays 2 until the clamp makes it 1.3, and 0.85 becomes 1.
      GloableDataManager.applyAppInfo({ textScale: sent });
      // A new element per case keeps a property set by an earlier one from being read here.
      const root = document.createElement('html');
      applyTextScale(root, GloableDataManager.textScale);
      // An unset property reads as '', which is how a null scale shows.
      expect(root.style.getPropertyValue('--text-scale')).toBe(applied);
    },
  );

  it('is read afresh from every app info: a later one without it sets none', () => {
    GloableDataManager.applyAppInfo({ textScale: 1.2 });
    expect(GloableDataManager.textScale).toBe(1.2);
    GloableDataManager.applyAppInfo({});
    expect(GloableDataManager.textScale).toBeNull();
    // Text goes through `Number`, so exponent notation is read too.
    expect(parseTextScale('1.2e0')).toBe(1.2);
  });
});
