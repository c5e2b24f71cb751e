// What every page and dialog of the browser tests is held to: axe-core's rules, and room for a
// finger on every control.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';
import type { NodeResult } from 'axe-core';
import type { Page } from 'playwright-core';

/** The text and background colours axe-core measured for a node of the contrast rule. */
const coloursOf = (node: NodeResult) =>
  node.any.map(({ data }) => (data ?? {}) as { fgColor?: string; bgColor?: string });

/** How a failing node is named in the message: where it is, and for contrast its two colours. */
const described = (node: NodeResult) =>
  [node.target.join(' '), ...coloursOf(node).map(({ fgColor, bgColor }) => `${fgColor} on ${bgColor}`)]
    .filter((part) => !part.includes('undefined'))
    .join(' ');

/** Fails with every rule that axe-core finds broken, whatever its impact: none is let through. */
export async function assertAccessible(page: Page, where: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  assert.deepEqual(
    violations.map((rule) => `${rule.id} (${rule.impact}): ${rule.nodes.map(described).join(', ')}`),
    [],
    `accessibility of ${where}`,
  );
}

/**
 * Fails for every button, menu entry, text field and switch that takes touches over less than a
 * finger's 48 x 48. A switch is drawn smaller: what counts is the area around it that flips it
 * too. Left out: the order markers, whose 30 x 30 box is fixed, and a switch that is only drawn
 * (disabled and hidden from readers) inside a row that is the switch itself.
 */
export async function assertTouchTargets(page: Page, where: string): Promise<void> {
  const small = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[role="button"], [role="menuitem"], [role="switch"], input')]
      .filter((element) => !element.closest('canvas'))
      .filter((element) => !(element.matches(':disabled') && element.closest('[aria-hidden="true"]')))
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
