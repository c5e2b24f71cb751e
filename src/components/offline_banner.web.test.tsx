import { act, type ReactNode } from 'react';

import { OfflineBanner } from './offline_banner';

// react-native-web draws into the DOM, so the banner is drawn with react-dom here. The project
// has no type package for react-dom; this is the part of it the test uses.
const { createRoot } = require('react-dom/client') as {
  createRoot(container: Element): { render(children: ReactNode): void; unmount(): void };
};

/** Acts as the browser does when it loses or regains its network. */
function browserOnline(online: boolean) {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  window.dispatchEvent(new Event(online ? 'online' : 'offline'));
}

it('follows the browser’s online state, from the first reading on', async () => {
  jest.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
  const host = document.createElement('div');
  const root = createRoot(host);
  const banner = () => host.querySelector('[data-testid="offline-banner"]');
  await act(async () => root.render(<OfflineBanner />));
  expect(banner()?.getAttribute('role')).toBe('status');
  await act(async () => browserOnline(true));
  expect(banner()).toBeNull();
  await act(async () => browserOnline(false));
  expect(banner()).not.toBeNull();
  await act(async () => root.unmount());
});
