// The store speaks the client's protocol: every script, its exact keys, texts
// everywhere but "success", refusals for malformed forms, and the HTTP edges.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { SCRIPTS } from '../scripts';
import type { DemoStore } from '../server';
import {
  CODE,
  cart,
  checkout,
  hook,
  openStore,
  post,
  postRaw,
  raw,
  tempDir,
  type Answer,
} from './helpers';

/** Expected layout of an answer: text keys, and list keys with their item layout. */
interface Shape {
  /**
   * Keys whose values must be strings, numbers and flags included. A key listed in neither field
   * makes the check fail.
   */
  texts: string[];
  lists?: Record<string, Shape>;
}

/**
 * Keys that stand beside the script's own at the top of an answer. List items don't carry them.
 */
const ENVELOPE = ['success', 'title', 'message'];
/**
 * One layout for every script that lists products, so a key added to or dropped from just one of
 * those lists fails its row.
 */
const PRODUCT: Shape = {
  texts: [
    'id',
    'name',
    'image',
    'weight',
    'brand',
    'model',
    'manufacturer',
    'country',
    'department',
    'dimensions',
    'measure',
    'amount',
    'promo',
    'vendor',
    'description',
    'qty',
    'options',
    'availability',
    'delivery',
    'category',
    'premium',
  ],
};
const PRODUCTS: Shape = { texts: [], lists: { products: PRODUCT } };
/**
 * Shared by cities.php and towns.php, which must describe a town alike.
 */
const TOWN: Shape = { texts: ['id', 'name', 'amount', 'expedited_status', 'expedited_amount'] };
/**
 * Orders and deliveries both nest their cart lines in this layout.
 */
const CART_ITEM: Shape = { texts: ['qty', 'amount', 'name', 'color', 'size', 'img'] };
/**
 * Logging in and confirming a new account must answer with the same session keys.
 */
const SESSION: Shape = { texts: ['uid', 'fname', 'email', 'phone', 'courier'] };
/**
 * For scripts that only report success: nothing is allowed beside the envelope keys.
 */
const NOTHING: Shape = { texts: [] };

/**
 * Two rows use this number: signup.php registers it and verification.php then confirms it with
 * CODE. Swapped, the second would name an account that has not signed up yet.
 */
const NEW_PHONE = '+256-711000111';

