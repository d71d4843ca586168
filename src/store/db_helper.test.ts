/*
 * Checks DBHelper with real SQL run through better-sqlite3: opening and creating the database, the
 * session row, the cart with its counter, and the cart's JSON text. The tests share one DBHelper
 * instance over a temp database and count on starting with empty tables. Most fill the cart
 * through the shared builders, then compare what the helper reads back with the rows written. The
 * counter lives in config, outside the database, so the cart tests check it separately after
 * writes.
 */
import * as fc from 'fast-check';

import { cartLine, customer, fillCart } from '../../test/builders';
import type { CartFields } from '../../test/builders';
import { betterSqliteOpener, setupTempDatabase } from '../../test/sqlite_node';
import { config } from '../base/config';
import { CREATE_CART_TABLE, CREATE_SESSION_TABLE, DBHelper } from './db_helper';
import { UserModel } from './models';
import { setSqlOpener } from './sql';
import type { SqlOpener } from './sql';

const tempDb = setupTempDatabase();
const db = DBHelper.instance;

/**
 * The courier flag is text, like the other session columns, so the row read back can equal this
 * model exactly.
 */
const user = customer({ courier: 'true' });

/** A line of `pdtQty` at `pdtCost`, with a picture so that every column holds something. */
const line = (pdtId: string, pdtQty: string, pdtCost = '1000', extra: Partial<CartFields> = {}) =>
  cartLine(pdtId, { pdtQty, pdtCost, pdtImg: `http://127.0.0.1/p/${pdtId}.png`, ...extra });

/** Counts the opens and hands out the temp folder's better-sqlite3 handles. */
function countingOpener(): { opener: SqlOpener; opens: () => number } {
  let count = 0;
  const inner = betterSqliteOpener(tempDb.dir);
  return {
    opener: async (name) => {
      // Counted before the inner open, so an attempt that fails in there is counted too.
      count += 1;
      return inner(name);
    },
    // A function, because a plain number would stay at the 0 it had when the object was built.
    opens: () => count,
  };
}

describe('opening the database', () => {
  test('a fresh file gets exactly the two tables and version 1', async () => {
    const handle = await db.database;
    // The name pattern leaves out sqlite_sequence, which SQLite adds by itself for AUTOINCREMENT.
    // Ordering by rowid lists the tables as they were created, session first.
    const tables = await handle.getAllAsync<{ name: string; sql: string }>(
      "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name LIKE 'tb_%' ORDER BY rowid",
      [],
    );
    expect(tables).toEqual([
      { name: 'tb_session', sql: CREATE_SESSION_TABLE },
      { name: 'tb_cart', sql: CREATE_CART_TABLE },
    ]);
    // SQLite gives a new file user_version 0, so the 1 shows that creation ran to the point of
    // setting it.
    expect(await handle.getFirstAsync('PRAGMA user_version', [])).toEqual({ user_version: 1 });
    expect(await handle.getFirstAsync('PRAGMA journal_mode', [])).toEqual({ journal_mode: 'wal' });
    expect(await db.countUsers()).toBe(0);
    expect(await db.getSession()).toBeNull();
  });

  test('the statements are the ones of the schema, word for word', () => {
    // SQLite keeps the text of a CREATE TABLE statement, so even a change of spacing here would
    // make new files differ from those already on phones.
    expect(CREATE_SESSION_TABLE).toBe(
      'CREATE TABLE tb_session(column_sess_pk INTEGER PRIMARY KEY AUTOINCREMENT, column_sess_id TEXT,column_sess_name TEXT,column_sess_phone TEXT,column_sess_email TEXT,column_sess_courier TEXT)',
    );
    expect(CREATE_CART_TABLE).toBe(
      'CREATE TABLE tb_cart(column_cart_pk INTEGER PRIMARY KEY AUTOINCREMENT, column_cart_pdt_id TEXT,column_cart_pdt_name TEXT,column_cart_pdt_cost TEXT,column_cart_pdt_qty TEXT,column_cart_pdt_color TEXT,column_cart_pdt_size TEXT,column_cart_pdt_img TEXT,column_cart_pdt_availability TEXT,column_cart_pdt_stock TEXT)',
    );
  });

  test('a second run opens the existing file unchanged and creates nothing', async () => {
    await db.insertSession(user);
    await fillCart(line('12', '2'));
    await DBHelper._resetForTests();

    // Placed after the reset and before the next use, so the spy watches the second open alone.
    const onCreate = jest.spyOn(db, '_onCreate');
    try {
      expect(await db.countUsers()).toBe(1);
      // The cart holds one row, but countCart adds up quantities, hence 2.
      expect(await db.countCart()).toBe(2);
      expect(onCreate).not.toHaveBeenCalled();
    } finally {
      onCreate.mockRestore();
    }
  });

  test('overlapping first uses share one open', async () => {
    const { opener, opens } = countingOpener();
    setSqlOpener(opener);
    // All three uses start before the first open can finish; the third reaches the database
    // through a query instead of the getter.
    const [a, b] = await Promise.all([db.database, db.database, db.countUsers()]);
    expect(a).toBe(b);
    expect(await db.database).toBe(a);
    expect(opens()).toBe(1);
  });

  test('a failed open is tried again by the next use', async () => {
    const { opener, opens } = countingOpener();
    let fail = true;
    setSqlOpener(async (name) => {
      // Throws before the counting opener is reached, so the failed attempt is not counted and the
      // total below is 1.
      if (fail) throw new Error('disk busy');
      return opener(name);
    });
    await expect(db.countUsers()).rejects.toThrow('disk busy');
    fail = false;
    expect(await db.countUsers()).toBe(0);
    expect(opens()).toBe(1);
  });
});

