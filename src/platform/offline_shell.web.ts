import { log } from './log';
import type { OfflineShell } from './offline_shell_types';

let registration: ServiceWorkerRegistration | undefined;
let waiting = false;
const listeners = new Set<() => void>();

function noteWaiting(): void {
  if (waiting) return;
  waiting = true;
  for (const listener of [...listeners]) listener();
}

/** A worker installed while an older one is active is a newer build, waiting for its turn. */
function watchForUpdates(found: ServiceWorkerRegistration): void {
  if (found.waiting && found.active) noteWaiting();
  found.addEventListener('updatefound', () => {
    const worker = found.installing;
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed' && found.active) noteWaiting();
    });
  });
  // A driver who keeps the app open for days still hears of a new build when coming back to it.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void found.update().catch(() => {});
  });
}

export const offlineShell: OfflineShell = {
  register() {
    const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
    // The development server writes no worker; only an export has one.
    if (!container || process.env.NODE_ENV !== 'production') return;
    // After the start, so that the worker's download of the shell does not compete with it.
    const start = () =>
      container.register('/sw.js', { scope: '/' }).then(
        (found) => {
          registration = found;
          watchForUpdates(found);
        },
        (error: unknown) => log.error('Could not keep the app for a start without network', error),
      );
    if (document.readyState === 'complete') void start();
    else window.addEventListener('load', () => void start(), { once: true });
  },
  onUpdateReady(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  updateReady: () => waiting,
  applyUpdate() {
    const worker = registration?.waiting;
    // A page that no worker controls (the first visit's) lets the newer one take over at once:
    // it runs already, and a reload is all it takes.
    if (!worker) {
      window.location.reload();
      return;
    }
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    // Workbox's worker takes over when asked so, and not before.
    worker.postMessage({ type: 'SKIP_WAITING' });
  },
};
