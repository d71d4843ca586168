// The catalogue's pictures: a shopper tells categories and products apart, and what the
// pictures say stays where the app shows it.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { openDb } from '../db';
import {
  CATEGORY_CAPTION,
  CATEGORY_SIZE,
  PRODUCT_CAPTION,
  PRODUCT_SIZE,
  pictureSpecAt,
  renderPicture,
  shortName,
} from '../pictures';
import type { PictureSpec } from '../pictures';
import type { DemoStore } from '../server';
import { openStore, post } from './helpers';

/**
 * One server serves every test in the file. fetchPicture and the 404 test read store.url inside
 * test bodies, after this hook has set it.
 */
let store: DemoStore;
before(async () => {
  store = await openStore();
});
after(() => store.close());

type Picture = { width: number; height: number; rgba: Uint32Array };

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. With a=50,
 * b=60, c=50 the estimate is 60, the distances are 10, 0 and 10, and b wins. Ties go to a, then b;
 * another order would decode some bytes wrongly.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit RGBA PNG, as resvg writes them. */
function decode(png: Buffer): Picture {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let [width, height] = [0, 0];
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte checksum, hence the step of
  // 12 + length. The checksum is passed over, not verified.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)];
      // The unfiltering below counts on four bytes a pixel and rows in plain order, so another
      // layout has to fail here instead of giving wrong pixels.
      assert.deepEqual([body[8], body[9], body[12]], [8, 6, 0], '8-bit RGBA, not interlaced');
    }
    // The IDAT bodies are pieces of one zlib stream and can only be inflated once joined in file
    // order.
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each row in raw has one filter byte before its pixels, while out holds pixels alone. At width
  // 2 the stride is 8, so row 1 has its filter at raw[9] and its pixels from raw[10].
  const stride = width * 4;
  const out = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const byte = raw[y * (stride + 1) + 1 + x] ?? 0;
      // Neighbours come from out, not raw: filters predict from bytes already restored, so rows
      // and columns must be walked in this order. Four bytes back is the same channel of the pixel
      // to the left; outside the picture counts as 0.
      const a = x >= 4 ? (out[y * stride + x - 4] ?? 0) : 0;
      const b = y > 0 ? (out[(y - 1) * stride + x] ?? 0) : 0;
      const c = x >= 4 && y > 0 ? (out[(y - 1) * stride + x - 4] ?? 0) : 0;
      // The filter number indexes the list: 0 none, 1 left, 2 above, 3 average, 4 Paeth.
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter ?? 0] ?? 0;
      // Sums wrap at 256: byte 250 with prediction 10 gives 260, stored as 4.
      out[y * stride + x] = (byte + predicted) & 0xff;
    }
  }
  // One 32-bit number per pixel makes comparison cheap. Its channel order depends on the machine,
  // so the tests use it only for equality.
  return { width, height, rgba: new Uint32Array(out.buffer) };
}

const fetchPicture = async (path: string): Promise<Picture> => {
  const res = await fetch(store.url + path);
  assert.equal(res.status, 200, path);
  return decode(Buffer.from(await res.arrayBuffer()));
};

/** The share of pixels two same-sized pictures differ in. */
function difference(a: Picture, b: Picture): number {
  assert.deepEqual([a.width, a.height], [b.width, b.height]);
  return a.rgba.filter((pixel, i) => pixel !== b.rgba[i]).length / a.rgba.length;
}

/** The smallest box holding every pixel in which two same-sized pictures differ. */
function differingBox(a: Picture, b: Picture) {
  // The box starts inside out, so the first differing pixel sets all four sides. Equal pictures
  // leave it infinite, which would pass the caption bounds below; that test therefore asserts a
  // difference first.
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  a.rgba.forEach((pixel, i) => {
    if (pixel === b.rgba[i]) return;
    const [x, y] = [i % a.width, Math.floor(i / a.width)];
    // Right and bottom are exclusive: a lone pixel at x=3 gives left 3 and right 4.
    box.left = Math.min(box.left, x);
    box.right = Math.max(box.right, x + 1);
    box.top = Math.min(box.top, y);
    box.bottom = Math.max(box.bottom, y + 1);
  });
  return box;
}

/**
 * The top left pixel stands for the background colour.
 */
const ground = (p: Picture): number | undefined => p.rgba[0];

