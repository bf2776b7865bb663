// Reading the rolling digit counter as a parent sees it.

import type { Locator } from '@playwright/test';

/** The digits a counter shows: per column, the cell lying in the counter's one-digit box. */
export function shownDigits(counter: Locator): Promise<string> {
  return counter.evaluate((root) => {
    const top = root.getBoundingClientRect().top;
    return [...root.querySelectorAll('.scrolling-digital-column')]
      .map((column) => {
        const cells = [...column.querySelectorAll('.scrolling-digital-cell')];
        const shown = cells.find((c) => Math.abs(c.getBoundingClientRect().top - top) < 1);
        return shown?.textContent ?? '?';
      })
      .join('');
  });
}
