import { PrefKey, type Pref } from '../core/pref';

/** The two tokens kept on the device. Caches nothing: every read goes to the preferences. */
export class BaseLocalDataSource {
  protected readonly pref: Pref;

  constructor(pref: Pref) {
    this.pref = pref;
  }

  /** The stored bearer token; "" when there is none, it was cleared, or the store is not loaded. */
  getBearerToken(): string {
    return this.pref.getString(PrefKey.bearerToken) ?? '';
  }

  setBearerToken(token: string): void {
    void this.pref.setString(PrefKey.bearerToken, token);
  }

  /** Signs the driver out: the key stays, holding "", which every reader takes as no token. */
  clearBearerToken(): void {
    void this.pref.setString(PrefKey.bearerToken, '');
  }

  getFCMToken(): string {
    return this.pref.getString(PrefKey.fcmToken) ?? '';
  }

  setFCMToken(token: string): void {
    void this.pref.setString(PrefKey.fcmToken, token);
  }
}
