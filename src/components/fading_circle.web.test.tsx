import { act, type ReactNode } from 'react';

import { FadingCircle } from './fading_circle';

// react-native-web draws into the DOM, so the ring is drawn with react-dom here. The project
// has no type package for react-dom; this is the part of it the test uses.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};

it('is one named busy indicator for a browser’s reader', async () => {
  const host = document.createElement('div');
  const root = createRoot(host);
  await act(async () => root.render(<FadingCircle />));
  const ring = host.querySelector('[data-testid="loading-spinner"]');
  expect([ring?.getAttribute('role'), ring?.getAttribute('aria-label')]).toEqual([
    'progressbar',
    'در حال بارگذاری',
  ]);
  await act(async () => root.unmount());
});