describe('catalogue pictures', () => {
  test('the top categories differ in colour and drawing', async () => {
    const answer = await post(store, 'categories.php', { parent_id: '' });
    const tops = answer.categories as { name: string; icon: string }[];
    assert.ok(tops.length >= 8);
    // The icon is a full URL; only its path is kept, so the request goes to this test's own store.
    const pictures = await Promise.all(tops.map((c) => fetchPicture(new URL(c.icon).pathname)));
    assert.equal(new Set(pictures.map(ground)).size, pictures.length, 'one ground colour each');
    const shapes = tops.map((c) => {
      // Drawings can't be named from pixels, so the shape is looked up from the same path that was
      // fetched.
      const spec = pictureSpecAt(openedDb(), new URL(c.icon).pathname);
      return spec?.shape;
    });
    assert.equal(new Set(shapes).size, tops.length, `one drawing each: ${shapes.join(' ')}`);
    for (const picture of pictures)
      assert.deepEqual(
        [picture.width, picture.height],
        [CATEGORY_SIZE.width, CATEGORY_SIZE.height],
      );
  });

  test("products of two categories differ; one product's pictures tell each other apart", async () => {
    // 1 is a shirt (Fashion), 2 a bag of rice (Groceries) with two extra pictures.
    const [shirt, rice, riceFirst, riceSecond] = await Promise.all(
      ['1', '2', '2-1', '2-2'].map((p) => fetchPicture(`/images/products/${p}.png`)),
    );
    assert.deepEqual([rice!.width, rice!.height], [PRODUCT_SIZE, PRODUCT_SIZE]);
    assert.notEqual(ground(shirt!), ground(rice!));
    // Different categories must differ in over half the pixels; pictures of one product need only
    // differ in over one percent.
    assert.ok(difference(shirt!, rice!) > 0.5);
    for (const extra of [riceFirst!, riceSecond!]) assert.ok(difference(rice!, extra) > 0.01);
    assert.ok(difference(riceFirst!, riceSecond!) > 0.01);
  });

  test('only pictures the catalogue names are served', async () => {
    for (const path of [
      '/images/products/99999.png',
      '/images/products/2-3.png', // product 2 has two extra pictures
      '/images/products/2-0.png',
      '/images/categories/0.png',
      '/images/categories/99999.png',
    ]) {
      assert.equal((await fetch(store.url + path)).status, 404, path);
    }
  });

  test('every category has a drawing of its own kind', () => {
    const db = openedDb();
    const ids = db.prepare('SELECT id, name FROM categories').all() as {
      id: number;
      name: string;
    }[];
    for (const { id, name } of ids)
      assert.notEqual(pictureSpecAt(db, `/images/categories/${id}.png`)?.shape, 'tag', name);
  });
});

describe('captions', () => {
  // A caption changes only pixels inside its box: the category tiles' crop keeps the middle
  // half of the picture's height, and a product card's badges and stock label lie outside it.
  const middleHalf = {
    x: CATEGORY_CAPTION.x,
    width: CATEGORY_CAPTION.width,
    y: CATEGORY_SIZE.height / 4,
    height: CATEGORY_SIZE.height / 2,
  };
  // Long words make this a hard fit for the box, while "Tablets" below has no space to break at.
  const long = 'Extraordinarily Long Supercalifragilistic Name of 1,500 ml';
  const cases: [string, PictureSpec, typeof PRODUCT_CAPTION][] = [
    ['product', { kind: 'product', shape: 'bag', hue: 10, caption: long, nth: 0 }, PRODUCT_CAPTION],
    ['category', { kind: 'category', shape: 'tv', hue: 200, caption: long }, middleHalf],
    [
      'one-word category',
      { kind: 'category', shape: 'tv', hue: 20, caption: 'Tablets' },
      middleHalf,
    ],
  ];
  for (const [name, spec, keep] of cases) {
    test(`a ${name} caption is drawn within its box`, async () => {
      // Only the caption differs between the two specs, so each differing pixel comes from the
      // lettering.
      const bare = decode(await renderPicture({ ...spec, caption: '' }));
      const written = decode(await renderPicture(spec));
      // Lettering there is: the fonts were found.
      assert.ok(difference(bare, written) > 0.01, 'the caption is drawn');
      const box = differingBox(bare, written);
      assert.ok(box.left >= keep.x && box.right <= keep.x + keep.width, JSON.stringify(box));
      assert.ok(box.top >= keep.y && box.bottom <= keep.y + keep.height, JSON.stringify(box));
    });
  }

  test("a product's short name leaves its brand and remarks out", () => {
    // The rows cover a leading brand, a brand absent from the name, a bracketed remark, an empty
    // brand, and a name that is nothing but its brand and so stays whole.
    for (const [name, brands, short] of [
      ['Tovira Classic T-Shirt', ['Tovira', 'Tovira Store'], 'Classic T-Shirt'],
      ['Pishori Rice 5 kg', ['Kabale Farms', 'Tovira Store'], 'Pishori Rice 5 kg'],
      ['Smart TV 43 inch (pre-order)', ['Tovira'], 'Smart TV 43 inch'],
      ['Kabale Farms Groundnuts 100 g (Twin Pack)', ['', 'Kabale Farms'], 'Groundnuts 100 g'],
      ['Tovira', ['Tovira'], 'Tovira'],
    ] as const) {
      assert.equal(shortName(name, [...brands]), short, name);
    }
  });
});

let db: ReturnType<typeof openDb> | undefined;
/**
 * The first call opens the database and later calls share the handle. If no selected test needed
 * it, the closing hook has nothing to close.
 */
const openedDb = () => (db ??= openDb());
after(() => db?.close());
