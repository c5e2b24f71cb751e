import { act, type ReactNode } from 'react';

import { AppText } from './app_text';
import { isolated } from './isolated';

// react-native-web draws into the DOM, so the text is drawn with react-dom here. The project
// has no type package for react-dom; this is the part of it the test uses.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};

it('isolates each field in the browser’s own way, so that a copied text carries no marks', async () => {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  await act(async () =>
    root.render(
      <AppText testID="row">
        شماره تماس: {isolated('0915\u202E123\u2069')} {isolated('خط۱\nخط۲')}
      </AppText>,
    ),
  );
  const row = host.querySelector('[data-testid="row"]');
  const fields = [...(row?.querySelectorAll('span') ?? [])];
  expect(fields.map((span) => [span.style.getPropertyValue('unicode-bidi'), span.textContent])).toEqual([
    // The stray closing isolate is dropped; the override is ended by the span's isolation.
    ['plaintext', '0915\u202E123'],
    ['plaintext', 'خط۱'],
    ['plaintext', 'خط۲'],
  ]);
  // No dir attribute, which would hide the fields from the row's own choice of direction.
  expect(fields.filter((span) => span.hasAttribute('dir'))).toEqual([]);
  expect(row?.textContent).toBe('شماره تماس: 0915\u202E123 خط۱\nخط۲');
  expect(row?.textContent).not.toMatch(/[\u2066-\u2069]/);
  await act(async () => root.unmount());
  host.remove();
});
