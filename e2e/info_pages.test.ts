/*
 * Compares the information pages with what the service itself returns, so the expected entries are
 * fetched rather than written here. One signed-in session walks through a table of pages: it
 * fetches the entries, opens the page from the drawer, compares titles and dividers, checks how
 * the descriptions are revealed, and goes back. Each round has to end on the dashboard, since the
 * next one starts from its menu.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { apiUrl, appUrl, newPage, resetService, screenshot, signIn, withBrowser } from './browser';

withBrowser();
beforeEach(resetService);

/** The entries of one information type, as the service sends them. */
async function served(type: string): Promise<{ title: string; description: string }[]> {
  const answer = await fetch(`${apiUrl}/General/Info?type=${type}`);
  return ((await answer.json()) as { msgData: { title: string; description: string }[] }).msgData;
}

/** Opens an information page from the dashboard's drawer. */
async function openFromDrawer(page: Page, drawerEntry: string, pageId: string) {
  await page.getByTestId('dashboard-menu').click();
  await page.getByTestId(drawerEntry).click();
  await page.getByTestId(pageId).waitFor();
  // The page can be there before its entries are, and reading all texts later does not wait:
  // without this an early look would find an empty list. It also means that each type needs at
  // least one entry.
  await page.getByTestId('info-entry').first().waitFor();
}

/**
 * `tiles` picks the check: true where a description appears only once its tile is pressed, false
 * where all are drawn at once.
 */
const pages = [
  {
    type: 'AboutUs',
    drawerEntry: 'drawer-about-us',
    pageId: 'about-us-page',
    title: 'درباره ما',
    tiles: false,
  },
  { type: 'Rule', drawerEntry: 'drawer-rule', pageId: 'rule-page', title: 'قوانین', tiles: true },
  { type: 'Help', drawerEntry: 'drawer-help', pageId: 'help-page', title: 'راهنمای استفاده', tiles: true },
];

describe('the information pages', () => {
  it('each shows the service’s entries in order, opened from the drawer; a tile opens and closes', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await signIn(page);
    await page.getByTestId('dashboard-title').waitFor();

    for (const { type, drawerEntry, pageId, title, tiles } of pages) {
      const entries = await served(type);
      await openFromDrawer(page, drawerEntry, pageId);
      const shown = page.getByTestId(pageId);
      assert.match(await shown.innerText(), new RegExp(title));
      const entryTexts = await shown.getByTestId('info-entry').allInnerTexts();
      // An entry's first line is its title, so "Title\nText" is compared as "Title"; the order has
      // to match as well.
      assert.deepEqual(
        entryTexts.map((text) => text.trim().split('\n')[0]?.trim()),
        entries.map((entry) => entry.title),
      );
      // Dividers stand only between entries: three entries have two.
      assert.equal(await shown.getByTestId('info-divider').count(), entries.length - 1);
      await screenshot(page, `info-${type}`);

      if (tiles) {
        const [first, second] = entries;
        // The second entry is needed to show that opening the first tile leaves the others closed.
        assert.ok(first && second);
        const description = (text: string) => shown.getByText(text, { exact: true });
        // A closed tile's description is not merely hidden but absent from the document.
        assert.equal(await description(first.description).count(), 0);
        await shown.getByTestId('info-tile').first().click();
        await description(first.description).waitFor();
        assert.equal(await description(second.description).count(), 0);
        await screenshot(page, `info-${type}-tile-open`);
        await shown.getByTestId('info-tile').first().click();
        await description(first.description).waitFor({ state: 'detached' });
      } else {
        for (const entry of entries) await shown.getByText(entry.description, { exact: true }).waitFor();
      }

      await shown.getByTestId('app-bar-back').click();
      await shown.waitFor({ state: 'detached' });
    }
    await context.close();
  });
});
