/**
 * The SQLite file behind the service: schema, transactions and typed reads of result rows.
 * Every statement elsewhere is prepared with `?` placeholders; no value is ever spliced into SQL.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { DatabaseSync } from 'node:sqlite';
import type { SQLInputValue, SQLOutputValue, StatementSync } from 'node:sqlite';

/** Raised when the schema changes, so that an old database file is seeded afresh. */
const SCHEMA_VERSION = '3';

export type Row = Record<string, SQLOutputValue>;

/** The database with its prepared statements, each prepared once and kept. */
export class Db {
  /**
   * Keyed by the exact SQL text. Values must go in as parameters: written into the text, each new
   * value would add a statement that stays here.
   */
  private readonly statements = new Map<string, StatementSync>();

  constructor(readonly raw: DatabaseSync) {}

  private statement(sql: string): StatementSync {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  all(sql: string, ...params: SQLInputValue[]): Row[] {
    return this.statement(sql).all(...params);
  }

  /**
   * Gives the first row, or undefined when there is none.
   */
  get(sql: string, ...params: SQLInputValue[]): Row | undefined {
    return this.statement(sql).get(...params);
  }

  /** Runs a statement and gives the number of rows it changed. */
  run(sql: string, ...params: SQLInputValue[]): number {
    // The driver's type allows a bigint here, hence the conversion.
    return Number(this.statement(sql).run(...params).changes);
  }

  /** Runs a statement and gives the id of the row it inserted. */
  insert(sql: string, ...params: SQLInputValue[]): number {
    // Only meaningful for an INSERT that added a row; after other statements SQLite still reports
    // an earlier id.
    return Number(this.statement(sql).run(...params).lastInsertRowid);
  }

  /**
   * Takes no parameters and keeps nothing prepared, but may hold several statements at once, as
   * `SCHEMA` does.
   */
  exec(sql: string): void {
    this.raw.exec(sql);
  }

  /** Statements prepared against dropped tables are not kept across a reseed. */
  forgetStatements(): void {
    this.statements.clear();
  }

  close(): void {
    this.statements.clear();
    this.raw.close();
  }
}

export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its folder. An in-memory database has neither, and
  // cannot use WAL.
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new DatabaseSync(file);
  // This setting belongs to the connection, not to the file, so it is made at each opening. The ON
  // DELETE CASCADE rules depend on it.
  db.exec('PRAGMA foreign_keys = ON');
  if (file !== ':memory:') db.exec('PRAGMA journal_mode = WAL');
  return new Db(db);
}

/**
 * Tables that refer to others come before them. A table added to `SCHEMA` must be added here too,
 * or the next reseed fails because it already exists.
 */
const TABLES = [
  'tokens',
  'order_lines',
  'orders',
  'products',
  'customers',
  'drivers',
  'info_entries',
  'meta',
];

/**
 * Deleting a driver takes the driver's tokens, orders and order lines along. Customers and
 * products have no such rule: one that an order or order line still names cannot be deleted.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE drivers (
  id INTEGER PRIMARY KEY,
  demo_slot INTEGER UNIQUE,
  user_name TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  f_name TEXT, l_name TEXT, tel TEXT, mobile TEXT, address TEXT, picture TEXT,
  fcm_token TEXT, created_on TEXT, building TEXT, presenter TEXT,
  is_ready INTEGER NOT NULL DEFAULT 0,
  notif_sound INTEGER NOT NULL DEFAULT 1,
  default_lat REAL, default_lon REAL
);

CREATE TABLE tokens (
  hash TEXT PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  user_name TEXT, f_name TEXT, l_name TEXT, tel TEXT, mobile TEXT, address TEXT,
  created_on TEXT, building TEXT, presenter TEXT,
  default_lat REAL, default_lon REAL
);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL, description TEXT, logo TEXT,
  min_price REAL, max_price REAL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  driver_id INTEGER NOT NULL REFERENCES drivers(id) ON DELETE CASCADE,
  customer_id INTEGER REFERENCES customers(id),
  state TEXT NOT NULL CHECK (state IN ('offered', 'accepted', 'settled', 'cancelled')),
  status INTEGER NOT NULL,
  min_amount REAL, max_amount REAL,
  map_lat REAL, map_lon REAL,
  address TEXT,
  paid REAL, received REAL,
  description TEXT,
  visit_day INTEGER, visit_from TEXT, visit_to TEXT, visit_description TEXT,
  closed_at INTEGER,
  extra INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_by_driver ON orders (driver_id, state, id);

CREATE TABLE order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products(id),
  weight REAL,
  PRIMARY KEY (order_id, position)
);

CREATE TABLE info_entries (
  id INTEGER PRIMARY KEY,
  type TEXT NOT NULL,
  position INTEGER NOT NULL,
  title TEXT, description TEXT,
  UNIQUE (type, position)
);
`;

export function schemaIsCurrent(db: Db): boolean {
  // The table is looked for first, because `getMeta` on a new, empty file would fail for want of
  // `meta`.
  const table = db.get("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'");
  return table !== undefined && getMeta(db, 'schema') === SCHEMA_VERSION;
}

/**
 * Drops whatever is there (also the tables of an older schema) and creates the tables empty.
 * Runs inside the caller's transaction.
 */