// Every script with a valid form, in an order in which each one succeeds.
const CASES: [script: string, form: Record<string, string> | undefined, shape: Shape][] = [
  [
    'categories.php',
    { parent_id: '0' },
    {
      texts: [],
      lists: { categories: { texts: ['id', 'name', 'icon', 'image', 'sub_categories'] } },
    },
  ],
  ['featured.php', undefined, PRODUCTS],
  ['popular.php', undefined, PRODUCTS],
  ['products.php', { category: '1' }, PRODUCTS],
  ['search.php', { key: 'rice' }, PRODUCTS],
  [
    'product_images.php',
    { product_id: '1' },
    { texts: [], lists: { images: { texts: ['image'] } } },
  ],
  ['related.php', { product_id: '1' }, PRODUCTS],
  [
    'product_options.php',
    { product_id: '1' },
    {
      texts: [],
      lists: {
        options: {
          texts: ['name', 'has_values'],
          lists: { option_values: { texts: ['value_name', 'value_id'] } },
        },
      },
    },
  ],
  ['options_qty.php', { pdt: '1', color: '1', size: '4' }, { texts: ['qty'] }],
  [
    'cities.php',
    { uid: '1' },
    {
      texts: [
        'city',
        'town',
        'town_name',
        'street',
        'building',
        'additional',
        'note',
        'expeditedMessage',
      ],
      lists: {
        cities: { texts: ['id', 'name'] },
        towns: TOWN,
        slots: { texts: ['id', 'value'] },
        payment_methods: { texts: ['id', 'value'] },
        countries: { texts: ['name', 'code'] },
      },
    },
  ],
  ['towns.php', { city_id: '1' }, { texts: [], lists: { towns: TOWN } }],
  [
    'compute_order.php',
    checkout(cart([2, 1]), { coupon_code: 'TOVIRA10' }),
    { texts: ['sub_total', 'discount', 'delivery', 'total', 'coupon_id'] },
  ],
  [
    'insert_order.php',
    {
      uid: '1',
      coupon: '',
      discount: '0',
      delivery: '5000',
      total: '29000',
      street: 'Kampala Road',
      building: 'Tovira House',
      additional: '',
      method: 'flutterwave_card',
      phone: '',
      message: '',
      cart: cart([2, 1]),
      city: '1',
      town: '1',
      slot: 'Morning (8:00 AM - 12:00 PM)',
      expedited: 'False',
    },
    { texts: ['amount', 'order', 'desc', 'user'] },
  ],
  ['login.php', { phone: '+256-700000001', password: 'Demo@1234', device: 'test' }, SESSION],
  [
    'signup.php',
    { name: 'New Customer', email: 'new@example.test', phone: NEW_PHONE, password: 'Secret#123' },
    NOTHING,
  ],
  ['verification.php', { phone: NEW_PHONE, verification: CODE, device: 'test' }, SESSION],
  [
    'update_profile.php',
    { name: 'Demo Customer', email: 'customer@demo.tovira.test', password: 'Demo@1234', uid: '1' },
    { texts: ['name', 'phone'] },
  ],
  ['change_password.php', { uid: '3', old_pass: 'Demo@1234', new_pass: 'Other#1234' }, NOTHING],
  [
    'my_orders.php',
    { uid: '1' },
    {
      texts: [],
      lists: {
        orders: {
          texts: [
            'id',
            'date',
            'status',
            'town',
            'street',
            'buidling',
            'additional',
            'message',
            'payment_status',
            'payment_remark',
            'delivery',
            'discount',
            'slot',
            'expedited',
            'delivery_date',
            'status_date',
            'has_cart',
          ],
          lists: { cart: CART_ITEM },
        },
      },
    },
  ],
  [
    'my_orders_history.php',
    { order_id: '1005' },
    { texts: [], lists: { history: { texts: ['id', 'status', 'remark', 'date'] } } },
  ],
  ['update_order.php', { uid: '1', order_id: '1005', state: '1', remark: 'Fine by me' }, NOTHING],
  [
    'my_deliveries.php',
    { uid: '2' },
    {
      texts: [],
      lists: {
        assignments: {
          texts: [
            'order_id',
            'town',
            'street',
            'buidling',
            'additional',
            'message',
            'order_date',
            'delivery_date',
            'id',
            'date',
            'status',
            'status_remark',
            'status_date',
            'user_name',
            'user_phone',
            'has_cart',
          ],
          lists: { cart: CART_ITEM },
        },
      },
    },
  ],
  [
    'update_delivery.php',
    { uid: '2', delivery_id: '502', state: '1', remark: 'Delivered at reception' },
    NOTHING,
  ],
  [
    'my_pickups.php',
    { uid: '2' },
    {
      texts: [],
      lists: {
        assignments: {
          texts: [
            'id',
            'date',
            'status',
            'status_remark',
            'status_date',
            'product_name',
            'product_weight',
            'product_unit',
            'product_image',
            'cart_qty',
            'cart_color',
            'cart_size',
            'merchant',
            'merchant_phone',
          ],
        },
      },
    },
  ],
  ['update_pickup.php', { uid: '2', pickup_id: '3001', state: '1', remark: 'Collected' }, NOTHING],
];

/**
 * Compares the key set first, then the text values, then walks into each list and checks every
 * item against its own layout. Only the outermost call passes envelope, so the three envelope keys
 * are expected there and refused further down.
 */
