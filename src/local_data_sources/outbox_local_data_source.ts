import { QueuedActionModel } from '../api/models/queued_action_model';
import { BaseLocalDataSource } from '../base/base_local_data_source';
import { readJson } from '../core/json/json_reader';
import { writeJson } from '../core/json/json_writer';
import { PrefKey } from '../core/pref';
import { log } from '../platform/log';

/** The order actions waiting for the network, stored whole as one JSON array. Caches nothing. */
export class OutboxLocalDataSource extends BaseLocalDataSource {
  /**
   * The stored actions, oldest first. A stored text that does not read as such a list is logged
   * and counts as none; it stays stored until the next action replaces it.
   */
  getQueued(): QueuedActionModel[] {
    const text = this.pref.getString(PrefKey.outbox);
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

  setQueued(entries: readonly QueuedActionModel[]): void {
    void this.pref.setString(PrefKey.outbox, writeJson(entries.map((entry) => entry.toJson())));
  }
}
