// Kept apart from system_back.ts, which its platform sides cannot import: to a side checked for its
// platform, `./system_back` is that side itself.

import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export interface SystemBack {
  /** How the navigator follows the browser's history; none on phones. */
  readonly linking: LinkingOptions<ParamListBase> | undefined;
  /** Keeps the browser's Back from leaving the app behind its first page; nothing on phones. */
  install(): void;
  /**
   * The stack was made anew: what the browser's history holds so far is of pages that are gone,
   * and Back and Forward must not reach them. Nothing on phones, whose back button only knows
   * the stack.
   */
  forgetHistory(): void;
  /** `handler` is asked first on Back while added; true means it did something. Gives the remover. */
  addBackHandler(handler: () => boolean): () => void;
}
