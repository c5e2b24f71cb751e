import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/**
 * The system's Back: Android's back button, the browser's Back and Forward. Open dialogs are
 * pages of the stack, so Back closes them like any page; what is not a page (the drawer) adds a
 * handler that Back asks first.
 */
export interface SystemBack {
  /** How the navigator follows the browser's history; none on phones. */
  readonly linking: LinkingOptions<ParamListBase> | undefined;
  /** Keeps the browser's Back from leaving the app behind its first page; nothing on phones. */
  install(): void;
  /** `handler` is asked first on Back while added; true means it did something. Gives the remover. */
  addBackHandler(handler: () => boolean): () => void;
}

export declare const systemBack: SystemBack;
