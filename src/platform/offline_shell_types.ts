// Kept apart from offline_shell.ts, which its platform sides cannot import: to a side checked for
// its platform, `./offline_shell` is that side itself.

export interface OfflineShell {
  /** Has the browser keep the app's own files, so that the next start needs no network. */
  register(): void;
  /** Calls `listener` once a newer build of the app is kept and waits to take over; gives what stops it. */
  onUpdateReady(listener: () => void): () => void;
  /** Whether a newer build waits. */
  updateReady(): boolean;
  /** Hands over to the newer build, which reloads the app. */
  applyUpdate(): void;
}
