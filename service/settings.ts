/**
 * The service's settings: defaults from settings.json beside this file, then an optional settings
 * file of the operator's, then the environment, then the command line. Passwords are never taken
 * from the command line, where every user of the machine could read them in the process list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

/**
 * The array gives both the ListName type and the runtime list that readListName searches, so a new
 * list name is added here once. Matching is exact: "waiting" is refused.
 */
export const LIST_NAMES = ['Inquiry', 'Waiting', 'Archive'] as const;
export type ListName = (typeof LIST_NAMES)[number];

/**
 * checkSettings refuses an empty name or password, and two drivers with the same userName.
 */
export interface DemoDriverSetting {
  readonly userName: string;
  readonly password: string;
}

export interface Settings {
  readonly host: string;
  /**
   * A whole number from 0 to 65535. With 0 the system picks a free port, so the port really in use
   * is RunningService.port, not this one.
   */
  readonly port: number;
  /** A file path, or ":memory:" for a database that lives as long as the service. */
  readonly database: string;
  /**
   * Any finite number above 0; a fraction such as 0.5 passes the check.
   */
  readonly tokenLifetimeSeconds: number;
  /** Failed logins in a row for one user name before that name is locked out. */
  readonly loginMaxFailures: number;
  /**
   * In seconds; startService multiplies by 1000 before handing it to LoginThrottle.
   */
  readonly loginLockoutSeconds: number;
  readonly minAppVersion: string;
  readonly recommendedAppVersion: string;
  /** The service's phone number: the first "ContactUs" entry. */
  readonly phone: string;
  /**
   * A later source replaces the whole list; nothing is appended to the earlier one.
   */
  readonly allowedOrigins: readonly string[];
  /** The two demo drivers' sign-in names and passwords, first one first. */
  readonly drivers: readonly [DemoDriverSetting, DemoDriverSetting];
  readonly extraOrders: number;
  /**
   * Must equal the userName of one of `drivers`, even when extraOrders is 0, so renaming a demo
   * driver can mean changing this too.
   */
  readonly extraOrdersDriver: string;
  readonly extraOrdersList: ListName;
  /**
   * readSettingsFile does not read this member, so a settings file cannot turn test mode on.
   * Without a patch that sets it, `complete` makes it false.
   */
  readonly testMode: boolean;
  /**
   * Like testMode, it is false by default and ignored in a settings file; settingsFromEnv does not
   * read it either.
   */
  readonly reseed: boolean;
}

/**
 * Thrown for settings that cannot be read, are missing or fail a check, so a caller can tell these
 * from other failures with instanceof.
 */
export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** The folder above service/, against which paths in settings files are resolved. */
export const REPO_ROOT = path.resolve(__dirname, '..');
const DEFAULTS_FILE = path.join(__dirname, 'settings.json');

/**
 * Drops readonly from the top-level members only, and makes them optional. An undefined member
 * means "not set here", which withoutUndefined relies on when patches are merged.
 */
type Patch<T> = { -readonly [K in keyof T]?: T[K] };
export type SettingsPatch = Patch<Settings>;

/**
 * Reads the file again on each call, synchronously. It has to name every setting except testMode
 * and reseed, which `complete` fills in; otherwise this throws.
 */
export function defaultSettings(): Settings {
  return complete(readSettingsFile(DEFAULTS_FILE), DEFAULTS_FILE);
}

/** Every setting's name, once; the type makes sure none is left out. */
const SETTING_NAMES: Readonly<Record<keyof Settings, true>> = {
  host: true,
  port: true,
  database: true,
  tokenLifetimeSeconds: true,
  loginMaxFailures: true,
  loginLockoutSeconds: true,
  minAppVersion: true,
  recommendedAppVersion: true,
  phone: true,
  allowedOrigins: true,
  drivers: true,
  extraOrders: true,
  extraOrdersDriver: true,
  extraOrdersList: true,
  testMode: true,
  reseed: true,
};

function missingNames(patch: SettingsPatch): string[] {
  // Only undefined counts as missing: false, 0 and an empty string are values.
  return Object.keys(SETTING_NAMES).filter((name) => Reflect.get(patch, name) === undefined);
}

// Each member was read with its type; this only checks that none is missing.
function isComplete(patch: SettingsPatch): patch is Settings {
  return missingNames(patch).length === 0;
}

function complete(patch: SettingsPatch, source: string): Settings {
  // The two defaults come first so that the patch can override them. Undefined members are removed
  // before the spread, because a spread undefined would replace the false.
  const settings = { testMode: false, reseed: false, ...withoutUndefined(patch) };
  if (!isComplete(settings))
    throw new SettingsError(`${source}: missing ${missingNames(settings).join(', ')}`);
  // Runs only once nothing is missing, since the checks read members such as `drivers` without
  // testing for undefined.
  checkSettings(settings, source);
  return settings;
}

