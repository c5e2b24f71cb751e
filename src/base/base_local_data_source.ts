import { LocalDataSource, StoredState } from '../local_data_sources/stored_state';

/**
 * The two tokens kept on the device, for the data sources that use them: the remote data sources
 * (a 401 clears the bearer token) and the driver's own local data source. Caches nothing: every
 * read goes to the preferences.
 */
export class BaseLocalDataSource extends LocalDataSource {
  /** The stored bearer token; "" when there is none, it was cleared, or the store is not loaded. */
  getBearerToken(): string {
    return this.storedText(StoredState.bearerToken) ?? '';
  }

  setBearerToken(token: string): void {
    this.keep(StoredState.bearerToken, token);
  }

  /** Signs the driver out: the key stays, holding "", which every reader takes as no token. */
  clearBearerToken(): void {
    this.clear(StoredState.bearerToken);
  }

  getFCMToken(): string {
    return this.storedText(StoredState.fcmToken) ?? '';
  }

  setFCMToken(token: string): void {
    this.keep(StoredState.fcmToken, token);
  }
}
