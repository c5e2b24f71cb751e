/*
 * Examines the first page while the start-up request is left unanswered, which keeps the app from
 * moving on. One test checks the page's direction, title, font and logo; the other reads from the
 * document which font files are declared, preloaded and fetched, and requires the three lists to
 * agree.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { appUrl, fault, newPage, resetService, screenshot, withBrowser } from './browser';

withBrowser();
// The service keeps the start-up answer back, so that the first page stays to be looked at.
beforeEach(async () => {
  // The reset comes first, so that it cannot undo the fault set after it.
  await resetService();
  await fault('/General/StartApp', { kind: 'hang' });
});

describe('the first page', () => {
  it('shows the logo and the version line, right to left, in the app font', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    const version = page.getByText('نسخه 1.0');
    await version.waitFor();

    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal(await page.title(), 'Varek');
    const font = await version.evaluate((element) => getComputedStyle(element).fontFamily);
    assert.match(font, /Yekan/);
    // The computed style names the font family even if its file never loaded. So the test waits
    // for pending loads to finish and then asks whether the bold face can really be used.
    await page.evaluate(() => document.fonts.ready);
    assert.equal(await page.evaluate(() => document.fonts.check('700 16px Yekan')), true);

    const logo = page.locator('img[src*="logo"]').first();
    const box = await logo.boundingBox();
    assert.ok(box, 'the logo is on the page');
    // Rounding allows for fractions of a pixel: 249.6 passes as 250.
    assert.equal(Math.round(box.width), 250);
    await screenshot(page, 'splash');
    await context.close();
  });

  it('has the page fetch the font files that the app draws with, each once', async () => {
    const { page, context } = await newPage();
    await page.goto(appUrl);
    await page.getByText('نسخه 1.0').waitFor();
    await page.evaluate(() => document.fonts.ready);

    const fonts = await page.evaluate(() => {
      const faces = [...document.styleSheets]
        .flatMap((sheet) => [...sheet.cssRules])
        .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
        .map(
          (rule) =>
            new URL(/url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1] ?? '', location.href)
              .href,
        );
      const preloaded = [...document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]')].map(
        (link) => link.href,
      );
      // Lists a file once for each fetch, so one that was preloaded and then fetched again appears
      // twice, and three entries would not equal the two faces.
      const fetched = performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => /\.(ttf|otf|woff2?)$/.test(name));
      // Sorted, so that the comparisons ignore the order of declaring and loading.
      return { faces: faces.sort(), preloaded: preloaded.sort(), fetched: fetched.sort() };
    });
    assert.equal(fonts.faces.length, 2, 'one face per weight');
    // The compressed files, never the TTF that Android and iOS build in.
    assert.ok(
      fonts.faces.every((face) => face.endsWith('.woff2')),
      fonts.faces.join(', '),
    );
    assert.deepEqual(fonts.preloaded, fonts.faces);
    assert.deepEqual(fonts.fetched, fonts.faces);
    await context.close();
  });
});