function checkShape(value: unknown, shape: Shape, where: string, envelope = false): void {
  // typeof also gives "object" for null and for arrays, so both are ruled out before the keys are
  // read.
  assert.ok(
    typeof value === 'object' && value !== null && !Array.isArray(value),
    `${where} is an object`,
  );
  const record = value as Answer;
  const lists = shape.lists ?? {};
  // Both sides are sorted, so key order doesn't matter, but a missing or extra key fails. For
  // NOTHING with the envelope the expected keys are message, success, title.
  const expected = [...(envelope ? ENVELOPE : []), ...shape.texts, ...Object.keys(lists)].sort();
  assert.deepEqual(Object.keys(record).sort(), expected, `keys of ${where}`);
  for (const key of shape.texts)
    assert.equal(typeof record[key], 'string', `${where}.${key} is a text`);
  for (const [key, item] of Object.entries(lists)) {
    // An empty outer list would leave its item layout untested, so it fails. A nested one may be
    // empty, such as option_values for an option without values.
    const items = record[key];
    // the answer's own lists must hold items to be checked; nested ones may be empty
    assert.ok(
      Array.isArray(items) && (items.length > 0 || !envelope),
      `${where}.${key} is a list with items`,
    );
    // The path grows with each level, for example "my_orders.php.orders[0].cart[1]", so a failure
    // names the exact item.
    items.forEach((entry, i) => checkShape(entry, item, `${where}.${key}[${i}]`));
  }
}

describe('every script of the index', () => {
  // All rows run against this one store, and what a row writes stays for the rows after it. That
  // is why change_password.php works on uid 3, an account no later row uses.
  let store: DemoStore;
  before(async () => {
    store = await openStore();
  });
  after(() => store.close());

  test('the table covers every script the store has', () => {
    // Works in both directions: a script added to the store without a row fails, and so does a row
    // for a script the store lacks. The Set lets one script have several rows.
    assert.deepEqual([...new Set(CASES.map(([s]) => s))].sort(), Object.keys(SCRIPTS).sort());
  });

  // The loop runs while the suite is being defined and registers one test per row, in table order.
  for (const [script, form, shape] of CASES) {
    test(`${script} answers its exact keys, all texts but "success"`, async () => {
      // postRaw keeps the whole response, so the status and content type can be checked before the
      // body is parsed.
      const res = await postRaw(store, script, form);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
      const answer = (await res.json()) as Answer;
      // Checked before the layout, so a refused form reports the store's own message instead of a
      // list of missing keys.
      assert.equal(answer.success, 1, `${script}: ${String(answer.message)}`);
      checkShape(answer, shape, script, true);
      // checkShape only proves that the envelope keys exist, since they are not among the shape's
      // texts; their type is checked here.
      for (const key of ['title', 'message']) assert.equal(typeof answer[key], 'string');
    });
  }

  test('"products.php" with category "" lists the whole catalogue', async () => {
    const answer = await post(store, 'products.php', { category: '' });
    const products = answer.products as Answer[];
    assert.equal(products.length, 1200);
    // With 1200 rows and 1200 distinct ids, no product is listed twice.
    assert.equal(new Set(products.map((p) => p.id)).size, 1200);
  });

  test('featured and popular lists hold 20 products each', async () => {
    for (const script of ['featured.php', 'popular.php']) {
      assert.equal(((await post(store, script)).products as Answer[]).length, 20);
    }
  });

  test('sub-categories nest two levels deep and lead to products', async () => {
    // The test walks down by feeding an id from each answer into the next parent_id: top level,
    // then Electronics, then Phones & Tablets.
    const top = (await post(store, 'categories.php', { parent_id: '0' })).categories as Answer[];
    const electronics = top.find((c) => c.name === 'Electronics');
    assert.ok(electronics);
    const second = (await post(store, 'categories.php', { parent_id: String(electronics.id) }))
      .categories as Answer[];
    const phones = second.find((c) => c.name === 'Phones & Tablets');
    // The count travels as a text, so it is compared with '3', not 3.
    assert.equal(phones?.sub_categories, '3');
    const third = (await post(store, 'categories.php', { parent_id: String(phones?.id) }))
      .categories as Answer[];
    // A count of '0' marks the lowest level: these categories have no children to open.
    assert.ok(third.every((c) => c.sub_categories === '0'));
    const all = (await post(store, 'products.php', { category: String(electronics.id) }))
      .products as Answer[];
    const leaf = (await post(store, 'products.php', { category: String(third[0]?.id) }))
      .products as Answer[];
    // The lowest category must have products of its own, and Electronics must list more than that
    // one leaf, so a parent's list reaches beyond a single branch.
    assert.ok(leaf.length > 0 && all.length > leaf.length);
  });
});

