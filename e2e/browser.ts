// Shared set-up of the browser tests: one Chromium per file, a fresh page per test.
import { mkdir } from 'node:fs/promises';
import { after, before } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchChromium } from '../scripts/chromium.mjs';

export const appUrl = process.env.E2E_APP_URL ?? '';
export const apiUrl = process.env.E2E_API_URL ?? '';
export const logins: { userName: string; password: string }[] = JSON.parse(process.env.E2E_LOGINS ?? '[]');

let browser: Browser | undefined;

/** Starts the browser for this file's tests and closes it after them. */
export function withBrowser(): void {
  before(async () => {
    if (!appUrl) throw new Error('run the browser tests with npm run e2e');
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
}

/** A new page in a new, empty browser profile, the size of a phone. */
export async function newPage(): Promise<{ page: Page; context: BrowserContext }> {
  if (!browser) throw new Error('withBrowser() was not called');
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, locale: 'fa-IR' });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { page, context };
}

/** Saves a screenshot under test-results/ for a person to look at. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await mkdir('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}
