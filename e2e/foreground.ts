// What a host and the parent's other devices do to a module that stays open: the app leaving
// the foreground and coming back, and the account changed elsewhere meanwhile.

import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { CHANGE_NICK } from './api_paths';
import { E2E_URLS } from './stack_ports';

const moduleFrame = (page: Page) => page.frames().find((f) => f.url().startsWith(E2E_URLS.module))!;

/** The app leaves the foreground and comes back: the frame's visibility, as the host sets it. */
export async function backAndForth(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible'] as const) {
    await moduleFrame(page).evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Renames the parent on the backend, as another device of theirs would. */
export async function renameElsewhere(token: string, nick: string): Promise<void> {
  const response = await fetch(`${E2E_URLS.api}${CHANGE_NICK}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ nick }),
  });
  expect(response.status).toBe(200);
}