describe('session', () => {
  test('sign-in, read back, profile update and sign-out', async () => {
    await db.insertSession(user);
    expect(await db.countUsers()).toBe(1);
    expect(await db.getSession()).toEqual(user);

    const updated = new UserModel({ ...user, name: 'Ada L.', courier: '' });
    // The result is the number of rows changed: 1 here, 0 in the next test, where the id matches
    // no row.
    expect(await db.updateUser(updated, user.id)).toBe(1);
    expect(await db.getSession()).toEqual(updated);

    expect(await db.resetSession()).toBe(1);
    expect(await db.countUsers()).toBe(0);
    expect(await db.getSession()).toBeNull();
  });

  test('updating a user id that has no row changes nothing', async () => {
    await db.insertSession(user);
    expect(await db.updateUser(new UserModel({ ...user, name: 'Other' }), '404')).toBe(0);
    expect(await db.getSession()).toEqual(user);
  });

  test('a failed insert is logged and passed on', async () => {
    const handle = await db.database;
    // Removing the table through the helper's own handle makes the insert fail inside SQLite, with
    // no mock of the helper itself.
    await handle.execAsync('DROP TABLE tb_session');
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(db.insertSession(user)).rejects.toThrow();
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
  });

  test('the row maps keep the column order', () => {
    // Comparing key lists checks the order as well; toEqual on the maps themselves would ignore
    // it.
    expect(Object.keys(user.toMap())).toEqual([
      'column_sess_id',
      'column_sess_name',
      'column_sess_phone',
      'column_sess_email',
      'column_sess_courier',
    ]);
    expect(Object.keys(line('1', '1').toMap())).toEqual([
      'column_cart_pdt_id',
      'column_cart_pdt_name',
      'column_cart_pdt_cost',
      'column_cart_pdt_qty',
      'column_cart_pdt_color',
      'column_cart_pdt_size',
      'column_cart_pdt_img',
      'column_cart_pdt_availability',
      'column_cart_pdt_stock',
    ]);
  });
});

