/*
 * Checks that a database opened straight through the adapter and the one DBHelper opens both
 * report WAL journaling and full syncing.
 */
import { DBHelper } from '../src/store/db_helper';
import { betterSqliteOpener, setupTempDatabase } from './sqlite_node';

const tempDb = setupTempDatabase();

describe('the Node SQLite adapter', () => {
  test('opens as durably as the phone: WAL, every commit synced, before and after the app opens', async () => {
    const fresh = await betterSqliteOpener(tempDb.dir)('fresh.db');
    const app = await DBHelper.instance.database;
    for (const handle of [fresh, app]) {
      expect(await handle.getFirstAsync('PRAGMA journal_mode', [])).toEqual({
        journal_mode: 'wal',
      });
      // 2 is FULL: NORMAL (1) may lose the last commits when the power goes
      expect(await handle.getFirstAsync('PRAGMA synchronous', [])).toEqual({ synchronous: 2 });
    }
    // The hook after each test resets only DBHelper, so this handle is closed here, before the
    // temp folder is removed.
    await fresh.closeAsync?.();
  });
});
