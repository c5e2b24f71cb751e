import type { UserModel } from '../api/models/user_model';
import { BaseLocalDataSource } from '../base/base_local_data_source';
import { log } from '../platform/log';
import { StoredState } from './stored_state';

/** The signed-in driver's record, stored whole as JSON, beside the tokens. Caches nothing. */
export class UserLocalDataSource extends BaseLocalDataSource {
  /** The stored record; fails when none is stored or it does not decode. */
  getUser(): UserModel {
    const text = this.storedText(StoredState.user);
    if (text === undefined || text === '') throw new Error('No driver record is stored');
    return StoredState.user.decode(text);
  }

  /** Whether a record is stored at all (signed out, none is). */
  hasUser(): boolean {
    const text = this.storedText(StoredState.user);
    return text !== undefined && text !== '';
  }

  /** Forgets the record, as a sign-out does: the key stays, holding "", which reads as none. */
  clearUser(): void {
    this.clear(StoredState.user);
  }

  /** Stores the record; its password is never written. */
  setUser(user: UserModel): void {
    this.keep(StoredState.user, user);
  }

  /**
   * Changes one member of the stored record: the record is only ever written whole, so it is read,
   * changed and written back. Nothing happens when none is stored; one that does not decode is
   * logged and left as it is.
   */
  rewriteStoredUser(change: (user: UserModel) => void): void {
    const text = this.storedText(StoredState.user);
    if (text === undefined) return;
    try {
      const user = StoredState.user.decode(text);
      change(user);
      this.keep(StoredState.user, user);
    } catch (error) {
      log.error('Could not rewrite the stored driver record', error);
    }
  }
}
