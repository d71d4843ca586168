import { config } from '../base/config';
import { log } from '../base/log';
import { getDoubleValue, getIntValue } from '../common/functions';
import { Cart, CartTotal, UserModel } from './models';
import type { CartRow, UserRow } from './models';
import { openSqlDatabase } from './sql';
import type { SqlDatabase, SqlValue } from './sql';

const DATABASE_NAME = 'lodimo_db_1.db';
const DATABASE_VERSION = 1;

export const CREATE_SESSION_TABLE =
  'CREATE TABLE tb_session(column_sess_pk INTEGER PRIMARY KEY AUTOINCREMENT, column_sess_id TEXT,column_sess_name TEXT,column_sess_phone TEXT,column_sess_email TEXT,column_sess_courier TEXT)';
export const CREATE_CART_TABLE =
  'CREATE TABLE tb_cart(column_cart_pk INTEGER PRIMARY KEY AUTOINCREMENT, column_cart_pdt_id TEXT,column_cart_pdt_name TEXT,column_cart_pdt_cost TEXT,column_cart_pdt_qty TEXT,column_cart_pdt_color TEXT,column_cart_pdt_size TEXT,column_cart_pdt_img TEXT,column_cart_pdt_availability TEXT,column_cart_pdt_stock TEXT)';

type Row = Record<string, unknown>;

function text(row: Row, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`${column} holds no text`);
  return value;
}

function toCart(row: Row): Cart {
  return new Cart({
    pdtId: text(row, 'column_cart_pdt_id'),
    pdtName: text(row, 'column_cart_pdt_name'),
    pdtCost: text(row, 'column_cart_pdt_cost'),
    pdtQty: text(row, 'column_cart_pdt_qty'),
    pdtColor: text(row, 'column_cart_pdt_color'),
    pdtSize: text(row, 'column_cart_pdt_size'),
    pdtImg: text(row, 'column_cart_pdt_img'),
    pdtAvailability: text(row, 'column_cart_pdt_availability'),
    pdtStock: text(row, 'column_cart_pdt_stock'),
  });
}

/** INSERT OR REPLACE of a row map; column names come from our own models, values are bound. */
function insertOrReplace(
  db: SqlDatabase,
  table: string,
  row: UserRow | CartRow,
): ReturnType<SqlDatabase['runAsync']> {
  const columns = Object.keys(row);
  const values: SqlValue[] = Object.values(row);
  const marks = columns.map(() => '?').join(', ');
  return db.runAsync(
    `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${marks})`,
    values,
  );
}

/** The one access object for the phone's own database: the session and the cart. */
/** The performance mark each read of the cart's product ids leaves. */
export const CART_IDS_MARK = 'cart-product-ids';

export class DBHelper {
  static readonly instance = new DBHelper();

  // Held by the class and shared as a promise, so overlapping first uses share one open.
  private static opening: Promise<SqlDatabase> | null = null;

  get database(): Promise<SqlDatabase> {
    if (!DBHelper.opening) {
      const opening = this._initDatabase();
      DBHelper.opening = opening;
      // A failed open is retried by the next use instead of failing for the rest of the run.
      opening.catch(() => {
        if (DBHelper.opening === opening) DBHelper.opening = null;
      });
    }
    return DBHelper.opening;
  }

  async _initDatabase(): Promise<SqlDatabase> {
    const db = await openSqlDatabase(DATABASE_NAME);
    await db.execAsync('PRAGMA journal_mode = WAL');
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
    if ((row?.user_version ?? 0) === 0) {
      // One transaction, so a creation cut short leaves version 0 and runs again next time.
      await db.execAsync('BEGIN');
      try {
        await this._onCreate(db, DATABASE_VERSION);
        await db.execAsync(`PRAGMA user_version = ${DATABASE_VERSION}`);
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK');
        throw error;
      }
    }
    return db;
  }

  async _onCreate(db: SqlDatabase, _version: number): Promise<void> {
    await db.execAsync(CREATE_SESSION_TABLE);
    await db.execAsync(CREATE_CART_TABLE);
  }

  /** Tests only: forget the open database (closing it) so the next use opens afresh. */
  static async _resetForTests(): Promise<void> {
    const opening = DBHelper.opening;
    DBHelper.opening = null;
    if (!opening) return;
    const db = await opening.catch(() => null);
    await db?.closeAsync?.();
  }

  // Session

  async countUsers(): Promise<number> {
    const db = await this.database;
    const row = await db.getFirstAsync<Row>('SELECT COUNT(*) FROM tb_session', []);
    const first = row ? Object.values(row)[0] : null;
    return typeof first === 'number' ? Math.trunc(first) : 0;
  }

  async getSession(): Promise<UserModel | null> {
    const db = await this.database;
    const row = await db.getFirstAsync<Row>('SELECT * FROM tb_session', []);
    if (!row) return null;
    return new UserModel({
      id: text(row, 'column_sess_id'),
      name: text(row, 'column_sess_name'),
      phone: text(row, 'column_sess_phone'),
      email: text(row, 'column_sess_email'),
      courier: text(row, 'column_sess_courier'),
    });
  }

