import { QueuedActionModel } from '../api/models/queued_action_model';
import { UserModel } from '../api/models/user_model';
import { readJson } from '../core/json/json_reader';
import { isJsonObject } from '../core/json/json_value';
import { writeJson } from '../core/json/json_writer';
import { type AppLocale, supportedLocales } from '../core/localization';
import { Pref, secretKey } from '../core/pref';

/** One value the app keeps on the device: the key it is stored under, and how its text is read and written. */
export interface StoredValue<T> {
  readonly key: string;
  /** The value a stored text holds; throws, naming the place, for a text that does not hold one. */
  decode(text: string): T;
  encode(value: T): string;
}

function storedValue<T>(
  key: string,
  decode: (text: string) => T,
  encode: (value: T) => string,
): StoredValue<T> {
  return { key, decode, encode };
}

const unchanged = (text: string) => text;
const asText = (key: string) => storedValue(key, unchanged, unchanged);

/** The ids alerted to each driver: whole numbers by user name. */
export type AlertedOffers = Record<string, number[]>;

/**
 * Everything the app keeps on the device, each key declared once with its decoder; the local data
 * sources are the only readers and writers. The keys are the ones the app has always written:
 * renamed, one would be lost on every phone that updates (a renamed token signs every driver
 * out), so they never change. Where a value is cleared, the key stays and holds "", which every
 * reader takes as none.
 */
export const StoredState = {
  /**
   * The bearer token issued at login, without the "Bearer " prefix; "" once the service refused
   * it. Kept in the device's key store where it has one, so its key is the store's (core/pref),
   * which must know it before anything is read.
   */
  bearerToken: asText(secretKey),
  /** The device's push token as the screens carried it. */
  fcmToken: asText('fcm_token'),
  /** The signed-in driver's record as compact JSON, the form `UserModel.toJson` writes: never a password. */
  user: storedValue<UserModel>(
    'user',
    (text) => UserModel.fromJson(readJson(text)),
    (user) => writeJson(user.toJson()),
  ),
  /**
   * The remembered locale, language and country joined by "_" (fa_IR); one the app does not
   * support reads as none, so that the device's locale is taken instead.
   */
  locale: storedValue<AppLocale | undefined>(
    'locale',
    (text) => supportedLocales.find((locale) => locale.replace('-', '_') === text),
    (locale) => locale?.replace('-', '_') ?? '',
  ),
  /** The order actions tapped while the device had no network, as a JSON array, oldest first. */
  outbox: storedValue<QueuedActionModel[]>(
    'outbox',
    (text) => {
      const json = readJson(text);
      if (!Array.isArray(json)) throw new Error('the stored outbox is not a list');
      return json.map((entry, index) => QueuedActionModel.fromJson(entry, `[${index}]`));
    },
    (entries) => writeJson(entries.map((entry) => entry.toJson())),
  ),
  /**
   * The new offers already alerted to each driver on this device: a JSON object of id lists by
   * user name. Read leniently, since it only spares a driver an alarm rung twice: a list that is
   * not one is passed over, and so is an id that is not a whole number.
   */
  alertedOffers: storedValue<AlertedOffers>(
    'alerted_offers',
    (text) => {
      const json = readJson(text);
      const alerted: AlertedOffers = {};
      if (!isJsonObject(json)) return alerted;
      for (const [userName, ids] of Object.entries(json)) {
        if (Array.isArray(ids)) alerted[userName] = ids.filter((id): id is number => Number.isInteger(id));
      }
      return alerted;
    },
    (alerted) => writeJson(alerted),
  ),
} as const;

/**
 * The base of the local data sources, over the process's one preference store: it reads and
 * writes the values of the schema and caches nothing, so every read goes to the store.
 */
export class LocalDataSource {
  protected readonly pref: Pref;

  constructor(pref: Pref = Pref.get()) {
    this.pref = pref;
  }

  /** The text stored for `value`; undefined when there is none, or the store has not loaded yet. */
  protected storedText(value: StoredValue<unknown>): string | undefined {
    return this.pref.getString(value.key);
  }

  /** Stores `value` as its entry writes it; the device's storage is written in the background. */
  protected keep<T>(entry: StoredValue<T>, value: T): void {
    void this.pref.setString(entry.key, entry.encode(value));
  }

  /** Clears `entry`: its key stays, holding "", which every reader takes as none. */
  protected clear(entry: StoredValue<unknown>): void {
    void this.pref.setString(entry.key, '');
  }
}