describe('cart', () => {
  test('an empty cart', async () => {
    expect(await db.getCart()).toEqual([]);
    expect(await db.cartTotal()).toEqual({ items: 0, amount: 0 });
    expect(await db.countCart()).toBe(0);
    expect(await db.cartJSON()).toBe('{"orders":[]}');
    // An absent product gives 0, and so does a line whose quantity counts 0, so only isPdtInCart
    // tells the two apart.
    expect(await db.pdtCartQty('12')).toBe(0);
    expect(await db.isPdtInCart('12')).toBe(false);
    expect(await db.cartProductIds()).toEqual(new Set());
  });

  test('lines come back whole and in insertion order', async () => {
    // Product 15 goes in before 12, so a result sorted by product id would fail.
    const lines = [line('15', '2', '1200.5'), line('12', '1', '5000', { pdtColor: '3' })];
    await fillCart(...lines);
    expect(await db.getCart()).toEqual(lines);
  });

  // Quantity and cost are stored as text, and each falls back to 0 on its own. The first case
  // gives 2 × 1000 + 3 × 250.5 = 2751.5. A bad cost still leaves its quantity counted: with "NaN",
  // "Infinity" and 500 the items are 2 + 1 + 1 = 4 and the amount is 500. A bad quantity takes its
  // cost out as well, so 1.5 at 1000 adds nothing.
  test.each([
    {
      name: 'whole quantities and a decimal cost',
      lines: [
        ['1', '2', '1000'],
        ['2', '3', '250.5'],
      ],
      items: 5,
      amount: 2751.5,
    },
    {
      name: 'a quantity of 1.5 counts 0',
      lines: [
        ['1', '1.5', '1000'],
        ['2', '2', '10'],
      ],
      items: 2,
      amount: 20,
    },
    {
      name: 'quantities and costs that are no numbers count 0',
      lines: [
        ['1', 'abc', '1000'],
        ['2', '4', 'n/a'],
        ['3', '', '7'],
      ],
      items: 4,
      amount: 0,
    },
    {
      name: 'costs "NaN" and "Infinity" count 0',
      lines: [
        ['1', '2', 'NaN'],
        ['2', '1', 'Infinity'],
        ['3', '1', '500'],
      ],
      items: 4,
      amount: 500,
    },
    {
      name: 'a "null" cost counts 0',
      lines: [
        ['1', '3', 'null'],
        ['2', '1', '0.25'],
      ],
      items: 4,
      amount: 0.25,
    },
  ])('$name: $items items, amount $amount', async ({ lines, items, amount }) => {
    await fillCart(...lines.map(([id, qty, cost]) => line(id!, qty!, cost)));
    expect(await db.cartTotal()).toEqual({ items, amount });
    expect(await db.countCart()).toBe(items);
    expect(config.cartCounter).toBe(items);
  });

  test('every write recounts the cart counter', async () => {
    await fillCart(line('1', '2'), line('2', '3'));
    expect(config.cartCounter).toBe(5);

    // Product 1 goes from 2 to 4 beside the 3 of product 2, making 7; deleting product 2 then
    // leaves 4.
    expect(await db.updateCartValue('1', '4')).toBe(1);
    expect(config.cartCounter).toBe(7);

    expect(await db.deleteCart('2')).toBe(1);
    expect(config.cartCounter).toBe(4);

    // A wrong value is planted so that the recount shows even when the delete matches no row.
    config.cartCounter = 99;
    expect(await db.deleteCart('404')).toBe(0);
    expect(config.cartCounter).toBe(4);

    // One row is removed, although its quantity is 4.
    expect(await db.clearCart()).toBe(1);
    expect(config.cartCounter).toBe(0);
    expect(await db.getCart()).toEqual([]);
  });

  test('update and delete reach every line of the product', async () => {
    // Inserting a product again adds a second row instead of merging. Setting product 1 to 1
    // changes both its rows, so the counter is 1 + 3 + 1 = 5.
    await fillCart(line('1', '2'), line('2', '3'), line('1', '5'));
    expect(await db.updateCartValue('1', '1')).toBe(2);
    expect(config.cartCounter).toBe(5);
    expect(await db.deleteCart('1')).toBe(2);
    expect((await db.getCart()).map((l) => l.pdtId)).toEqual(['2']);
  });

  test('a failed insert is logged, the counter recounted, and the failure passed on', async () => {
    await fillCart(line('1', '2'));
    const handle = await db.database;
    // The trigger refuses inserts only, so the recount after the failure can still read the table.
    await handle.execAsync(
      "CREATE TRIGGER no_more BEFORE INSERT ON tb_cart BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    config.cartCounter = 99;
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(db.insertCart(line('2', '3'))).rejects.toThrow('full');
      expect(spy).toHaveBeenCalled();
    } finally {
      spy.mockRestore();
    }
    expect(config.cartCounter).toBe(2);
  });

  test.each([
    ['12', 3, true],
    ['15', 0, true],
    ['1', 0, false],
    ['12 ', 0, false],
    ['', 0, false],
  ])('product %j: quantity %d, in cart %s', async (pdtId, qty, inCart) => {
    // Product 12 has two lines and its quantity comes from the first: 3, not 9 or their sum 12.
    // Product 15 is in the cart though 1.5 counts 0. Ids must match whole, so "1" and "12" with a
    // trailing space find nothing.
    await fillCart(line('12', '3'), line('15', '1.5'), line('12', '9'));
    expect(await db.pdtCartQty(pdtId)).toBe(qty);
    expect(await db.isPdtInCart(pdtId)).toBe(inCart);
    expect((await db.cartProductIds()).has(pdtId)).toBe(inCart);
  });

  test('values are bound, never spliced into the statement', async () => {
    // Spliced into a statement, the quote would end the string literal and the rest would run as
    // SQL. Bound, it is an ordinary id that can be found, updated and deleted.
    const odd = "x'); DROP TABLE tb_cart; --";
    await fillCart(line(odd, '1', '1', { pdtName: odd }));
    expect(await db.isPdtInCart(odd)).toBe(true);
    expect(await db.updateCartValue(odd, '2')).toBe(1);
    expect(await db.deleteCart(odd)).toBe(1);
    expect(await db.countCart()).toBe(0);
  });
});

