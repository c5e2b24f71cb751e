// Kept apart from app_state.ts, which its platform sides cannot import: to a side checked for its
// platform, `./app_state` is that side itself.

export interface AppState {
  /**
   * Calls `listener` on every move of the app between the foreground (true) and the background
   * (false), until the returned function is called. The state at the time of the call is not
   * reported: only a move is news.
   */
  watch(listener: (foreground: boolean) => void): () => void;
}
