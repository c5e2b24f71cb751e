import type { AppLocale, LocaleMemory } from '../core/localization';
import { LocalDataSource, StoredState } from './stored_state';

/** Where the localisation kit remembers the chosen locale between runs. Caches nothing. */
export class LocaleLocalDataSource extends LocalDataSource implements LocaleMemory {
  /** The remembered locale; none when nothing is remembered, or one the app does not support. */
  remembered(): AppLocale | undefined {
    const text = this.storedText(StoredState.locale);
    return text === undefined ? undefined : StoredState.locale.decode(text);
  }

  remember(locale: AppLocale): void {
    this.keep(StoredState.locale, locale);
  }
}
