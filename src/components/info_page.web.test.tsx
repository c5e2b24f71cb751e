import { act, type ReactNode } from 'react';

import { InfoPage } from './info_page';

// react-native-web draws into the DOM, so the page is drawn with react-dom here. The project
// has no type package for react-dom; this is the part of it the test uses.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};

// The app bar reads the app's language, which this test does not bring up; the tiles are its subject.
jest.mock('./app_bar', () => ({ AppBar: () => null }));

it('tells a browser’s reader whether each tile is open', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const entries = [
    { title: 'عنوان ۱', description: 'شرح ۱' },
    { title: 'عنوان ۲', description: 'شرح ۲' },
  ];
  await act(async () =>
    root.render(
      <InfoPage
        title="قوانین"
        entries={entries}
        loadState="loaded"
        onRetry={() => {}}
        look="tile"
        testID="page"
      />,
    ),
  );
  const tiles = () => [...host.querySelectorAll<HTMLElement>('[data-testid="info-tile"]')];
  const states = () => tiles().map((tile) => tile.getAttribute('aria-expanded'));
  expect(states()).toEqual(['false', 'false']);
  await act(async () => tiles()[1]?.click());
  expect(states()).toEqual(['false', 'true']);
  await act(async () => tiles()[1]?.click());
  expect(states()).toEqual(['false', 'false']);
  await act(async () => root.unmount());
  host.remove();
});