/** Later patches win; the result is checked as a whole. */
export function mergeSettings(base: Settings, ...patches: SettingsPatch[]): Settings {
  let merged: SettingsPatch = { ...base };
  // With a base port of 4000, the patches { port: undefined } and { port: 0 } give 0: the
  // undefined is dropped, while 0 counts as a value.
  for (const patch of patches) merged = { ...merged, ...withoutUndefined(patch) };
  // Checking after the last patch lets members that depend on each other, such as `drivers` and
  // extraOrdersDriver, arrive in different patches.
  return complete(merged, 'settings');
}

function withoutUndefined(patch: SettingsPatch): SettingsPatch {
  // Looks at top-level members only; what is inside a list or a driver is left as it is.
  return Object.fromEntries(Object.entries(patch).filter(([, value]) => value !== undefined));
}

/**
 * Checks ranges and how members relate, not types, and stops at the first problem. `source` opens
 * the message so that the reader knows which file or merge to look at.
 */
function checkSettings(settings: Settings, source: string): void {
  // Returns the error instead of throwing it, so that the `throw` stays visible at each check.
  const fail = (problem: string) => new SettingsError(`${source}: ${problem}`);
  if (!Number.isInteger(settings.port) || settings.port < 0 || settings.port > 65535) {
    throw fail(`port ${settings.port} is not a port number`);
  }
  for (const [name, value] of [
    ['tokenLifetimeSeconds', settings.tokenLifetimeSeconds],
    ['loginLockoutSeconds', settings.loginLockoutSeconds],
  ] as const) {
    // Written as !(value > 0) so that NaN fails too: NaN <= 0 would be false and let it through.
    // Infinity is caught by the second half.
    if (!(value > 0) || !Number.isFinite(value)) throw fail(`${name} must be above 0`);
  }
  if (!Number.isInteger(settings.loginMaxFailures) || settings.loginMaxFailures < 1) {
    throw fail('loginMaxFailures must be a whole number above 0');
  }
  if (!Number.isInteger(settings.extraOrders) || settings.extraOrders < 0 || settings.extraOrders > 200_000) {
    throw fail('extraOrders must be a whole number from 0 to 200000');
  }
  for (const version of [settings.minAppVersion, settings.recommendedAppVersion]) {
    if (!isVersion(version)) throw fail(`"${version}" is not a version such as 1.0`);
  }
  const [first, second] = settings.drivers;
  if (first.userName === second.userName) throw fail('the demo drivers need two user names');
  for (const driver of settings.drivers) {
    if (driver.userName === '' || driver.password === '') {
      throw fail('a demo driver needs a user name and a password');
    }
  }
  if (!settings.drivers.some((driver) => driver.userName === settings.extraOrdersDriver)) {
    throw fail(`extraOrdersDriver "${settings.extraOrdersDriver}" is not a demo driver`);
  }
}

export function isVersion(text: string): boolean {
  return /^\d{1,9}(\.\d{1,9}){0,3}$/.test(text);
}

// ---- settings files -------------------------------------------------------------------------

export function readSettingsFile(file: string): SettingsPatch {
  let value: unknown;
  try {
    // Reading and parsing share one try, so a file that cannot be opened and malformed JSON both
    // end as a SettingsError naming the file.
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new SettingsError(`${file}: ${error instanceof Error ? error.message : String(error)}`);
  }
  if (!isObject(value)) throw new SettingsError(`${file}: expected a JSON object`);
  const where = (key: string) => `${file}: "${key}"`;
  const text = (key: string) =>
    optional(value[key], (v) => (typeof v === 'string' ? v : undefined), where(key));
  // A quoted "4000" is refused. The finite test matters even for JSON, where 1e999 parses to
  // Infinity.
  const number = (key: string) =>
    optional(value[key], (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined), where(key));
  return {
    host: text('host'),
    port: number('port'),
    // A relative database path in a settings file means the repository's own .data folder,
    // wherever the service was started from.
    database: databaseFrom(text('database'), REPO_ROOT),
    tokenLifetimeSeconds: number('tokenLifetimeSeconds'),
    loginMaxFailures: number('loginMaxFailures'),
    loginLockoutSeconds: number('loginLockoutSeconds'),
    minAppVersion: text('minAppVersion'),
    recommendedAppVersion: text('recommendedAppVersion'),
    phone: text('phone'),
    allowedOrigins: optional(value['allowedOrigins'], readTextList, where('allowedOrigins')),
    drivers: optional(value['drivers'], readDrivers, where('drivers')),
    extraOrders: number('extraOrders'),
    extraOrdersDriver: text('extraOrdersDriver'),
    extraOrdersList: optional(value['extraOrdersList'], readListName, where('extraOrdersList')),
  };
}

