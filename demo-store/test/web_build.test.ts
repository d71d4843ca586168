// How the store serves the app's web build: compressed by the request's Accept-Encoding where it
// pays, hashed files cached for good, the rest revalidated.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, utimesSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { DemoStore } from '../server';
import { openStore, raw, tempDir, type RawAnswer } from './helpers';

/**
 * The first three names carry a hash before the extension, set off by a dash here and by a dot in
 * the next two. The other four have none, which decides their caching below.
 */
const BUNDLE = '/_expo/static/js/web/index-5f1d0c2ab3.js';
const FONT = '/assets/assets/fonts/Face.9a4463.woff2';
const PICTURE = '/assets/assets/images/logo.d71b1e.png';
const WASM = '/engine.wasm';
const NOISE = '/noise.bin';
const TINY = '/robots.txt';
const WORKER = '/sw.js';

const web = tempDir();
/**
 * join keeps a leading slash inside the directory, so one constant serves as both URL path and
 * file name.
 */
const fileOf = (path: string): string => join(web.dir, path);
function put(path: string, data: string | Buffer): void {
  mkdirSync(dirname(fileOf(path)), { recursive: true });
  writeFileSync(fileOf(path), data);
}

let store: DemoStore;
before(async () => {
  put('/index.html', `<!doctype html><title>app</title>${'<div class="root"></div>'.repeat(80)}`);
  // 26 bytes repeated 4000 times make 104,000 very repetitive bytes, so a compressed copy lands
  // far below the quarter asked for later.
  put(BUNDLE, 'function f(a){return a+1}\n'.repeat(4000));
  // Compressible bytes in formats that are compressed already: left as they are.
  put(FONT, Buffer.alloc(8192, 7));
  put(PICTURE, Buffer.alloc(8192, 9));
  // 64 blocks of 256 bytes give 16,384, the same size as NOISE. The two differ only in content, so
  // size can't explain why one is compressed and the other isn't.
  put(WASM, Buffer.concat(Array.from({ length: 64 }, (_, i) => Buffer.alloc(256, i))));
  // Random bytes don't shrink, so encoding them would cost time and save nothing.
  put(NOISE, randomBytes(16384));
  put(TINY, 'User-agent: *\n');
  put(WORKER, 'self.skipWaiting();\n');
  store = await openStore({ webRoot: web.dir });
});
after(async () => {
  // The store reads from the directory, so it stops before the files go.
  await store.close();
  web.remove();
});

/**
 * raw hands back the body still encoded; fetch would undo the encoding and hide the sizes being
 * compared.
 */
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  raw(store, path, { method, headers });

/** The body as the browser sees it after undoing Content-Encoding. */
function decoded(answer: RawAnswer): Buffer {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body);
  if (encoding === 'gzip') return gunzipSync(answer.body);
  // Any other encoding fails here instead of passing encoded bytes off as the file.
  assert.equal(encoding, undefined);
  return answer.body;
}

describe('the web build', () => {
  test('comes in the best encoding the request accepts and decodes to the file itself', async () => {
    // br wins when both are allowed, q=0 forbids an encoding, and * covers those not named: in
    // "br;q=0, *;q=0.1" br is out, so gzip is taken through the star. Names match in any case.
    const cases: [accept: string | undefined, encoding: string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['GZIP ; q=1', 'gzip'],
      ['*', 'br'],
      ['br;q=0, *;q=0.1', 'gzip'],
      ['deflate', undefined],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      [undefined, undefined],
    ];
    const file = readFileSync(fileOf(BUNDLE));
    for (const [accept, encoding] of cases) {
      // undefined leaves the header out altogether.
      const headers: Record<string, string> =
        accept === undefined ? {} : { 'Accept-Encoding': accept };
      const answer = await get(BUNDLE, headers);
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      // Expected on uncompressed answers too, or a shared cache could hand one client's copy to
      // another that accepts different encodings.
      assert.equal(answer.headers.vary, 'Accept-Encoding', accept);
      assert.equal(Number(answer.headers['content-length']), answer.body.length, accept);
      assert.ok(decoded(answer).equals(file), accept);
      if (encoding) assert.ok(answer.body.length < file.length / 4, `${accept} compresses`);
      // HEAD must announce the same length and encoding as GET, with no body.
      const head = await get(BUNDLE, headers, 'HEAD');
      assert.equal(head.headers['content-length'], answer.headers['content-length'], accept);
      assert.equal(head.headers['content-encoding'], encoding, accept);
      assert.equal(head.body.length, 0);
    }
  });

  test('is compressed only where it pays: not packed formats, noise or tiny files', async () => {
    const cases: [path: string, encoding: string | undefined][] = [
      ['/', 'br'],
      [WASM, 'br'],
      [FONT, undefined],
      [PICTURE, undefined],
      [NOISE, undefined],
      [TINY, undefined],
    ];
    for (const [path, encoding] of cases) {
      const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers['content-encoding'], encoding, path);
      assert.equal(answer.headers.vary, 'Accept-Encoding', path);
      // "/" has no file of its own name; its content is index.html.
      const file = readFileSync(fileOf(path === '/' ? '/index.html' : path));
      assert.ok(decoded(answer).equals(file), path);
    }
  });

  test('hashed files are cached for a year; the page and unhashed files revalidate', async () => {
    // 31536000 seconds is 365 days. That suits a hashed name, since changed content gets a new
    // one; a fixed name must be asked about again each time.
    const cases: [path: string, cache: string][] = [
      [BUNDLE, 'public, max-age=31536000, immutable'],
      [FONT, 'public, max-age=31536000, immutable'],
      [PICTURE, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/my_orders', 'no-cache'],
      [WASM, 'no-cache'],
      [TINY, 'no-cache'],
      // the browser sees a new build's service worker on its next load
      [WORKER, 'no-cache'],
    ];
    for (const [path, cache] of cases)
      assert.equal((await get(path)).headers['cache-control'], cache, path);
  });

  test('a request holding the current version gets 304; a changed file is read again', async () => {
    const page = '/index.html';
    const accept = { 'Accept-Encoding': 'br' };
    const first = await get(page, accept);
    const etag = String(first.headers.etag);
    assert.ok(etag);
    const again = await get(page, { ...accept, 'If-None-Match': etag });
    assert.deepEqual([again.status, again.body.length], [304, 0]);
    assert.equal(again.headers.vary, 'Accept-Encoding');
    assert.equal(again.headers['cache-control'], 'no-cache');
    // the SPA's other paths are the same page
    assert.equal((await get('/my_orders', { 'If-None-Match': etag })).status, 304);

    const longer = `<!doctype html><title>new build</title>${'<p></p>'.repeat(400)}`;
    put(page, longer);
    // The old tag no longer fits the longer page, so the full body comes back.
    const changed = await get(page, { ...accept, 'If-None-Match': etag });
    assert.equal(changed.status, 200);
    assert.equal(decoded(changed).toString(), longer);
    assert.notEqual(changed.headers.etag, etag);

    // same size, new time: still a new version
    const same = longer.replace('new build', 'NEW BUILD');
    put(page, same);
    // A minute ahead makes the modification time differ even if both writes fall within one clock
    // tick.
    const later = new Date(Date.now() + 60_000);
    utimesSync(fileOf(page), later, later);
    assert.equal(decoded(await get(page, accept)).toString(), same);
  });
});
