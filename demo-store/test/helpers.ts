// Shared helpers of the demo store's tests: a store on a free port and form posts.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import { startDemoStore, type DemoStore, type DemoStoreOptions } from '../server';

export type Answer = Record<string, unknown>;

export const CODE = '246810';

export async function openStore(opts: DemoStoreOptions = {}): Promise<DemoStore> {
  return startDemoStore({
    port: 0,
    testHooks: true,
    verificationCode: CODE,
    log: () => undefined,
    ...opts,
  });
}

export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'demo-store-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

export interface FileStore {
  /** The running store; another one after `restart`. */
  readonly store: DemoStore;
  /** Stops the store and starts a new one on the same file. */
  restart(): Promise<void>;
  /** Reads the store's database directly. */
  query<T>(sql: string, ...args: (string | number)[]): T;
}

/**
 * A store for one test file, on a database file of its own so that what was stored can be
 * checked, reset to the demo data before every test.
 */
export function storeOnFile(): FileStore {
  const tmp = tempDir();
  const dbFile = join(tmp.dir, 'store.db');
  let store: DemoStore | undefined;
  before(async () => {
    store = await openStore({ dbFile });
  });
  after(async () => {
    await store?.close();
    tmp.remove();
  });
  beforeEach(async () => {
    await hook(handle.store, 'reset');
  });
  const handle: FileStore = {
    get store() {
      if (!store) throw new Error('the store starts before the first test');
      return store;
    },
    async restart() {
      await handle.store.close();
      store = await openStore({ dbFile });
    },
    query<T>(sql: string, ...args: (string | number)[]): T {
      const db = new Database(dbFile, { readonly: true });
      try {
        return db.prepare(sql).get(...args) as T;
      } finally {
        db.close();
      }
    },
  };
  return handle;
}

/** Posts a script as the app does: form-encoded, or with no body at all. */
export async function postRaw(
  store: DemoStore,
  script: string,
  form?: Record<string, string> | string,
): Promise<Response> {
  return fetch(`${store.url}/apis/V3/${script}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    ...(form === undefined
      ? {}
      : { body: typeof form === 'string' ? form : new URLSearchParams(form).toString() }),
  });
}

/** Posts to a test hook as the harness does: a JSON body. */
export function hook(store: DemoStore, name: string, body: unknown = {}): Promise<Response> {
  return fetch(`${store.url}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A request exactly as given: no header added, and the body as it came, still encoded. */
export function raw(
  store: DemoStore,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${store.url}${path}`,
      { method: options.method ?? 'GET', headers: options.headers ?? {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

export async function post(
  store: DemoStore,
  script: string,
  form?: Record<string, string>,
): Promise<Answer> {
  const res = await postRaw(store, script, form);
  if (res.status !== 200) throw new Error(`${script} answered ${res.status}`);
  return (await res.json()) as Answer;
}

export const cart = (
  ...lines: [pdt: number, qty: number, color?: number, size?: number][]
): string =>
  JSON.stringify({
    orders: lines.map(([pdt, qty, color = 0, size = 0]) => ({
      pdt: String(pdt),
      qty: String(qty),
      cost: '1',
      color: String(color),
      size: String(size),
    })),
  });

/** A checkout form of the demo customer to Nakasero, Kampala. */
export const checkout = (
  cartText: string,
  extra: Record<string, string> = {},
): Record<string, string> => ({
  uid: '1',
  cart: cartText,
  coupon_code: '',
  city: '1',
  town: '1',
  town_delivery_fee: '5000',
  town_expedited_fee: '10000',
  expedited: 'False',
  ...extra,
});

export const list = (answer: Answer, key: string): Answer[] => {
  const value = answer[key];
  if (!Array.isArray(value))
    throw new Error(`no list ${key} in ${JSON.stringify(answer).slice(0, 200)}`);
  return value as Answer[];
};