describe('refusals and HTTP edges', () => {
  let store: DemoStore;
  // Created while the suite is defined, because both hooks and the option passed to openStore need
  // the path.
  const web = tempDir();
  before(async () => {
    // The title "app" is what the fallback check looks for later, to tell this page from any other
    // answer.
    writeFileSync(join(web.dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(web.dir, 'app.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    writeFileSync(join(web.dir, 'bundle.js'), 'console.log(1)');
    store = await openStore({ webRoot: web.dir });
  });
  after(async () => {
    // The store serves files from this directory, so it is closed before the directory is removed.
    await store.close();
    web.remove();
  });

  test('a form without its fields is refused with a message, never a crash', async () => {
    // featured.php and popular.php take no form in the table above, so an empty form is valid for
    // them and they are left out.
    for (const script of Object.keys(SCRIPTS).filter(
      (s) => s !== 'featured.php' && s !== 'popular.php',
    )) {
      const answer = await post(store, script, {});
      assert.equal(answer.success, 0, script);
      assert.equal(typeof answer.message, 'string', script);
    }
  });

  test('nonsense values are refused', async () => {
    // A form may be given as a raw string because the login row holds broken percent escapes,
    // which encoding a record would never produce. The compute_order.php rows vary only the cart:
    // text that isn't JSON, an empty order list, and the pairs [99999, 1] and [2, 0].
    const cases: [string, Record<string, string> | string][] = [
      ['compute_order.php', checkout('not json')],
      ['compute_order.php', checkout('{"orders":[]}')],
      ['compute_order.php', checkout(cart([99999, 1]))],
      ['compute_order.php', checkout(cart([2, 0]))],
      ['options_qty.php', { pdt: '1', color: '999', size: '0' }],
      ['products.php', { category: 'abc' }],
      ['login.php', '%E0%A4%A&phone=%&password=x&device='],
      ['my_orders.php', { uid: '1 OR 1=1' }],
    ];
    for (const [script, form] of cases) {
      const res = await postRaw(store, script, form);
      // A refusal is still HTTP 200; the client learns of it from success being 0.
      assert.equal(res.status, 200);
      const answer = (await res.json()) as Answer;
      assert.equal(answer.success, 0, `${script} ${JSON.stringify(form)}`);
      assert.equal(typeof answer.message, 'string');
    }
  });

  test('unknown scripts are 404 and other methods 405', async () => {
    // The name decides first: an unknown script is 404 even for POST, while GET on a script that
    // exists is 405.
    assert.equal((await postRaw(store, 'nothing.php', {})).status, 404);
    const res = await fetch(`${store.url}/apis/V3/featured.php`);
    assert.equal(res.status, 405);
  });

  test('the web build is served with its types, HEAD included, and paths fall back to the app', async () => {
    const head = await fetch(`${store.url}/`, { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(await head.text(), '');
    // /my_orders has no file and no extension, so it gets the app's page. /missing.js has an
    // extension and gets 404, since a page in place of a script would fail confusingly in the
    // browser. The product picture is answered although the web root holds no such file.
    const cases: [path: string, status: number, type: string][] = [
      ['/app.wasm', 200, 'application/wasm'],
      ['/bundle.js', 200, 'text/javascript; charset=utf-8'],
      ['/my_orders', 200, 'text/html; charset=utf-8'],
      ['/missing.js', 404, 'text/plain; charset=utf-8'],
      ['/images/products/1.png', 200, 'image/png'],
    ];
    for (const [path, status, type] of cases) {
      const res = await fetch(store.url + path);
      assert.equal(res.status, status, path);
      assert.equal(res.headers.get('content-type'), type, path);
    }
    const fallback = await (await fetch(`${store.url}/product_detail/anything`)).text();
    assert.match(fallback, /<title>app<\/title>/);
    // The encoded slash keeps this a single path segment, so fetch sends it without resolving the
    // dots. Decoded, it reads "../package.json", a name outside the web root.
    const escaped = await fetch(`${store.url}/%2e%2e%2fpackage.json`);
    assert.doesNotMatch(await escaped.text(), /"devDependencies"/);
  });

  test('overrides make a script answer a chosen status and body until cleared', async () => {
    const set = (body: unknown): Promise<Response> => hook(store, 'override', body);
    await set({ script: 'featured.php', status: 500, body: 'boom', contentType: 'text/html' });
    // Read through postRaw and as text, because the body 'boom' is not JSON.
    const failing = await postRaw(store, 'featured.php');
    assert.deepEqual([failing.status, await failing.text()], [500, 'boom']);
    // The store is shared by the suite, so an override left in place would break later tests that
    // call featured.php.
    await set({ script: 'featured.php', clear: true });
    assert.equal((await post(store, 'featured.php')).success, 1);
  });

  test('no other origin may script the store: refused, no CORS headers, no preflight', async () => {
    const foreign = { Origin: 'http://elsewhere.example' };
    const answer = await raw(store, '/apis/V3/featured.php', {
      method: 'POST',
      headers: { ...foreign, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    // The same POST without an Origin header succeeds in the table above, so it is the foreign
    // origin that gets it refused.
    assert.equal(answer.status, 403);
    const preflight = await raw(store, '/apis/V3/login.php', {
      method: 'OPTIONS',
      headers: { ...foreign, 'Access-Control-Request-Method': 'POST' },
    });
    // 204 is the usual reply that grants a preflight. The loop below also requires that neither
    // answer carries an access-control- header, without which a browser won't let the foreign page
    // read a reply or send a preflighted request.
    assert.notEqual(preflight.status, 204);
    for (const { headers } of [answer, preflight])
      assert.deepEqual(
        Object.keys(headers).filter((name) => name.startsWith('access-control-')),
        [],
      );
  });

  test('test hooks take only a JSON object, and only from this origin', async () => {
    // Hides the imported post inside this test. It aims at clear-overrides, whose effect can be
    // seen from outside through featured.php.
    const post = (headers: Record<string, string>, body: string) =>
      raw(store, '/__test/clear-overrides', { method: 'POST', headers, body });
    const json = { 'Content-Type': 'application/json' };
    // This override is the witness: featured.php stays at 503 as long as no clear request has got
    // through.
    await hook(store, 'override', { script: 'featured.php', status: 503, body: 'down' });
    // The statuses tell the reasons apart: 415 for the content type, 403 for the origin, 400 for
    // the body. Plain text and form types are listed because a browser lets a page send those to
    // another origin without a preflight.
    const refused: [what: string, headers: Record<string, string>, body: string, status: number][] =
      [
        ['text from any page', { 'Content-Type': 'text/plain' }, '{}', 415],
        [
          'a form from any page',
          { 'Content-Type': 'application/x-www-form-urlencoded' },
          'a=1',
          415,
        ],
        ['no type', {}, '{}', 415],
        ['JSON from another origin', { ...json, Origin: 'http://elsewhere.example' }, '{}', 403],
        ['not JSON', json, 'clear', 400],
        ['no body', json, '', 400],
        ['a JSON list', json, '[]', 400],
      ];
    for (const [what, headers, body, status] of refused) {
      assert.equal((await post(headers, body)).status, status, what);
      // Checked after each refusal, so a request that is answered with an error but still clears
      // the override is caught.
      assert.equal((await postRaw(store, 'featured.php')).status, 503, `${what} changed nothing`);
    }
    // The later Content-Type replaces the one spread from json, so this also shows that a charset
    // parameter is accepted, along with an Origin equal to the store's own.
    const own = { ...json, Origin: store.url, 'Content-Type': 'application/json; charset=utf-8' };
    assert.equal((await post(own, '{}')).status, 200);
    // Back to 200: the accepted request did clear the override.
    assert.equal((await postRaw(store, 'featured.php')).status, 200);
  });

  test('test hooks are off unless asked for', async () => {
    // A second store is needed because the suite's own runs with hooks on. The finally block
    // closes it even when the assertion fails.
    const plain = await openStore({ testHooks: false });
    try {
      assert.equal((await hook(plain, 'reset')).status, 404);
    } finally {
      await plain.close();
    }
  });
});
