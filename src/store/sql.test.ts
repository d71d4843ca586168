import { androidDatabasesDirectory } from './sql';

// expo-sqlite's default is `<data dir>/files/SQLite`; Android's own folder is `<data dir>/databases`.
test.each([
  ['/data/user/0/store.tovira/files/SQLite', '/data/user/0/store.tovira/databases'],
  ['/data/data/store.tovira/files/SQLite/', '/data/data/store.tovira/databases'],
  ['/data/user/0/store.tovira/files/other', null],
  ['/data/user/0/store.tovira/SQLite', null],
])('the databases folder beside %s is %s', (sqliteDefault, expected) => {
  expect(androidDatabasesDirectory(sqliteDefault)).toBe(expected);
});
