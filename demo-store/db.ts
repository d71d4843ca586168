// The store's database: schema, opening, resetting.
import Database from 'better-sqlite3';

import { seed } from './seed';

/**
 * An open connection, not just a handle to a file: attempts.ts keys its running checks by this
 * object, so two connections to one file keep separate maps.
 */
export type Db = Database.Database;

/** A row of products as the seed writes it and the scripts read it (without the list places). */
export interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  weight: string;
  measure: string;
  brand: string;
  model: string;
  manufacturer: string;
  country: string;
  department: string;
  dimensions: string;
  amount: number;
  promo: number;
  vendor: string;
  vendor_phone: string;
  description: string;
  qty: number;
  preorder: number;
  delivery: string;
  premium: number;
  image: string;
}

// 3: pending sign-ups apart from accounts, and password attempts kept with the data.
const SCHEMA_VERSION = '3';

/**
 * Every table that SCHEMA creates has to be listed here. SCHEMA uses plain CREATE TABLE, so a
 * table left off this list would survive the drops and make the next reset of an existing file
 * fail. Indexes need no entry, since SQLite drops them with their table.
 */
const TABLES = [
  'meta',
  'pictures', // only in older files: pictures are drawn when asked for
  'categories',
  'products',
  'product_images',
  'related',
  'options',
  'option_values',
  'option_stock',
  'cities',
  'towns',
  'slots',
  'payment_methods',
  'payment_countries',
  'coupons',
  'users',
  'orders',
  'order_lines',
  'order_history',
  'deliveries',
  'pickups',
  'signups',
  'password_attempts',
];

/**
 * A change here needs a new SCHEMA_VERSION, or files that already hold data keep their old tables.
 * Some constraints carry behaviour: coupon codes are unique whatever the case of their ASCII
 * letters, so "Save" and "SAVE" collide; users.phone is unique while signups.phone is not, so one
 * phone can have several sign-ups pending; and the primary key of password_attempts is what the
 * upsert in attempts.ts conflicts on. The index on its last column serves the deletion of old
 * counts there.
 */
const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE categories (
  id INTEGER PRIMARY KEY, parent_id INTEGER NOT NULL, name TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE products (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES categories(id), name TEXT NOT NULL,
  weight TEXT NOT NULL, measure TEXT NOT NULL, brand TEXT NOT NULL, model TEXT NOT NULL,
  manufacturer TEXT NOT NULL, country TEXT NOT NULL, department TEXT NOT NULL, dimensions TEXT NOT NULL,
  amount INTEGER NOT NULL, promo INTEGER NOT NULL, vendor TEXT NOT NULL, vendor_phone TEXT NOT NULL,
  description TEXT NOT NULL, qty INTEGER NOT NULL, preorder INTEGER NOT NULL, delivery TEXT NOT NULL,
  premium INTEGER NOT NULL, featured INTEGER, popular INTEGER, image TEXT NOT NULL);
CREATE INDEX products_category ON products(category_id);
CREATE TABLE product_images (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), image TEXT NOT NULL);
CREATE TABLE related (
  product_id INTEGER NOT NULL REFERENCES products(id), related_id INTEGER NOT NULL REFERENCES products(id),
  position INTEGER NOT NULL, PRIMARY KEY (product_id, related_id));
CREATE TABLE options (
  id INTEGER PRIMARY KEY, product_id INTEGER NOT NULL REFERENCES products(id), name TEXT NOT NULL,
  has_values INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE option_values (
  id INTEGER PRIMARY KEY, option_id INTEGER NOT NULL REFERENCES options(id), name TEXT NOT NULL);
-- stock per combination; 0 stands for an option the product does not have
CREATE TABLE option_stock (
  product_id INTEGER NOT NULL REFERENCES products(id), color_id INTEGER NOT NULL, size_id INTEGER NOT NULL,
  qty INTEGER NOT NULL, PRIMARY KEY (product_id, color_id, size_id));
CREATE TABLE cities (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE towns (
  id INTEGER PRIMARY KEY, city_id INTEGER NOT NULL REFERENCES cities(id), name TEXT NOT NULL,
  fee INTEGER NOT NULL, expedited INTEGER NOT NULL, expedited_fee INTEGER NOT NULL);
CREATE TABLE slots (id INTEGER PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE payment_methods (id TEXT PRIMARY KEY, value TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE payment_countries (name TEXT NOT NULL, code TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY, code TEXT NOT NULL UNIQUE COLLATE NOCASE, percent INTEGER NOT NULL,
  expires TEXT NOT NULL);
CREATE TABLE users (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL, phone TEXT NOT NULL UNIQUE,
  password TEXT NOT NULL, courier INTEGER NOT NULL,
  device TEXT NOT NULL DEFAULT '', city_id INTEGER, town_id INTEGER, street TEXT NOT NULL DEFAULT '',
  building TEXT NOT NULL DEFAULT '', additional TEXT NOT NULL DEFAULT '');
CREATE TABLE orders (
  id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), date TEXT NOT NULL,
  status TEXT NOT NULL, status_date TEXT NOT NULL, town_id INTEGER NOT NULL REFERENCES towns(id),
  street TEXT NOT NULL, building TEXT NOT NULL, additional TEXT NOT NULL, message TEXT NOT NULL,
  method TEXT NOT NULL, payment_phone TEXT NOT NULL, payment_status TEXT NOT NULL,
  payment_remark TEXT NOT NULL, sub_total INTEGER NOT NULL, delivery INTEGER NOT NULL,
  discount INTEGER NOT NULL, total INTEGER NOT NULL, coupon_id INTEGER, slot TEXT NOT NULL,
  expedited INTEGER NOT NULL, delivery_date TEXT NOT NULL);
CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id), qty INTEGER NOT NULL, amount INTEGER NOT NULL,
  color TEXT NOT NULL, size TEXT NOT NULL);
CREATE TABLE order_history (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id), status TEXT NOT NULL,
  remark TEXT NOT NULL, date TEXT NOT NULL);
