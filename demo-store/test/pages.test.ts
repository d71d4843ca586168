// The store's web pages, the payment service's outcomes and the pictures.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, before, describe, test } from 'node:test';

import type { DemoStore } from '../server';
import { CODE, openStore, post } from './helpers';

/**
 * One store serves all tests in this file and is not reset between them, so accounts and payments
 * made by one test are still there for the next.
 */
let store: DemoStore;
before(async () => {
  store = await openStore();
});
// The arrow function delays reading `store` until the tests are done; while the file loads it is
// still unset.
after(() => store.close());

const get = async (
  path: string,
  init: RequestInit = {},
): Promise<{ status: number; type: string | null; body: string }> => {
  const res = await fetch(store.url + path, init);
  return { status: res.status, type: res.headers.get('content-type'), body: await res.text() };
};

/**
 * Leaves redirects unfollowed so that a test can check the status and the address the store sends.
 */
const postForm = (path: string, form: Record<string, string>): Promise<Response> =>
  fetch(store.url + path, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });

describe('store pages', () => {
  const pages = [
    '/faqs',
    '/delivery-structure',
    '/about-us',
    '/terms-and-conditions',
    '/privacy-policy',
    '/tovira/forgot_password',
    '/tovira/verify_account',
    '/product_view/1',
  ];

  test('every page is HTML with links to other pages', async () => {
    for (const path of pages) {
      const page = await get(path);
      assert.equal(page.status, 200, path);
      assert.equal(page.type, 'text/html; charset=utf-8', path);
      // Takes links within the store, which start with a slash, and drops those back to the page
      // itself. The first one left is then fetched to show that it leads somewhere.
      const links = [...page.body.matchAll(/href="(\/[^"]+)"/g)]
        .map((m) => m[1])
        .filter((l) => l !== path);
      assert.ok(links.length > 0, path);
      assert.ok((await fetch(store.url + (links[0] ?? ''))).ok, `${path} -> ${links[0]}`);
    }
  });

  test('pages show store data', async () => {
    // The pattern between name and price also matches line breaks, so the markup between them may
    // change freely.
    assert.match((await get('/product_view/1')).body, /Tovira Classic T-Shirt[\s\S]*UGX 7,500/);
    assert.match(
      (await get('/delivery-structure')).body,
      /Nakasero<\/td><td>UGX 5,000<\/td><td>UGX 10,000/,
    );
    assert.equal((await get('/product_view/99999')).status, 404);
  });

  test('the verification page verifies a new account', async () => {
    // With no reset in this file, the number must not be used by another test here, or the sign-up
    // would meet an existing account.
    const phone = '+256-733000111';
    await post(store, 'signup.php', {
      name: 'Web User',
      email: '',
      phone,
      password: 'Strong#2024',
    });
    const wrong = await (
      await postForm('/tovira/verify_account', { phone, code: '111111' })
    ).text();
    assert.match(wrong, /Wrong verification code/);
    const right = await (await postForm('/tovira/verify_account', { phone, code: CODE })).text();
    assert.match(right, /your account is verified/);
    // Logging in through the app's script shows that the page verified the stored account and
    // didn't just say so.
    assert.equal(
      (await post(store, 'login.php', { phone, password: 'Strong#2024', device: '' })).success,
      1,
    );
  });
});

describe('payment service', () => {
  test('without headers the page says so and still offers every outcome', async () => {
    const page = await get('/auth/rave-process-payment');
    assert.match(page.body, /No payment data came with the request/);
    for (const outcome of ['success', 'fail', 'cancel', 'timeout'])
      assert.match(page.body, new RegExp(`value="${outcome}"`));
  });

  test('query parameters stand in for the headers', async () => {
    // The closing `<` pins the end of the amount: 26,600 must not be followed by decimals, while
    // 1234567.5 below must be filled up to two.
    assert.match(
      (await get('/auth/rave-process-payment?order=1004&amount=26600')).body,
      /#1004[\s\S]*UGX 26,600</,
    );
    // As the app writes amounts: two decimals when there are any.
    assert.match(
      (await get('/auth/rave-process-payment?order=1004&amount=1234567.5')).body,
      /UGX 1,234,567\.50</,
    );
  });

  test('each outcome leads to a page whose address names it', async () => {
    // the words the app looks for, in its order; "timeout" contains "time"
    const cases: [outcome: string, word: string, status: string][] = [
      ['fail', 'fail', 'Not paid'],
      ['cancel', 'cancel', 'Not paid'],
      ['timeout', 'time', 'Not paid'],
      ['success', 'success', 'Paid'],
    ];
    for (const [outcome, word, status] of cases) {
      const res = await postForm('/payment/result', { outcome, order: '1004', amount: '26600' });
      const location = res.headers.get('location') ?? '';
      assert.equal(res.status, 303);
      assert.ok(location.includes(word), location);
      // Collects the words found in the address and requires that they are the expected one. An
      // address with both 'success' and 'fail' would be rejected, since the app could then take it
      // for the wrong outcome.
      assert.ok(
        ['success', 'fail', 'cancel', 'time']
          .filter((w) => location.includes(w))
          .every((w) => w === word),
        location,
      );
      assert.equal((await get(location)).status, 200);
      const order = (
        (await post(store, 'my_orders.php', { uid: '1' })).orders as Record<string, string>[]
      ).find((o) => o.id === '1004');
      assert.equal(order?.payment_status, status, outcome);
    }
  });
});