/**
 * Keeps "absent" apart from "wrong": an absent value returns undefined without calling `read`,
 * while undefined returned by `read` means the type is wrong and throws. A null in the file is
 * present, so it throws as well.
 */
function optional<T>(value: unknown, read: (value: unknown) => T | undefined, where: string): T | undefined {
  if (value === undefined) return undefined;
  const result = read(value);
  if (result === undefined) throw new SettingsError(`${where} has the wrong type`);
  return result;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, hence the two further tests.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const texts = value.filter((item): item is string => typeof item === 'string');
  // All or nothing: ["a", 1] keeps one text out of two, so the whole list is refused. An empty
  // array passes as an empty list.
  return texts.length === value.length ? texts : undefined;
}

function readDriver(value: unknown): DemoDriverSetting | undefined {
  if (!isObject(value)) return undefined;
  const { userName, password } = value;
  // Builds a new object from the two members, so other keys in the file's entry are dropped.
  return typeof userName === 'string' && typeof password === 'string' ? { userName, password } : undefined;
}

function readDrivers(value: unknown): [DemoDriverSetting, DemoDriverSetting] | undefined {
  // Exactly two entries, matching the tuple in Settings; one unreadable driver refuses the pair.
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const first = readDriver(value[0]);
  const second = readDriver(value[1]);
  return first && second ? [first, second] : undefined;
}

function readListName(value: unknown): ListName | undefined {
  // Returning the array's own element gives the ListName type without a cast.
  return LIST_NAMES.find((name) => name === value);
}

/**
 * A database path resolved against `folder`. SQLite reads ":memory:" as a database in memory
 * only when it is given exactly so; resolved, it would be a file of that name.
 */
function databaseFrom(text: string | undefined, folder: string): string | undefined {
  // An empty path counts as unset; resolved, it would become the folder itself. An absolute path
  // ignores `folder`.
  if (text === undefined || text === '') return undefined;
  return text === ':memory:' ? text : path.resolve(folder, text);
}

// ---- environment and command line ------------------------------------------------------------

function numberFrom(text: string | undefined, what: string): number | undefined {
  // The empty text must be caught first, because Number('') is 0 and an empty port variable would
  // then ask for any free port.
  if (text === undefined || text === '') return undefined;
  // Number wants the whole text to be numeric, so "4000x" gives NaN and throws, but it also takes
  // forms such as "1e3" for 1000.
  const value = Number(text);
  if (!Number.isFinite(value)) throw new SettingsError(`${what}: "${text}" is not a number`);
  return value;
}

function listNameFrom(text: string | undefined, what: string): ListName | undefined {
  // Unlike in numberFrom, an empty text is not treated as unset: it matches no list name and
  // throws.
  if (text === undefined) return undefined;
  const name = readListName(text);
  if (name === undefined) throw new SettingsError(`${what}: expected one of ${LIST_NAMES.join(', ')}`);
  return name;
}

function originsFrom(text: string | undefined): string[] | undefined {
  // "a, ,b" gives ["a", "b"]. An empty text gives an empty list, which still overrides the earlier
  // origins; only undefined leaves them alone.
  return text === undefined
    ? undefined
    : text
        .split(',')
        .map((origin) => origin.trim())
        .filter((origin) => origin !== '');
}

function flagFrom(text: string | undefined): boolean | undefined {
  if (text === undefined || text === '') return undefined;
  // Text other than "1" or "true" in any case gives false, not undefined, so "0" overrides a true
  // from an earlier layer.
  return text === '1' || text.toLowerCase() === 'true';
}

/** Passwords can be set here (or in a settings file), never on the command line. */
export function settingsFromEnv(
  env: Readonly<Record<string, string | undefined>>,
  base: Settings,
): SettingsPatch {
  const password1 = env['VAREK_DRIVER1_PASSWORD'];
  const password2 = env['VAREK_DRIVER2_PASSWORD'];
  // `drivers` is replaced as a pair, so the names and the password not given in the environment
  // come from `base`. It should therefore already include the settings file, or that file's
  // drivers would be lost. With only the second password set, the first driver keeps its password
  // from `base`.
  const [first, second] = base.drivers;
  return {
    host: env['VAREK_SERVICE_HOST'],
    port: numberFrom(env['VAREK_SERVICE_PORT'], 'VAREK_SERVICE_PORT'),
    database: databaseFrom(env['VAREK_SERVICE_DATABASE'], process.cwd()),
    tokenLifetimeSeconds: numberFrom(env['VAREK_TOKEN_LIFETIME'], 'VAREK_TOKEN_LIFETIME'),
    allowedOrigins: originsFrom(env['VAREK_ALLOWED_ORIGINS']),
    phone: env['VAREK_SERVICE_PHONE'],
    testMode: flagFrom(env['VAREK_TEST_MODE']),
    drivers:
      password1 || password2
        ? [
            { userName: first.userName, password: password1 || first.password },
            { userName: second.userName, password: password2 || second.password },
          ]
        : undefined,
  };
}

