import type { OfflineShell } from './offline_shell_types';

export const offlineShell: OfflineShell = { register: () => {} };