  /** A failed insert is logged and passed on: the caller must not report a sign-in. */
  async insertSession(user: UserModel): Promise<void> {
    const db = await this.database;
    try {
      await insertOrReplace(db, 'tb_session', user.toMap());
    } catch (error) {
      log('insertSession failed', error);
      throw error;
    }
  }

  async updateUser(user: UserModel, userId: string): Promise<number> {
    const db = await this.database;
    const row = user.toMap();
    const sets = Object.keys(row).map((column) => `${column} = ?`);
    const result = await db.runAsync(
      `UPDATE tb_session SET ${sets.join(', ')} WHERE column_sess_id = ?`,
      [...Object.values(row), userId],
    );
    return result.changes;
  }

  async resetSession(): Promise<number> {
    const db = await this.database;
    return (await db.runAsync('DELETE FROM tb_session', [])).changes;
  }

  // Cart

  async getCart(): Promise<Cart[]> {
    const db = await this.database;
    const rows = await db.getAllAsync<Row>('SELECT * FROM tb_cart', []);
    return rows.map(toCart);
  }

  async cartTotal(): Promise<CartTotal> {
    let items = 0;
    let amount = 0;
    for (const line of await this.getCart()) {
      const qty = getIntValue(line.pdtQty);
      items += qty;
      amount += qty * getDoubleValue(line.pdtCost);
    }
    return new CartTotal(items, amount);
  }

  /** The cart as sent in the form field "cart"; each value is written as a JSON string. */
  async cartJSON(): Promise<string> {
    const objects = (await this.getCart()).map(
      (line) =>
        `{"pdt":${JSON.stringify(line.pdtId)}, "qty":${JSON.stringify(line.pdtQty)}, ` +
        `"cost":${JSON.stringify(line.pdtCost)}, "color":${JSON.stringify(line.pdtColor)}, ` +
        `"size":${JSON.stringify(line.pdtSize)}}`,
    );
    return `{"orders":[${objects.join(',')}]}`;
  }

  async countCart(): Promise<number> {
    const db = await this.database;
    const rows = await db.getAllAsync<Row>('SELECT column_cart_pdt_qty FROM tb_cart', []);
    return rows.reduce((sum, row) => sum + getIntValue(text(row, 'column_cart_pdt_qty')), 0);
  }

  /**
   * A failed insert is logged and passed on once the counter is recounted, so that no screen
   * reports a line that was not stored.
   */
  async insertCart(line: Cart): Promise<void> {
    const db = await this.database;
    try {
      await insertOrReplace(db, 'tb_cart', line.toMap());
    } catch (error) {
      log('insertCart failed', error);
      await this.recount();
      throw error;
    }
    await this.recount();
  }

  async updateCartValue(pdtId: string, qty: string): Promise<number> {
    const db = await this.database;
    const result = await db.runAsync(
      'UPDATE tb_cart SET column_cart_pdt_qty = ? WHERE column_cart_pdt_id = ?',
      [qty, pdtId],
    );
    await this.recount();
    return result.changes;
  }

  /** A line takes another colour and size, with that combination's stock and a quantity. */
  async updateCartLine(
    pdtId: string,
    line: { qty: string; color: string; size: string; stock: string },
  ): Promise<number> {
    const db = await this.database;
    const result = await db.runAsync(
      'UPDATE tb_cart SET column_cart_pdt_qty = ?, column_cart_pdt_color = ?, column_cart_pdt_size = ?, column_cart_pdt_stock = ? WHERE column_cart_pdt_id = ?',
      [line.qty, line.color, line.size, line.stock, pdtId],
    );
    await this.recount();
    return result.changes;
  }

  async deleteCart(pdtId: string): Promise<number> {
    const db = await this.database;
    const result = await db.runAsync('DELETE FROM tb_cart WHERE column_cart_pdt_id = ?', [pdtId]);
    await this.recount();
    return result.changes;
  }

  async clearCart(): Promise<number> {
    const db = await this.database;
    const result = await db.runAsync('DELETE FROM tb_cart', []);
    await this.recount();
    return result.changes;
  }

  async pdtCartQty(pdtId: string): Promise<number> {
    const db = await this.database;
    const row = await db.getFirstAsync<Row>(
      'SELECT column_cart_pdt_qty FROM tb_cart WHERE column_cart_pdt_id = ? ORDER BY column_cart_pk LIMIT 1',
      [pdtId],
    );
    return row ? getIntValue(text(row, 'column_cart_pdt_qty')) : 0;
  }

  async isPdtInCart(pdtId: string): Promise<boolean> {
    const db = await this.database;
    const row = await db.getFirstAsync<Row>(
      'SELECT 1 FROM tb_cart WHERE column_cart_pdt_id = ? LIMIT 1',
      [pdtId],
    );
    return row !== null;
  }

  /** The product ids in the cart, read once, for lists that mark many products. */
  async cartProductIds(): Promise<Set<string>> {
    // Counted by the benchmark: each list should read the cart once.
    globalThis.performance?.mark?.(CART_IDS_MARK);
    const db = await this.database;
    const rows = await db.getAllAsync<Row>('SELECT column_cart_pdt_id FROM tb_cart', []);
    return new Set(rows.map((row) => text(row, 'column_cart_pdt_id')));
  }

  private async recount(): Promise<void> {
    config.cartCounter = await this.countCart();
  }
}
