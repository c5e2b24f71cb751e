import { type AlertedOffers, LocalDataSource, StoredState } from './stored_state';

/** The new offers this device has already alerted each driver to, for the offer alarm. Caches nothing. */
export class AlertedOffersLocalDataSource extends LocalDataSource {
  /** The ids by user name; none at all when nothing is stored or what is stored is not JSON. */
  read(): AlertedOffers {
    const text = this.storedText(StoredState.alertedOffers);
    if (!text) return {};
    try {
      return StoredState.alertedOffers.decode(text);
    } catch {
      return {};
    }
  }

  write(alerted: AlertedOffers): void {
    this.keep(StoredState.alertedOffers, alerted);
  }
}
