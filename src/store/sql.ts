/**
 * The small database interface the store runs on: expo-sqlite's async API on the phone and the
 * web, a better-sqlite3 adapter in Node tests.
 */
import { Platform } from 'react-native';

import { lateCodeReachable } from '../platform/network';

export type SqlValue = string | number | null;

export type SqlRunResult = { changes: number; lastInsertRowId: number };

export interface SqlDatabase {
  execAsync(sql: string): Promise<void>;
  runAsync(sql: string, params: readonly SqlValue[]): Promise<SqlRunResult>;
  getAllAsync<T>(sql: string, params: readonly SqlValue[]): Promise<T[]>;
  getFirstAsync<T>(sql: string, params: readonly SqlValue[]): Promise<T | null>;
  /** Tests only: the app keeps its database open for the whole run. */
  closeAsync?(): Promise<void>;
}

/** Opens (or creates) the database file of that name in the platform's databases directory. */
export type SqlOpener = (name: string) => Promise<SqlDatabase>;

/**
 * Android keeps an app's databases in `<data dir>/databases`, where an earlier install of the
 * app left its file; expo-sqlite's own default is `<data dir>/files/SQLite`. Null for a default
 * of any other shape, which is then used as it is.
 */
export function androidDatabasesDirectory(sqliteDefault: string): string | null {
  const parts = /^(.*)\/files\/SQLite\/?$/.exec(sqliteDefault);
  return parts ? `${parts[1]}/databases` : null;
}

const expoOpener: SqlOpener = async (name) => {
  // Loaded on first use so that Node tests, which install their own opener, never load the
  // native module.
  const { defaultDatabaseDirectory, openDatabaseAsync } = await import('expo-sqlite');
  // In a browser the database runs in a worker whose script is fetched once per page: a worker
  // started offline never answers and is never started again, so leave it to the next use.
  if (!lateCodeReachable()) throw new Error('The database code cannot be fetched offline');
  const directory =
    Platform.OS === 'android' && typeof defaultDatabaseDirectory === 'string'
      ? androidDatabasesDirectory(defaultDatabaseDirectory)
      : null;
  const db = await openDatabaseAsync(name, undefined, directory ?? undefined);
  return {
    execAsync: (sql) => db.execAsync(sql),
    runAsync: (sql, params) => db.runAsync(sql, [...params]),
    getAllAsync: <T>(sql: string, params: readonly SqlValue[]) =>
      db.getAllAsync<T>(sql, [...params]),
    getFirstAsync: <T>(sql: string, params: readonly SqlValue[]) =>
      db.getFirstAsync<T>(sql, [...params]),
    closeAsync: () => db.closeAsync(),
  };
};

let opener: SqlOpener = expoOpener;

export function setSqlOpener(next: SqlOpener | null): void {
  opener = next ?? expoOpener;
}

export function openSqlDatabase(name: string): Promise<SqlDatabase> {
  return opener(name);
}
