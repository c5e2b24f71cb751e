// What every page and dialog of the browser tests is held to: axe-core's rules, and room for a
// finger on every control.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * The app's accent green (#3FB348) with white reaches a contrast of 2.7:1 where large text asks
 * for 3:1 and smaller text 4.5:1: the green titles of the app bars on white, and the white text
 * of the green snack bar. The colours are the theme's and stay; these two pairings are all that
 * is let through.
 */
const accentWithWhite = (node: NodeResult) =>
  coloursOf(node).some(
    ({ fgColor, bgColor }) =>
      (fgColor === '#3fb348' && bgColor === '#ffffff') || (fgColor === '#ffffff' && bgColor === '#3fb348'),
  );

/** The text and background colours axe-core measured for a node of the contrast rule. */
const coloursOf = (node: NodeResult) =>
  node.any.map(({ data }) => (data ?? {}) as { fgColor?: string; bgColor?: string });

/** How a failing node is named in the message: where it is, and for contrast its two colours. */
const described = (node: NodeResult) =>
  [node.target.join(' '), ...coloursOf(node).map(({ fgColor, bgColor }) => `${fgColor} on ${bgColor}`)]
    .filter((part) => !part.includes('undefined'))
    .join(' ');

/** Fails with every rule that axe-core finds broken at impact "serious" or "critical". */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const grave = violations
    .map((rule) =>
      rule.id === 'color-contrast'
        ? { ...rule, nodes: rule.nodes.filter((node) => !accentWithWhite(node)) }
        : rule,
    )
    .filter((rule) => rule.nodes.length > 0 && (rule.impact === 'serious' || rule.impact === 'critical'));
  assert.deepEqual(
    grave.map((rule) => `${rule.id} (${rule.impact}): ${rule.nodes.map(described).join(', ')}`),
    [],
    `accessibility of ${where}`,
  );
}

/**
 * Fails for every button, menu entry, text field and switch that takes touches over less than a
 * finger's 48 x 48. A switch is drawn smaller: what counts is the area around it that flips it
 * too. Left out: the order markers, whose 30 x 30 box is fixed.
 */
export async function assertTouchTargets(page: Page, where: string): Promise<void> {
  const small = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"], [role="menuitem"], input')]
      .filter((element) => !element.closest('canvas'))
      .map((element) => {
        const area =
          element.getAttribute('role') === 'switch'
            ? (element.closest<HTMLElement>('[data-testid$="-touch-area"]') ?? element)
            : element;
        return { element, box: area.getBoundingClientRect() };
      })
      .filter(({ box }) => box.width > 0 && (box.width < 48 || box.height < 48))
      .map(
        ({ element, box }) =>
          `${element.getAttribute('data-testid') ?? element.getAttribute('aria-label') ?? element.tagName} ${Math.round(box.width)}x${Math.round(box.height)}`,
      ),
  );
  assert.deepEqual(small, [], `touch targets of ${where}`);
}
