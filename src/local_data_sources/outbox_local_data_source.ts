import type { QueuedActionModel } from '../api/models/queued_action_model';
import { log } from '../platform/log';
import { LocalDataSource, StoredState } from './stored_state';

/**
 * The order actions waiting to be sent, stored whole as one JSON array. Caches nothing. The tabs
 * of one browser share it: `readQueued` reads what the storage holds now, `writeQueued` settles
 * once the storage holds the list, and `changes` tells of another tab's writes.
 */
export class OutboxLocalDataSource extends LocalDataSource {
  /**
   * The actions in the process's copy of the store, oldest first. A stored text that does not
   * read as such a list is logged and counts as none; it stays stored until the next action
   * replaces it.
   */
  getQueued(): QueuedActionModel[] {
    return this.decode(this.storedText(StoredState.outbox));
  }

  /** The actions as the device's storage holds them now, another tab's included. */
  async readQueued(): Promise<QueuedActionModel[]> {
    return this.decode(await this.pref.reread(StoredState.outbox.key));
  }

  async writeQueued(entries: readonly QueuedActionModel[]): Promise<void> {
    await this.pref.store(StoredState.outbox.key, StoredState.outbox.encode([...entries]));
  }

  /** Calls `listener` whenever another tab writes the stored actions; gives what stops it. */
  changes(listener: () => void): () => void {
    return this.pref.onChangedElsewhere(StoredState.outbox.key, listener);
  }

  private decode(text: string | undefined): QueuedActionModel[] {
    if (text === undefined || text === '') return [];
    try {
      return StoredState.outbox.decode(text);
    } catch (error) {
      log.error('Could not read the stored outbox', error);
      return [];
    }
  }
}
