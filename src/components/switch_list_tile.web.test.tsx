/*
 * Draws one row with react-dom into a fresh element per test and drives it with DOM events, so the
 * checks read what a browser would show. The hooks own `host` and `root`, which `drawTile` needs
 * in place. Draws, events and the unmount go through `act`, so effects have run before anything is
 * read.
 */
import { act, type ReactNode } from 'react';

import { SwitchListTile } from './switch_list_tile';

// react-native-web draws into the DOM, so the row is drawn with react-dom here. The project has
// no type package for react-dom; this is the part of it the test uses.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};

let host: HTMLElement;
let root: ReturnType<typeof createRoot>;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
});

async function drawTile(value: boolean, onChanged: () => unknown = jest.fn()) {
  await act(async () =>
    root.render(<SwitchListTile title="صدای پیام ها" value={value} onChanged={onChanged} testID="tile" />),
  );
  return host.querySelector<HTMLElement>('[data-testid="tile"]')!;
}

/**
 * React hears events at its root container, so the event has to bubble; `cancelable` lets the
 * row's `preventDefault` on Space take effect.
 */
const key = (target: HTMLElement, type: 'keydown' | 'keyup', name: string) =>
  act(async () => {
    target.dispatchEvent(new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true }));
  });

it('is the one control, and the one switch, that the keyboard and a reader meet: named, with its state', async () => {
  const tile = await drawTile(true);
  // The checkbox inside the drawn switch is among these candidates and drops out because it is
  // disabled in a browser.
  const stops = [...host.querySelectorAll<HTMLElement>('[tabindex], input, button')].filter(
    (element) => element.tabIndex >= 0 && !element.matches(':disabled'),
  );
  expect(stops).toEqual([tile]);
  const switches = [...host.querySelectorAll('[role="switch"]')].filter(
    (element) => !element.closest('[aria-hidden="true"]'),
  );
  expect(switches).toEqual([tile]);
  expect([tile.getAttribute('aria-label'), tile.getAttribute('aria-checked')]).toEqual([
    'صدای پیام ها',
    'true',
  ]);
});

it.each([
  ['a tap on the row', (tile: HTMLElement) => act(async () => tile.click())],
  ['Space', (tile: HTMLElement) => key(tile, 'keydown', ' ')],
  [
    'Enter',
    async (tile: HTMLElement) => {
      // Enter flips through the press, which ends on keyup, so it takes both events; Space flips
      // on keydown alone.
      await key(tile, 'keydown', 'Enter');
      await key(tile, 'keyup', 'Enter');
    },
  ],
])('flips at once on %s, and tells its owner once', async (_, flip) => {
  const onChanged = jest.fn();
  const tile = await drawTile(false, onChanged);
  await flip(tile);
  // Nothing draws the row again with a new value, so `true` is the flipped position held over the
  // owner's `false`.
  expect([tile.getAttribute('aria-checked'), onChanged.mock.calls.length]).toEqual(['true', 1]);
});
