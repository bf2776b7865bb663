import { expect, test } from './fixtures';
import { box, openGallery, section, type KitDevice } from './kit_gallery';

interface LayoutCase {
  device: KitDevice;
  dialog: 'full' | 'no-title' | 'no-cancel';
  title: boolean;
  cancel: boolean;
}

// The card as drawn: 320 and 232 wide on a 375 phone, and every size half as large again on an
// 810 tablet.
const SIZES = {
  phone: {
    card: 320,
    top: 28,
    titleGap: 12,
    titleFont: '18px',
    confirmGap: 24,
    button: 48,
    confirm: 232,
    belowCancel: 4,
    belowConfirm: 18,
  },
  tablet: {
    card: 480,
    top: 42,
    titleGap: 18,
    titleFont: '27px',
    confirmGap: 36,
    button: 72,
    confirm: 348,
    belowCancel: 6,
    belowConfirm: 27,
  },
} satisfies Record<KitDevice, Record<string, number | string>>;

const layouts = [
  { device: 'phone', dialog: 'full', title: true, cancel: true },
  { device: 'phone', dialog: 'no-title', title: false, cancel: true },
  { device: 'phone', dialog: 'no-cancel', title: true, cancel: false },
  { device: 'tablet', dialog: 'full', title: true, cancel: true },
  { device: 'tablet', dialog: 'no-cancel', title: true, cancel: false },
] satisfies LayoutCase[];

test.describe('TempDialog layout', () => {
  for (const c of layouts) {
    test(`${c.dialog} on ${c.device}`, async ({ page }) => {
      await openGallery(page, c.device);
      const size = SIZES[c.device];
      await section(page, 'dialog').getByTestId(`open-dialog-${c.dialog}`).click();
      const card = page.getByTestId('temp-dialog');
      await expect(card).toBeVisible();
      const cardBox = await box(card);
      expect(cardBox.width).toBeCloseTo(size.card, 0);
      await expect(card).toHaveCSS('border-top-left-radius', '32px');

      const content = await box(card.getByTestId('temp-dialog-content'));
      const title = card.getByTestId('temp-dialog-title');
      if (c.title) {
        const t = await box(title);
        expect(t.y - cardBox.y).toBeCloseTo(size.top, 0);
        expect(content.y - (t.y + t.height)).toBeCloseTo(size.titleGap, 0);
        await expect(title).toHaveCSS('font-size', size.titleFont);
      } else {
        await expect(title).toHaveCount(0);
        // The message is the first line of the card.
        expect(content.y - cardBox.y).toBeCloseTo(size.top, 0);
      }

      const confirm = await box(card.getByTestId('temp-dialog-confirm'));
      expect(confirm.y - (content.y + content.height)).toBeCloseTo(size.confirmGap, 0);
      expect(confirm.height).toBeCloseTo(size.button, 0);
      expect(confirm.width).toBeCloseTo(size.confirm, 0);
      await expect(card.getByTestId('temp-dialog-confirm')).toHaveCSS(
        'background-color',
        'rgb(37, 215, 128)',
      );

      const cancel = card.getByTestId('temp-dialog-cancel');
      const cardBottom = cardBox.y + cardBox.height;
      if (c.cancel) {
        const k = await box(cancel);
        expect(k.height).toBeCloseTo(size.button, 0);
        expect(cardBottom - (k.y + k.height)).toBeCloseTo(size.belowCancel, 0);
        await expect(cancel).toHaveCSS('color', 'rgb(179, 179, 179)');
      } else {
        await expect(cancel).toHaveCount(0);
        expect(cardBottom - (confirm.y + confirm.height)).toBeCloseTo(size.belowConfirm, 0);
      }
    });
  }

  test('a long message scrolls inside a card at most 600 high', async ({ page }) => {
    await openGallery(page);
    await section(page, 'dialog').getByTestId('open-dialog-long').click();
    const card = page.getByTestId('temp-dialog');
    expect((await box(card)).height).toBeLessThanOrEqual(600);
    await expect(card.getByTestId('temp-dialog-confirm')).toBeInViewport();
    await expect(card.getByTestId('temp-dialog-cancel')).toBeInViewport();
    const title = await box(card.getByTestId('temp-dialog-title'));
    // Two lines of 18 at most.
    expect(title.height).toBeLessThan(18 * 3);
  });
});

interface CloseCase {
  name: string;
  dialog: string;
  close: 'confirm' | 'cancel' | 'barrier' | 'escape';
  logged: string[];
}

const closes = [
  {
    name: 'the main button closes, then runs onConfirm',
    dialog: 'full',
    close: 'confirm',
    logged: ['confirm:full shown=false'],
  },
  {
    name: 'the secondary button closes, then runs onCancel',
    dialog: 'no-title',
    close: 'cancel',
    logged: ['cancel:no-title shown=false'],
  },
  {
    name: 'the secondary button without onCancel only closes',
    dialog: 'no-on-cancel',
    close: 'cancel',
    logged: [],
  },
  {
    name: 'a tap on the dimmed area closes without a callback',
    dialog: 'full',
    close: 'barrier',
    logged: [],
  },
  {
    name: 'Escape closes without a callback, as the dimmed area does',
    dialog: 'full',
    close: 'escape',
    logged: [],
  },
] satisfies CloseCase[];

test.describe('TempDialog closing', () => {
  for (const c of closes) {
    test(c.name, async ({ page }) => {
      await openGallery(page);
      await section(page, 'dialog').getByTestId(`open-dialog-${c.dialog}`).click();
      const card = page.getByTestId('temp-dialog');
      await expect(card).toBeVisible();
      if (c.close === 'barrier') await page.mouse.click(6, 6);
      else if (c.close === 'escape') await page.keyboard.press('Escape');
      else await card.getByTestId(`temp-dialog-${c.close}`).click();
      await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
      const log = section(page, 'dialog').getByTestId('dialog-log').locator('li');
      await expect(log).toHaveText(c.logged);
    });
  }
});

test('the dialog takes the focus, keeps Tab inside and gives the focus back', async ({ page }) => {
  await openGallery(page);
  const opener = section(page, 'dialog').getByTestId('open-dialog-full');
  await opener.focus();
  await page.keyboard.press('Enter');
  const card = page.getByTestId('temp-dialog');
  await expect(card).toBeVisible();
  const focusedTestId = () =>
    page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
  await expect.poll(focusedTestId).toBe('temp-dialog-confirm');
  const seen = new Set<string | null>();
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    seen.add(await focusedTestId());
  }
  expect([...seen].sort()).toEqual(['temp-dialog-cancel', 'temp-dialog-confirm']);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
  await expect.poll(focusedTestId).toBe('open-dialog-full');
});
