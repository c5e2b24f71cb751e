import { act, type ReactNode } from 'react';
import { Text } from 'react-native';

import { SideDrawer } from './side_drawer';

// react-native-web draws into the DOM, so the drawer is drawn with react-dom here. The project
// has no type package for react-dom; this is the part of it the test uses.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};

/** Stands for a dialog above the page, which takes Escape for itself on the key's way down. */
const dialogTakesEscape = (event: KeyboardEvent) => {
  if (event.key === 'Escape') event.preventDefault();
};

it.each([
  ['closes the open drawer', false, false, 1],
  ['leaves a closed drawer alone', true, false, 0],
  ['leaves the drawer open under a dialog, which takes the key for itself', false, true, 0],
])('Escape %s', async (_, closed, dialogAbove, closings) => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const onClose = jest.fn();
  await act(async () =>
    root.render(
      <SideDrawer
        open={!closed}
        onOpen={jest.fn()}
        onClose={onClose}
        renderDrawerContent={() => <Text>entries</Text>}
      >
        <Text>page</Text>
      </SideDrawer>,
    ),
  );
  if (dialogAbove) document.addEventListener('keydown', dialogTakesEscape, true);
  const target = document.activeElement ?? document.body;
  await act(async () => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
  });
  document.removeEventListener('keydown', dialogTakesEscape, true);
  expect(onClose).toHaveBeenCalledTimes(closings);
  await act(async () => root.unmount());
  host.remove();
});
