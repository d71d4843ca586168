import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { config } from '../src/base/config';
import { DBHelper } from '../src/store/db_helper';
import { setSqlOpener } from '../src/store/sql';
import type { SqlDatabase, SqlOpener, SqlValue } from '../src/store/sql';

/**
 * The app's database interface over better-sqlite3, opening `<dir>/<name>` as durable as the
 * phone's SQLite: WAL with every commit synced (better-sqlite3 alone would sync WAL less often).
 */
export function betterSqliteOpener(dir: string): SqlOpener {
  return async (name) => {
    const db = new Database(join(dir, name));
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    return adapt(db);
  };
}

/**
 * better-sqlite3's native part keeps the error class of the first test file that loaded it in
 * a worker; later files would get errors that are no `Error` of theirs. Each failure is thrown
 * again as this file's own Error, as the phone's SQLite layer throws its own.
 */
function sql<T>(statement: () => T): T {
  try {
    return statement();
  } catch (error) {
    const { message, code } = error as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(message)), { code });
  }
}

function adapt(db: Database.Database): SqlDatabase {
  const bind = (params: readonly SqlValue[]) => [...params];
  return {
    async execAsync(text) {
      sql(() => db.exec(text));
    },
    async runAsync(text, params) {
      const info = sql(() => db.prepare(text).run(bind(params)));
      return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
    },
    async getAllAsync<T>(text: string, params: readonly SqlValue[]) {
      return sql(() => db.prepare(text).all(bind(params)) as T[]);
    },
    async getFirstAsync<T>(text: string, params: readonly SqlValue[]) {
      return sql(() => (db.prepare(text).get(bind(params)) as T | undefined) ?? null);
    },
    async closeAsync() {
      db.close();
    },
  };
}

/**
 * Gives each test of the calling file a fresh, empty database file:
 *
 *   const tempDb = setupTempDatabase();
 *   test('...', async () => { await DBHelper.instance.insertCart(line); ... tempDb.dir ... });
 *
 * Before each test: a new temp folder, the better-sqlite3 opener installed, DBHelper's open
 * handle dropped and the cart counter set to 0. After each: the database closed, the folder
 * removed and the default opener restored.
 */
export function setupTempDatabase(): { readonly dir: string } {
  let dir = '';
  beforeEach(async () => {
    await DBHelper._resetForTests();
    dir = mkdtempSync(join(tmpdir(), 'tovira-db-'));
    setSqlOpener(betterSqliteOpener(dir));
    config.cartCounter = 0;
  });
  afterEach(async () => {
    await DBHelper._resetForTests();
    setSqlOpener(null);
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    get dir() {
      return dir;
    },
  };
}
