// `npm run load`: a load figure for the demo store. It starts a store on 127.0.0.1 in a
// process of its own, runs simulated shoppers against it with autocannon (catalogue reads, a
// sign-in, a cart computation and an order placement, over and over), prints requests per
// second, latency and errors, then checks that every placed order is in the database once.
// A benchmark, not a test: it fails only when the run itself or the order check breaks.
//
//   npm run load                        # 50 shoppers for 30 s
//   npm run load -- --shoppers 10 --seconds 5
import autocannon from 'autocannon';
import Database from 'better-sqlite3';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { startDemoStore } from './server';

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' };
const ORDERED = 2; // Pishori Rice 5 kg: no options, so one stock figure
const MARK = 'load run';
const STOCK = 1_000_000_000;
// Each shopper signs up an account of its own before the run.
const PASSWORD = 'Shopper#1234';
const CODE = '424242';

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at < 0 ? NaN : Number(process.argv[at + 1]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** The store's own process: it serves the file's data and says where it listens. */
async function serve(dbFile: string): Promise<void> {
  const store = await startDemoStore({
    port: 0,
    dbFile,
    verificationCode: CODE,
    log: () => undefined,
  });
  console.log(store.url);
  process.on('SIGTERM', () => {
    void store.close().then(() => process.exit(0));
  });
}

/** Starts the store in a child process and answers its address. */
function startStore(dbFile: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const child = spawn(process.execPath, [...process.execArgv, __filename, '--serve', dbFile], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the store stopped (${code})`)));
    createInterface({ input: child.stdout }).once('line', (url) =>
      resolve({
        url,
        stop: () => {
          child.kill('SIGTERM');
          return exited;
        },
      }),
    );
  });
}

const form = (fields: Record<string, string>): string => new URLSearchParams(fields).toString();

async function script(url: string, name: string, fields: Record<string, string>) {
  const res = await fetch(`${url}/apis/V3/${name}`, {
    method: 'POST',
    headers: FORM,
    body: form(fields),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function main(): Promise<void> {
  const shoppers = option('shoppers', 50);
  const seconds = option('seconds', 30);
  const dir = mkdtempSync(join(tmpdir(), 'demo-load-'));
  const dbFile = join(dir, 'store.db');
  const store = await startStore(dbFile);
  try {
    // Enough rice for any number of orders, so that every placement can succeed.
    const setup = new Database(dbFile);
    setup.prepare('UPDATE products SET qty = ? WHERE id = ?').run(STOCK, ORDERED);
    setup.close();

    const cart = JSON.stringify({
      orders: [{ pdt: String(ORDERED), qty: '1', cost: '1', color: '0', size: '0' }],
    });
    const where = { city: '1', town: '1', expedited: 'False' };
    const computeForm = (uid: string) => ({
      uid,
      cart,
      coupon_code: '',
      ...where,
      town_delivery_fee: '5000',
      town_expedited_fee: '10000',
    });
    const computed = await script(store.url, 'compute_order.php', computeForm('1'));
    // A shopper opens the top categories, then the products of one at the bottom of the tree.
    let leaf = '0';
    for (;;) {
      const level = (await script(store.url, 'categories.php', { parent_id: leaf })).categories as
        { id: string; sub_categories: string }[] | undefined;
      if (!level?.[0]) break;
      leaf = level[0].id;
      if (level[0].sub_categories === '0') break;
    }
    if (computed.success !== 1 || leaf === '0') throw new Error('the store has no catalogue');

    const accounts: [uid: string, phone: string][] = [];
    for (let i = 0; i < shoppers; i++) {
      const phone = `+256-71${String(i).padStart(7, '0')}`;
      const name = `Shopper ${i + 1}`;
      await script(store.url, 'signup.php', { name, email: '', phone, password: PASSWORD });
      const verified = await script(store.url, 'verification.php', {
        phone,
        verification: CODE,
        device: 'load',
      });
      if (verified.success !== 1) throw new Error(`${phone} could not sign up`);
      accounts.push([String(verified.uid), phone]);
    }

    let placements = 0;
    const placed: string[] = [];
    const refused = new Map<string, number>();
    const responses = new Map<string, number>();
    const seen = (name: string) => (status: number, body: string) => {
      responses.set(name, (responses.get(name) ?? 0) + 1);
      if (status !== 200) return;
      const answer = JSON.parse(body) as { success?: unknown; order?: unknown };
      if (answer.success !== 1) refused.set(name, (refused.get(name) ?? 0) + 1);
      else if (name === 'insert_order.php') placed.push(String(answer.order));
    };
    const post = (name: string, body?: Record<string, string>): autocannon.LoadRequest => ({
      method: 'POST',
      path: `/apis/V3/${name}`,
      headers: FORM,
      ...(body ? { body: form(body) } : {}),
      onResponse: seen(name),
    });
    // Each round signs in and orders as the next shopper's account.
    let round = 0;
    const shopper = (): [string, string] => accounts[round % accounts.length] ?? ['1', ''];
    const signedIn = (r: autocannon.LoadRequest, fields: Record<string, string>) => ({
      ...r,
      body: form(fields),
    });

    // One round of a shopper: browse, search, sign in, compute the cart, place the order.
    const requests: autocannon.LoadRequest[] = [
      {
        ...post('featured.php'),
        setupRequest: (r) => {
          round++;
          return r;
        },
      },
      post('categories.php', { parent_id: '0' }),
      post('products.php', { category: leaf }),
      post('search.php', { key: 'rice' }),
      {
        ...post('login.php'),
        setupRequest: (r) =>
          signedIn(r, { phone: shopper()[1], password: PASSWORD, device: 'load' }),
      },
      {
        ...post('compute_order.php'),
        setupRequest: (r) => signedIn(r, computeForm(shopper()[0])),
      },
      {
        ...post('insert_order.php'),
        setupRequest: (r) =>
          signedIn(r, {
            uid: shopper()[0],
            coupon: '',
            discount: String(computed.discount),
            delivery: String(computed.delivery),
            total: String(computed.total),
            street: 'Kampala Road',
            building: 'Tovira House',
            additional: '',
            method: 'cash_on_delivery',
            phone: '',
            message: `${MARK} ${++placements}`,
            cart,
            ...where,
            slot: 'Morning (8:00 AM - 12:00 PM)',
          }),
      },
    ];

    console.log(`${shoppers} shoppers for ${seconds} s against ${store.url} ...`);
    const result = await new Promise<autocannon.LoadResult>((resolve, reject) => {
      autocannon(
        { url: store.url, connections: shoppers, duration: seconds, timeout: 30, requests },
        (error, outcome) => (error ? reject(error) : resolve(outcome)),
      );
    });

    // Every placement the store answered is in the database, once, with its one line.
    const check = new Database(dbFile, { readonly: true });
    const rows = check
      .prepare(
        `SELECT o.id, o.message, (SELECT COUNT(*) FROM order_lines l WHERE l.order_id = o.id) AS lines
         FROM orders o WHERE o.message LIKE ?`,
      )
      .all(`${MARK} %`) as { id: number; message: string; lines: number }[];
    const left = (
      check.prepare('SELECT qty FROM products WHERE id = ?').get(ORDERED) as { qty: number }
    ).qty;
    check.close();
    // A placement still under way when the run stopped may or may not be stored; none twice.
    const answered = new Set(placed);
    const byId = new Map(rows.map((r) => [String(r.id), r]));
    const problems = [
      answered.size !== placed.length && 'an order id was answered twice',
      placed.some((id) => !byId.has(id)) && 'an answered order is not in the database',
      new Set(rows.map((r) => r.message)).size !== rows.length && 'a placement was stored twice',
      rows.length > placements && `${placements} placements sent, ${rows.length} stored`,
      rows.some((r) => r.lines !== 1) && 'an order without its one line',
      STOCK - left !== rows.length &&
        `${rows.length} orders, but the stock went down by ${STOCK - left}`,
    ].filter((p): p is string => typeof p === 'string');
    const underWay = placements - placed.length;

    const errors = result.errors + result.timeouts + result.non2xx;
    const refusals = [...refused.values()].reduce((a, b) => a + b, 0);
    console.log(`
requests/s   ${Math.round(result.requests.average)} (${result.requests.total} in ${result.duration} s)
latency      p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms, max ${result.latency.max} ms
errors       ${errors} (connection errors ${result.errors}, timeouts ${result.timeouts}, non-2xx ${result.non2xx}); refusals ${refusals}${
      refusals ? ` (${[...refused].map(([s, n]) => `${s} ${n}`).join(', ')})` : ''
    }
per script   ${[...responses].map(([s, n]) => `${s} ${n}`).join(', ')}
orders       ${placed.length} placed, ${
      problems.length
        ? `NOT each in the database exactly once: ${problems.join('; ')}`
        : 'each in the database exactly once'
    }; ${underWay} more sent or about to be when the run stopped, ${rows.length - placed.length} of them stored`);
    if (problems.length) process.exitCode = 1;
  } finally {
    await store.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

const serving = process.argv.indexOf('--serve');
(serving >= 0 ? serve(process.argv[serving + 1] ?? '') : main()).catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
