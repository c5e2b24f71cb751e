// Kept apart from offline_shell.ts, which its platform sides cannot import: to a side checked for
// its platform, `./offline_shell` is that side itself.

export interface OfflineShell {
  /** Has the browser keep the app's own files, so that the next start needs no network. */
  register(): void;
}
