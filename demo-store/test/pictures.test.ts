// The generated pictures of the catalogue: a shopper tells categories and products apart.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import { categoryPng, initials, productPng } from '../png';
import type { DemoStore } from '../server';
import { openStore, post } from './helpers';

let store: DemoStore;
before(async () => {
  store = await openStore();
});
after(() => store.close());

type Picture = { width: number; height: number; rgb: string[] };

/** Reads a palette PNG of 2 or 8 bits with rows filtered "none", as the store writes them. */
function decode(png: Buffer): Picture {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  let at = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let palette: string[] = [];
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      [width, height, depth] = [body.readUInt32BE(0), body.readUInt32BE(4), body[8] ?? 0];
      assert.equal(body[9], 3, 'a palette picture');
    }
    if (type === 'PLTE')
      palette = [...Array(length / 3).keys()].map((i) => body.toString('hex', i * 3, i * 3 + 3));
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = Math.ceil((width * depth) / 8);
  assert.equal(raw.length, (stride + 1) * height, 'whole rows');
  const rgb: string[] = [];
  for (let y = 0; y < height; y++) {
    assert.equal(raw[y * (stride + 1)], 0, 'filter none');
    for (let x = 0; x < width; x++) {
      const byte = raw[y * (stride + 1) + 1 + Math.floor((x * depth) / 8)] ?? 0;
      const index =
        depth === 8 ? byte : (byte >> (8 - depth - ((x * depth) % 8))) & ((1 << depth) - 1);
      rgb.push(palette[index] ?? 'missing');
    }
  }
  return { width, height, rgb };
}

const fetchPicture = async (address: string): Promise<Picture> =>
  decode(Buffer.from(await (await fetch(address)).arrayBuffer()));

/** The share of pixels two same-sized pictures differ in. */
function difference(a: Picture, b: Picture): number {
  assert.deepEqual([a.width, a.height], [b.width, b.height]);
  return a.rgb.filter((colour, i) => colour !== b.rgb[i]).length / a.rgb.length;
}

const ground = (p: Picture): string | undefined => p.rgb[0];

describe('catalogue pictures', () => {
  test('the top categories differ in colour and drawing', async () => {
    const answer = await post(store, 'categories.php', { parent_id: '' });
    const tops = answer.categories as { name: string; icon: string }[];
    assert.ok(tops.length >= 8);
    const pictures = await Promise.all(tops.map((c) => fetchPicture(c.icon)));
    assert.equal(new Set(pictures.map(ground)).size, pictures.length, 'one ground colour each');
    for (let i = 1; i < pictures.length; i++) {
      const [a, b] = [pictures[i - 1]!, pictures[i]!];
      assert.ok(difference(a, b) > 0.9, `${tops[i - 1]?.name} and ${tops[i]?.name}`);
    }
  });

  test("products of two categories differ; one product's pictures tell each other apart", async () => {
    // 1 is a shirt (Fashion), 2 a bag of rice (Groceries) with two extra pictures.
    const [shirt, rice, riceFirst, riceSecond] = await Promise.all(
      ['1', '2', '2-1', '2-2'].map((p) => fetchPicture(`${store.url}/images/products/${p}.png`)),
    );
    assert.notEqual(ground(shirt!), ground(rice!));
    assert.ok(difference(shirt!, rice!) > 0.5);
    for (const extra of [riceFirst!, riceSecond!]) assert.ok(difference(rice!, extra) > 0);
    assert.ok(difference(riceFirst!, riceSecond!) > 0);
  });

  test('two products of one category differ by their lettering only', () => {
    const spec = { motif: 0, hue: 10 };
    const a = decode(productPng({ ...spec, label: 'PR', caption: 'Rice 5 kg' }));
    const b = decode(productPng({ ...spec, label: 'KF', caption: 'Beans 1 kg' }));
    assert.equal(ground(a), ground(b));
    const differ = difference(a, b);
    assert.ok(differ > 0.01 && differ < 0.3, `${differ}`);
    assert.equal(
      difference(a, decode(productPng({ ...spec, label: 'PR', caption: 'Rice 5 kg' }))),
      0,
    );
  });

  test('a category picture is wide, as the tiles are', () => {
    const tile = decode(categoryPng({ motif: 3, hue: 90, label: 'F', caption: 'Fashion' }));
    assert.deepEqual([tile.width, tile.height], [256, 128]);
  });

  test('initials', () => {
    for (const [name, expected] of [
      ['Pishori Rice 5 kg', 'PR5'],
      ['Rice & Grains', 'RG'],
      ["Men's Shirts", 'MS'],
      ['Smart TV 43 inch (pre-order)', 'ST4'],
      ['', ''],
    ] as const) {
      assert.equal(initials(name), expected, name);
    }
  });
});