describe('pictures', () => {
  test('product pictures and pickup codes are PNG files', async () => {
    for (const path of [
      '/images/products/1.png',
      '/images/products/1-3.png',
      '/images/categories/1.png',
      '/demo/pickup-code/3001.png',
    ]) {
      const res = await fetch(store.url + path);
      assert.equal(res.headers.get('content-type'), 'image/png', path);
      // These eight bytes are the signature that opens a PNG file, so a body of another kind fails
      // even if its content type says PNG.
      assert.deepEqual(
        [...new Uint8Array(await res.arrayBuffer()).slice(0, 8)],
        [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
        path,
      );
    }
  });

  test('the still video of a pickup code has whole frames', async () => {
    const data = Buffer.from(
      await (await fetch(`${store.url}/demo/pickup-code/3001.y4m`)).arrayBuffer(),
    );
    // The header is the first line of the file; 10 is the newline that ends it, and the + 1 keeps
    // that byte in the header's length.
    const header = data.subarray(0, data.indexOf(10) + 1).toString();
    const [, w, h] = /W(\d+) H(\d+)/.exec(header) ?? [];
    // A frame is the six bytes of 'FRAME' and a newline, then one and a half bytes per pixel. At
    // 640 by 480 that is 6 + 460,800 = 460,806. If the header gives no size, the result is NaN and
    // the check fails.
    const frame = 6 + Number(w) * Number(h) * 1.5;
    assert.equal((data.length - header.length) % frame, 0);
  });

  // The app reads barcodes with ZXing; when its reader is installed, it must read our codes back.
  test('a barcode reader reads the pickup codes back', async (t) => {
    const require = createRequire(__filename);
    let wasmPath: string;
    try {
      // Resolving throws when the package is absent, which turns into a skipped test. The package
      // is imported further down for the same reason: an import at the top would stop the whole
      // file from loading.
      wasmPath = require.resolve('zxing-wasm/reader/zxing_reader.wasm');
    } catch {
      t.skip('zxing-wasm is not installed');
      // `skip` only marks the test and doesn't end it, so the return is needed.
      return;
    }
    const zxing = await import('zxing-wasm/reader');
    const wasm = readFileSync(wasmPath);
    // A Buffer can be a window into a larger ArrayBuffer, so exactly its own range is copied out.
    // This has to be set before the first barcode is read.
    zxing.setZXingModuleOverrides({
      wasmBinary: wasm.buffer.slice(
        wasm.byteOffset,
        wasm.byteOffset + wasm.byteLength,
      ) as ArrayBuffer,
    });
    for (const code of ['3001', '3006']) {
      const png = new Uint8Array(
        await (await fetch(`${store.url}/demo/pickup-code/${code}.png`)).arrayBuffer(),
      );
      assert.equal((await zxing.readBarcodes(png, { formats: ['Code128'] }))[0]?.text, code);
    }
    // every character of code set B
    const { code128Png } = await import('../barcode');
    let printable = '';
    // Codes 32 to 126 are 95 characters, split below into five pieces of 16 and one of 15. The
    // first piece starts with a space, so the reader must return the text untrimmed.
    for (let c = 32; c < 127; c++) printable += String.fromCharCode(c);
    for (const text of printable.match(/.{1,16}/g) ?? []) {
      const [result] = await zxing.readBarcodes(new Uint8Array(code128Png(text)), {
        formats: ['Code128'],
      });
      assert.equal(result?.text, text, JSON.stringify(text));
    }
  });
});
