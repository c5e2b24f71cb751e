import type { OfflineShell } from './offline_shell_types';

// A phone's app is updated by its store, not by the app itself.
export const offlineShell: OfflineShell = {
  register: () => {},
  onUpdateReady: () => () => {},
  updateReady: () => false,
  applyUpdate: () => {},
};
