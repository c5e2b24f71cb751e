import { log } from './log';
import type { OfflineShell } from './offline_shell_types';

export const offlineShell: OfflineShell = {
  register() {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    // The development server writes no worker; only an export has one.
    if (!container || process.env.NODE_ENV !== 'production') return;
    // After the start, so that the worker's download of the shell does not compete with it.
    const start = () =>
      container
        .register('/sw.js', { scope: '/' })
        .catch((error: unknown) => log.error('Could not keep the app for a start without network', error));
    if (document.readyState === 'complete') void start();
    else window.addEventListener('load', () => void start(), { once: true });
  },
};