/**
 * The options and defaults are written out by hand, so a change in parseCommandLine or
 * settings.json has to be repeated here.
 */
export const USAGE = `usage: npm run service -- [options]

  --host HOST                      address to listen on (default 127.0.0.1)
  --port N                         port, 0 for any free one (default 4000)
  --database FILE                  SQLite file, or :memory: (default .data/service.sqlite)
  --reseed                         drop every record and seed the demo data again
  --test-mode                      enable the fault-injection control API (loopback only)
  --token-lifetime SECONDS         how long a bearer token stays valid
  --login-max-failures N           failed logins in a row before a user name is locked
  --login-lockout SECONDS          how long such a lock lasts
  --extra-orders N                 generate N more orders for one demo driver
  --extra-orders-driver USER       ... for this driver (default: the first demo driver)
  --extra-orders-list LIST         ... in this list: Inquiry, Waiting or Archive (default Waiting)
  --allowed-origins A,B            origins allowed to call from a browser
  --min-app-version V              older apps are told to update and stop
  --recommended-app-version V      older apps are told an update exists
  --phone NUMBER                   the service's phone number in the contact information
  --settings FILE                  a JSON settings file laid over service/settings.json
  --verbose                        print one line per request
  --help                           print this text

Environment: VAREK_SERVICE_HOST, VAREK_SERVICE_PORT, VAREK_SERVICE_DATABASE, VAREK_TOKEN_LIFETIME,
VAREK_ALLOWED_ORIGINS, VAREK_SERVICE_PHONE, VAREK_TEST_MODE, VAREK_DRIVER1_PASSWORD,
VAREK_DRIVER2_PASSWORD. The command line wins over the environment, which wins over settings files.`;

export interface CommandLine {
  readonly patch: SettingsPatch;
  /**
   * The path as typed, neither resolved nor read here. It stays outside `patch` because the file's
   * contents belong below the environment and the command line.
   */
  readonly settingsFile: string | undefined;
  readonly verbose: boolean;
  readonly help: boolean;
}

/**
 * Expects only the options, without the program and script paths: positional arguments are
 * refused.
 */
export function parseCommandLine(args: readonly string[]): CommandLine {
  // Declared outside the try so that the parsed options, with the types inferred from parseArgs,
  // can be used after it.
  let values;
  try {
    ({ values } = parseArgs({
      args: [...args],
      strict: true,
      allowPositionals: false,
      options: {
        host: { type: 'string' },
        port: { type: 'string' },
        database: { type: 'string' },
        reseed: { type: 'boolean' },
        'test-mode': { type: 'boolean' },
        'token-lifetime': { type: 'string' },
        'login-max-failures': { type: 'string' },
        'login-lockout': { type: 'string' },
        'extra-orders': { type: 'string' },
        'extra-orders-driver': { type: 'string' },
        'extra-orders-list': { type: 'string' },
        'allowed-origins': { type: 'string' },
        'min-app-version': { type: 'string' },
        'recommended-app-version': { type: 'string' },
        phone: { type: 'string' },
        settings: { type: 'string' },
        verbose: { type: 'boolean' },
        help: { type: 'boolean' },
      },
    }));
  } catch (error) {
    // Covers unknown options, missing values and stray arguments, so bad usage reaches the caller
    // as the same error type as a bad setting.
    throw new SettingsError(error instanceof Error ? error.message : String(error));
  }
  // An option not given stays undefined and leaves the lower layers alone, which is why reseed and
  // testMode get no `?? false` here; `verbose` and `help` are not settings and are never merged,
  // so they do.
  return {
    patch: {
      host: values.host,
      port: numberFrom(values.port, '--port'),
      database: databaseFrom(values.database, process.cwd()),
      reseed: values.reseed,
      testMode: values['test-mode'],
      tokenLifetimeSeconds: numberFrom(values['token-lifetime'], '--token-lifetime'),
      loginMaxFailures: numberFrom(values['login-max-failures'], '--login-max-failures'),
      loginLockoutSeconds: numberFrom(values['login-lockout'], '--login-lockout'),
      extraOrders: numberFrom(values['extra-orders'], '--extra-orders'),
      extraOrdersDriver: values['extra-orders-driver'],
      extraOrdersList: listNameFrom(values['extra-orders-list'], '--extra-orders-list'),
      allowedOrigins: originsFrom(values['allowed-origins']),
      minAppVersion: values['min-app-version'],
      recommendedAppVersion: values['recommended-app-version'],
      phone: values.phone,
    },
    settingsFile: values.settings,
    verbose: values.verbose ?? false,
    help: values.help ?? false,
  };
}
