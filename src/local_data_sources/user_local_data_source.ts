import { UserModel } from '../api/models/user_model';
import { BaseLocalDataSource } from '../base/base_local_data_source';
import { readJson } from '../core/json/json_reader';
import { writeJson } from '../core/json/json_writer';
import { PrefKey } from '../core/pref';

/** The signed-in driver's record, stored whole as JSON. Caches nothing. */
export class UserLocalDataSource extends BaseLocalDataSource {
  /** The stored record; fails when none is stored or it does not decode. */
  getUser(): UserModel {
    const text = this.pref.getString(PrefKey.user);
    if (text === undefined || text === '') throw new Error('No driver record is stored');
    return UserModel.fromJson(readJson(text));
  }

  /** Whether a record is stored at all (signed out, none is). */
  hasUser(): boolean {
    const text = this.pref.getString(PrefKey.user);
    return text !== undefined && text !== '';
  }

  /** Forgets the record, as a sign-out does: the key stays, holding "", which reads as none. */
  clearUser(): void {
    void this.pref.setString(PrefKey.user, '');
  }

  /** Stores the record; its password is never written. */
  setUser(user: UserModel): void {
    void this.pref.setString(PrefKey.user, writeJson(user.toJson()));
  }
}
