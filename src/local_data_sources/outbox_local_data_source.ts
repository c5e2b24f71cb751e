import { QueuedActionModel } from '../api/models/queued_action_model';
import { BaseLocalDataSource } from '../base/base_local_data_source';
import { readJson } from '../core/json/json_reader';
import { writeJson } from '../core/json/json_writer';
import { PrefKey } from '../core/pref';
import { log } from '../platform/log';

/**
 * The order actions waiting to be sent, stored whole as one JSON array. Caches nothing. The tabs
 * of one browser share it: `readQueued` reads what the storage holds now, `writeQueued` settles
 * once the storage holds the list, and `changes` tells of another tab's writes.
 */
export class OutboxLocalDataSource extends BaseLocalDataSource {
  /**
   * The actions in the process's copy of the store, oldest first. A stored text that does not
   * read as such a list is logged and counts as none; it stays stored until the next action
   * replaces it.
   */
  getQueued(): QueuedActionModel[] {
    return this.decode(this.pref.getString(PrefKey.outbox));
  }

  /** The actions as the device's storage holds them now, another tab's included. */
  async readQueued(): Promise<QueuedActionModel[]> {
    return this.decode(await this.pref.reread(PrefKey.outbox));
  }

  async writeQueued(entries: readonly QueuedActionModel[]): Promise<void> {
    await this.pref.store(PrefKey.outbox, writeJson(entries.map((entry) => entry.toJson())));
  }

  /** Calls `listener` whenever another tab writes the stored actions; gives what stops it. */
  changes(listener: () => void): () => void {
    return this.pref.onChangedElsewhere(PrefKey.outbox, listener);
  }

  private decode(text: string | undefined): QueuedActionModel[] {
    if (text === undefined || text === '') return [];
    try {
      const json = readJson(text);
      if (!Array.isArray(json)) throw new Error('the stored outbox is not a list');
      return json.map((entry, index) => QueuedActionModel.fromJson(entry, `[${index}]`));
    } catch (error) {
      log.error('Could not read the stored outbox', error);
      return [];
    }
  }
}
