// Checks that the test runtime offers a global fetch and can load better-sqlite3.
test('jest runs with real fetch', async () => {
  expect(typeof fetch).toBe('function');
  const Database = require('better-sqlite3');
  expect(new Database(':memory:').prepare('select 1 as a').get()).toEqual({ a: 1 });
});
