import { shownDigits } from './digits';
import { expect, test } from './fixtures';
import { openGallery, section } from './kit_gallery';

const counters = [
  { origin: 5, target: 12, before: '5', after: '12' },
  { origin: 123, target: 45, before: '23', after: '45' },
  { origin: 0, target: 0, before: '0', after: '0' },
  { origin: 7, target: 7, before: '7', after: '7' },
  { origin: 1234, target: 5678, before: '1234', after: '5678' },
  { origin: 0, target: 987654, before: '0', after: '987654' },
] satisfies { origin: number; target: number; before: string; after: string }[];

test.describe('ScrollingDigitalText', () => {
  test('shows the origin digits, rolls to the target ones, and stays there', async ({ page }) => {
    await openGallery(page);
    const digits = section(page, 'digits');
    const counter = (c: (typeof counters)[number]) =>
      digits.getByTestId(`digits-${c.origin}-${c.target}`).getByTestId('scrolling-digital-text');
    for (const c of counters) expect(await shownDigits(counter(c))).toBe(c.before);
    const widths = async () =>
      Promise.all(counters.map((c) => counter(c).evaluate((n) => n.getBoundingClientRect().width)));
    const before = await widths();

    await digits.getByTestId('digits-roll').click();
    for (const c of counters) await expect.poll(() => shownDigits(counter(c))).toBe(c.after);
    // A leading blank takes a digit's room: the number does not grow as it rolls.
    expect(await widths()).toEqual(before);

    // A second roll finds every column at its end already.
    await digits.getByTestId('digits-roll').click();
    for (const c of counters) expect(await shownDigits(counter(c))).toBe(c.after);

    // New counters start from their origin values again.
    await digits.getByTestId('digits-reset').click();
    for (const c of counters) await expect.poll(() => shownDigits(counter(c))).toBe(c.before);
  });

  test('each column holds the origin digit, the fillers 0 to 8 and the target digit, a leading zero blank', async ({
    page,
  }) => {
    await openGallery(page);
    const counter = section(page, 'digits')
      .getByTestId('digits-5-12')
      .getByTestId('scrolling-digital-text');
    const columns = counter.locator('.scrolling-digital-column');
    await expect(columns).toHaveCount(2);
    // Most significant on the left: the tens (blank → 1, their 0 blank too), then the units.
    await expect(columns.nth(0).locator('.scrolling-digital-cell')).toHaveText([
      /^$/,
      /^$/,
      ...'1 2 3 4 5 6 7 8 1'.split(' '),
    ]);
    await expect(columns.nth(1).locator('.scrolling-digital-cell')).toHaveText(
      '5 0 1 2 3 4 5 6 7 8 2'.split(' '),
    );
  });
});
