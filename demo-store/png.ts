// Tiny PNG writer and the generated pictures of the demo catalogue.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  Buffer.from(data).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** Encodes 8-bit RGB pixels (row-major, 3 bytes each) as a PNG file. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0; // filter: none
    Buffer.from(rgb.buffer, rgb.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

type Rgb = [number, number, number];

function hsl(h: number, s: number, l: number): Rgb {
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

const TILE = 128;

// One on/off mask per pattern, shared by all tiles.
const MASKS: Uint8Array[] = Array.from({ length: 5 }, (_, variant) => {
  const mask = new Uint8Array(TILE * TILE);
  const c = TILE / 2;
  for (let y = 0; y < TILE; y++) {
    for (let x = 0; x < TILE; x++) {
      const on = [
        (x - c) ** 2 + (y - c) ** 2 < (TILE * 0.3) ** 2,
        Math.floor(y / 16) % 2 === 0,
        Math.floor(x / 16) % 2 === 0,
        (Math.floor(x / 32) + Math.floor(y / 32)) % 2 === 0,
        Math.floor((x + y) / 24) % 2 === 0,
      ][variant];
      mask[y * TILE + x] = on ? 1 : 0;
    }
  }
  return mask;
});

const tiles = new Map<string, Buffer>();

/**
 * A coloured tile: the hue tells products apart, the variant draws a different
 * pattern so that a product's extra pictures are distinguishable in the viewer.
 */
export function tilePng(hue: number, variant: number): Buffer {
  const key = `${hue % 360}/${variant % 5}`;
  const cached = tiles.get(key);
  if (cached) return cached;
  const colours = [hsl(hue % 360, 0.55, 0.55), hsl(hue % 360, 0.7, 0.85)];
  const mask = MASKS[variant % 5] ?? new Uint8Array(TILE * TILE);
  const px = new Uint8Array(TILE * TILE * 3);
  mask.forEach((on, i) => px.set(colours[on] ?? [0, 0, 0], i * 3));
  const png = encodePng(TILE, TILE, px);
  tiles.set(key, png);
  return png;
}