CREATE TABLE deliveries (
  id INTEGER PRIMARY KEY, order_id INTEGER NOT NULL REFERENCES orders(id),
  courier_id INTEGER NOT NULL REFERENCES users(id), date TEXT NOT NULL, status TEXT NOT NULL,
  status_remark TEXT NOT NULL, status_date TEXT NOT NULL);
CREATE TABLE pickups (
  id INTEGER PRIMARY KEY, courier_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id), qty INTEGER NOT NULL, color TEXT NOT NULL,
  size TEXT NOT NULL, date TEXT NOT NULL, status TEXT NOT NULL, status_remark TEXT NOT NULL,
  status_date TEXT NOT NULL);
-- sign-ups waiting for their code; the first one verified becomes the phone's account
CREATE TABLE signups (
  id INTEGER PRIMARY KEY, phone TEXT NOT NULL, name TEXT NOT NULL, email TEXT NOT NULL,
  password TEXT NOT NULL, code TEXT NOT NULL, failures INTEGER NOT NULL DEFAULT 0);
CREATE INDEX signups_phone ON signups(phone);
-- wrong passwords per account (or per phone without one); times are the store clock's ms
CREATE TABLE password_attempts (
  key TEXT PRIMARY KEY, failures INTEGER NOT NULL, waits INTEGER NOT NULL, until INTEGER NOT NULL,
  last INTEGER NOT NULL);
CREATE INDEX password_attempts_last ON password_attempts(last);
`;

/** Drops everything and seeds the demo data again, in one transaction. */
export function resetData(db: Db): void {
  // With enforcement on, dropping a table first deletes its rows, and TABLES names parents such as
  // categories before the products that refer to them, so those drops would fail.
  db.pragma('foreign_keys = OFF'); // has no effect inside a transaction
  // If any step throws, the whole transaction rolls back and the file keeps its former tables and
  // rows. The function must stay synchronous, because better-sqlite3 commits as soon as it
  // returns; that is why the seed needs a hash computed on the spot.
  db.transaction(() => {
    // IF EXISTS covers a new database, which has none of these, and older files that lack some.
    // Names go straight into the SQL because a bound parameter cannot stand for a table name.
    for (const table of TABLES) db.prepare(`DROP TABLE IF EXISTS ${table}`).run();
    // exec, because prepare accepts only a single statement and SCHEMA holds many.
    db.exec(SCHEMA);
    // Foreign keys are still off here, so SQLite does not check the references between seeded
    // rows.
    seed(db);
    // Goes in after SCHEMA has created meta, and commits together with the data, so a file
    // carrying this version also has the complete seed.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run('schema', SCHEMA_VERSION);
  })();
  // Applies to later writes only; SQLite does not go back over rows that are already there.
  db.pragma('foreign_keys = ON');
}

/**
 * Opens the store's database: in memory unless a file is named; a file that
 * already holds the demo data is kept as it is.
 */
export function openDb(file?: string): Db {
  // An in-memory database belongs to this connection alone: each call without a file gets its own
  // data, gone once it is closed.
  const db = new Database(file ?? ':memory:');
  // Write-ahead logging lets other connections read while one writes, as when the load run opens
  // the file beside the running store. It does not apply to a database in memory.
  if (file) db.pragma('journal_mode = WAL');
  let version: string | undefined;
  try {
    // A new file has no meta table, so prepare itself throws; a meta table without the row gives
    // undefined instead. Both end as an undefined version.
    const row = db.prepare('SELECT value FROM meta WHERE key = ?').get('schema') as
      { value: string } | undefined;
    version = row?.value;
  } catch {
    version = undefined;
  }
  // Any difference replaces all the data, accounts and orders included: a file marked "2" or not
  // marked at all is seeded anew, while one marked "3" is left alone. There is no step that
  // carries old rows over.
  if (version !== SCHEMA_VERSION) resetData(db);
  // The setting belongs to the connection and is not stored in the file, so a file kept as it is
  // needs it set here too.
  db.pragma('foreign_keys = ON');
  return db;
}