describe('cart text', () => {
  test('keeps the exact layout for ordinary values', async () => {
    await fillCart(
      line('12', '1', '5000'),
      line('15', '2', '1200.5', { pdtColor: '3', pdtSize: '7' }),
    );
    // The comparison covers the spacing too: a space after the commas inside an order, none
    // between orders. Numbers stay quoted, as they are stored.
    expect(await db.cartJSON()).toBe(
      '{"orders":[{"pdt":"12", "qty":"1", "cost":"5000", "color":"0", "size":"0"},{"pdt":"15", "qty":"2", "cost":"1200.5", "color":"3", "size":"7"}]}',
    );
  });

  test('one line gives one object and no trailing comma', async () => {
    await fillCart(line('9', '4', '10.25', { pdtSize: '2' }));
    expect(await db.cartJSON()).toBe(
      '{"orders":[{"pdt":"9", "qty":"4", "cost":"10.25", "color":"0", "size":"2"}]}',
    );
  });

  test('any stored values give valid JSON that reads back to the same values', async () => {
    // Any code points, with quotes, backslashes and control characters made likely.
    const unit = fc.oneof(
      fc.constantFrom('"', '\\', '\n', '\u0000', '\u2028'),
      fc.string({ unit: 'binary', maxLength: 1 }),
    );
    const value = fc.string({ unit, maxLength: 12 });
    const stored = fc.record({ pdt: value, qty: value, cost: value, color: value, size: value });
    await fc.assert(
      fc.asyncProperty(fc.array(stored, { maxLength: 4 }), async (orders) => {
        // The property runs many times inside one test, so the lines of the run before must be
        // cleared first.
        await db.clearCart();
        await fillCart(
          ...orders.map((o) => line(o.pdt, o.qty, o.cost, { pdtColor: o.color, pdtSize: o.size })),
        );
        // Comparing the whole parsed object also catches extra keys, lost lines and a changed
        // order; an empty list of orders is among the possible inputs.
        expect(JSON.parse(await db.cartJSON())).toEqual({ orders });
      }),
      { numRuns: 200 },
    );
  });
});
