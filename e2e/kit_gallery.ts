// Opens the UI-kit gallery of the dev host as one device, for the kit's browser tests.

import type { Locator, Page } from '@playwright/test';
import { E2E_URLS } from './stack_ports';

export type KitDevice = 'phone' | 'tablet';

export const DEVICE_SIZES = {
  phone: { width: 375, height: 812 },
  tablet: { width: 810, height: 1080 },
} as const;

export async function openGallery(
  page: Page,
  device: KitDevice = 'phone',
  viewport: { width: number; height: number } = DEVICE_SIZES[device],
): Promise<void> {
  await page.setViewportSize(viewport);
  await page.goto(`${E2E_URLS.host}/gallery.html?device=${device}`);
  await page.locator('#app[data-ready="true"]').waitFor();
}

export function section(page: Page, id: string): Locator {
  return page.getByTestId(`kit-${id}`);
}

/** The box of a located element; fails the test when it is not laid out. */
export async function box(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element has no box');
  return b;
}

/** Starts recording every item the carousel within reports in front, from now on. */
export async function recordActive(carousel: Locator): Promise<() => Promise<string[]>> {
  const swiper = carousel.getByTestId('swiper');
  await swiper.evaluate((root) => {
    const seen: string[] = [];
    (root as HTMLElement & { seen?: string[] }).seen = seen;
    new MutationObserver(() => seen.push(root.getAttribute('data-active-index') ?? '')).observe(
      root,
      { attributeFilter: ['data-active-index'] },
    );
  });
  return () =>
    swiper.evaluate((root) => [...((root as HTMLElement & { seen?: string[] }).seen ?? [])]);
}