export function recreateSchema(db: Db): void {
  db.forgetStatements();
  // Tables are dropped children first, but an older schema may link them differently.
  db.exec('PRAGMA defer_foreign_keys = ON');
  // The deferral ends with the transaction, which is why the caller must have opened one. Names
  // cannot be `?` parameters, so they are put into the text from the fixed list above.
  for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
  db.exec(SCHEMA);
  // Needs the new `meta` table, so it comes after the schema; `schemaIsCurrent` compares this
  // value at a later check.
  setMeta(db, 'schema', SCHEMA_VERSION);
}

export function getMeta(db: Db, key: string): string | undefined {
  const row = db.get('SELECT value FROM meta WHERE key = ?', key);
  return row === undefined ? undefined : text(row, 'value');
}

/**
 * Inserts the key or overwrites its value, so setting it twice leaves one row.
 */
export function setMeta(db: Db, key: string, value: string): void {
  db.run(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    value,
  );
}

/**
 * `work` must be synchronous: a promise would be returned at once and COMMIT would run before its
 * awaited steps. Calls cannot be nested, as SQLite refuses a BEGIN inside a transaction. IMMEDIATE
 * takes the write lock at the start, so a competing writer is met here and not halfway through the
 * work.
 */
export function transaction<T>(db: Db, work: () => T): T {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = work();
    db.exec('COMMIT');
    return result;
  } catch (error) {
    db.exec('ROLLBACK');
    // Thrown on after the rollback, so the caller learns that nothing was kept.
    throw error;
  }
}

// ---- typed reads of result rows --------------------------------------------------------------

class RowTypeError extends Error {
  override name = 'RowTypeError';
}

function cell(row: Row, key: string): SQLOutputValue {
  // A column missing from the SELECT is a mistake in the query and throws, whereas a NULL in the
  // row comes back as null.
  if (!(key in row)) throw new RowTypeError(`no column ${key}`);
  return row[key] ?? null;
}

export function int(row: Row, key: string): number {
  const value = cell(row, key);
  // NULL, text and fractions such as 3.5 throw here instead of travelling on as a wrong number.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RowTypeError(`column ${key}: expected an integer`);
  }
  return value;
}

export function optInt(row: Row, key: string): number | null {
  // Only NULL becomes null; a value of the wrong type still throws in `int`.
  return cell(row, key) === null ? null : int(row, key);
}

export function optReal(row: Row, key: string): number | null {
  const value = cell(row, key);
  if (value === null) return null;
  // Whole numbers pass as well, since JavaScript has one number type for 5 and 5.5.
  if (typeof value !== 'number') throw new RowTypeError(`column ${key}: expected a number`);
  return value;
}

export function text(row: Row, key: string): string {
  const value = cell(row, key);
  if (typeof value !== 'string') throw new RowTypeError(`column ${key}: expected text`);
  return value;
}

export function optText(row: Row, key: string): string | null {
  return cell(row, key) === null ? null : text(row, key);
}

/**
 * SQLite has no boolean type: 0 is false and any other integer true. NULL throws, so this suits
 * NOT NULL columns such as `is_ready`.
 */
export function flag(row: Row, key: string): boolean {
  return int(row, key) !== 0;
}
