// Tiny PNG writer and the generated pictures of the demo catalogue: per top category a drawn
// motif and colour, and the product's initials and short name in a bitmap font of our own.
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

/**
 * Encodes a four-colour palette picture as a 2-bit PNG from its rows as the file holds them:
 * each row a filter byte ("none") and then four pixels a byte.
 */
function encodeIndexedPng(width: number, height: number, palette: Rgb[], raw: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 2; // bit depth
  header[9] = 3; // colour type: palette
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', Uint8Array.from(palette.flat())),
    // Flat colours pack small at the fastest level; the store draws hundreds at every start.
    chunk('IDAT', deflateSync(raw, { level: 1 })),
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

// 5 × 7 capitals, digits and the few signs of the catalogue's names; one row a string.
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  I: '01110 00100 00100 00100 00100 00100 01110',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  O: '01110 10001 10001 10001 10001 10001 01110',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '0': '01110 10001 10011 10101 11001 10001 01110',
  '1': '00100 01100 00100 00100 00100 00100 01110',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
  '&': '01100 10010 10100 01000 10101 10010 01101',
  '-': '00000 00000 00000 11111 00000 00000 00000',
  '.': '00000 00000 00000 00000 00000 01100 01100',
  "'": '00100 00100 01000 00000 00000 00000 00000',
  '/': '00001 00010 00010 00100 01000 01000 10000',
  '(': '00010 00100 01000 01000 01000 00100 00010',
  ')': '01000 00100 00010 00010 00010 00100 01000',
  ' ': '00000 00000 00000 00000 00000 00000 00000',
};
const GLYPH_ROWS = new Map(
  Object.entries(GLYPHS).map(([ch, rows]) => [ch, rows.split(' ').map((r) => parseInt(r, 2))]),
);

/** A drawing in palette indices. */
class Canvas {
  /** Rows as the PNG holds them: a filter byte, then 2 bits a pixel. */
  readonly raw: Uint8Array;
  readonly stride: number;
  constructor(
    readonly width: number,
    readonly height: number,
    from?: Canvas,
  ) {
    this.stride = width / 4 + 1;
    this.raw = from ? from.raw.slice() : new Uint8Array(this.stride * height);
  }

  set(x: number, y: number, colour: number): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = y * this.stride + 1 + (x >> 2);
    const shift = 6 - 2 * (x & 3);
    this.raw[at] = ((this.raw[at] ?? 0) & ~(3 << shift)) | (colour << shift);
  }

  /** Paints `colour` where `inside` holds, within the box (whole pixels, clipped). */
  fill(
    colour: number,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    inside: (x: number, y: number) => boolean = () => true,
  ): void {
    const xa = Math.max(0, Math.floor(x0));
    const xb = Math.min(this.width, Math.ceil(x1));
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = xa; x < xb; x++) if (inside(x + 0.5, y + 0.5)) this.set(x, y, colour);
    }
  }

  /** A line of text centred on cx, `scale` pixels a font dot, as many letters as fit. */
  text(
    colour: number,
    line: string,
    cx: number,
    top: number,
    scale: number,
    width = this.width - 4,
  ): void {
    const room = Math.floor((width + scale) / (6 * scale));
    const shown = [...line.toUpperCase()].filter((ch) => GLYPH_ROWS.has(ch)).slice(0, room);
    let x = Math.round(cx - (shown.length * 6 * scale - scale) / 2);
    for (const ch of shown) {
      const rows = GLYPH_ROWS.get(ch) ?? [];
      rows.forEach((bits, row) => {
        for (let col = 0; col < 5; col++) {
          if (!(bits & (16 >> col))) continue;
          for (let dy = 0; dy < scale; dy++) {
            for (let dx = 0; dx < scale; dx++) {
              this.set(x + col * scale + dx, top + row * scale + dy, colour);
            }
          }
        }
      });
      x += 6 * scale;
    }
  }

  /** Text in up to two lines of whole words centred on cx, the second line under the first. */
  lines(
    colour: number,
    caption: string,
    cx: number,
    top: number,
    bottom: number,
    width: number,
  ): void {
    const room = Math.floor((width + 2) / 12);
    const rows: string[] = [];
    for (const word of caption.toUpperCase().split(/\s+/).filter(Boolean)) {
      const last = rows.at(-1);
      if (last !== undefined && (last + ' ' + word).length <= room)
        rows[rows.length - 1] = last + ' ' + word;
      else rows.push(word);
    }
    const shown = rows.slice(0, 2);
    const height = shown.length * 14 + (shown.length - 1) * 2;
    const start = Math.round(top + (bottom - top - height) / 2);
    shown.forEach((row, n) => this.text(colour, row, cx, start + n * 16, 2, width));
  }
}

const dist = (x: number, y: number, cx: number, cy: number): number => Math.hypot(x - cx, y - cy);

/**
 * The motifs, one per top category, drawn into a box of size `r` around (cx, cy): a fruit, a
 * bottle, a screen, a shirt, a house, a heart, a star, a pencil.
 */
const MOTIFS: ((c: Canvas, colour: number, cx: number, cy: number, r: number) => void)[] = [
  (c, k, cx, cy, r) => {
    c.fill(
      k,
      cx - r,
      cy - r * 0.8,
      cx + r,
      cy + r,
      (x, y) => dist(x, y, cx, cy + r * 0.1) < r * 0.85,
    );
    c.fill(k, cx - r * 0.08, cy - r, cx + r * 0.08, cy - r * 0.6);
    c.fill(
      k,
      cx,
      cy - r,
      cx + r * 0.5,
      cy - r * 0.7,
      (x, y) => dist(x, y, cx + r * 0.3, cy - r * 0.85) < r * 0.2,
    );
  },
  (c, k, cx, cy, r) => {
    c.fill(k, cx - r * 0.4, cy - r * 0.3, cx + r * 0.4, cy + r);
    c.fill(
      k,
      cx - r * 0.4,
      cy - r * 0.7,
      cx + r * 0.4,
      cy - r * 0.3,
      (x, y) => Math.abs(x - cx) < r * 0.15 + (y - (cy - r * 0.7)) * 0.62,
    );
    c.fill(k, cx - r * 0.18, cy - r, cx + r * 0.18, cy - r * 0.65);
  },
  (c, k, cx, cy, r) => {
    c.fill(k, cx - r, cy - r * 0.8, cx + r, cy + r * 0.45);
    c.fill(0, cx - r * 0.85, cy - r * 0.65, cx + r * 0.85, cy + r * 0.3);
    c.fill(k, cx - r * 0.12, cy + r * 0.45, cx + r * 0.12, cy + r * 0.8);
    c.fill(k, cx - r * 0.5, cy + r * 0.8, cx + r * 0.5, cy + r);
  },
  (c, k, cx, cy, r) => {
    c.fill(k, cx - r * 0.55, cy - r * 0.75, cx + r * 0.55, cy + r);
    c.fill(
      k,
      cx - r,
      cy - r * 0.75,
      cx + r,
      cy - r * 0.1,
      (x, y) => Math.abs(x - cx) - r * 0.55 < (cy - r * 0.1 - y) * 0.9,
    );
    c.fill(
      0,
      cx - r * 0.2,
      cy - r * 0.8,
      cx + r * 0.2,
      cy - r * 0.5,
      (x, y) => dist(x, y, cx, cy - r * 0.8) < r * 0.22,
    );
  },
  (c, k, cx, cy, r) => {
    c.fill(k, cx - r, cy - r, cx + r, cy, (x, y) => Math.abs(x - cx) < (y - (cy - r)) * 1.1);
    c.fill(k, cx - r * 0.7, cy - r * 0.05, cx + r * 0.7, cy + r);
    c.fill(0, cx - r * 0.18, cy + r * 0.35, cx + r * 0.18, cy + r);
  },
  (c, k, cx, cy, r) => {
    c.fill(k, cx - r, cy - r, cx + r, cy + r, (x, y) => {
      const u = (x - cx) / r;
      const v = (cy - y) / r + 0.15;
      return (u * u + v * v - 0.6) ** 3 - u * u * v ** 3 < 0;
    });
  },
  (c, k, cx, cy, r) => {
    c.fill(k, cx - r, cy - r, cx + r, cy + r, (x, y) => {
      const a = Math.atan2(y - cy, x - cx) + Math.PI / 2;
      const edge = r * (0.45 + 0.55 * Math.abs(Math.cos((a * 5) / 2)) ** 3);
      return dist(x, y, cx, cy) < edge;
    });
  },
  (c, k, cx, cy, r) => {
    // A pencil lying from bottom left to top right: the shaft, then its tip.
    const along = (x: number, y: number) => (x - cx - (y - cy)) / Math.SQRT2;
    const across = (x: number, y: number) => (x - cx + (y - cy)) / Math.SQRT2;
    c.fill(k, cx - r, cy - r, cx + r, cy + r, (x, y) => {
      const a = along(x, y);
      const b = Math.abs(across(x, y));
      return (
        (a > -r && a < r * 0.55 && b < r * 0.22) || (a >= r * 0.55 && a < r && b < (r - a) * 0.5)
      );
    });
  },
];

export const MOTIF_COUNT = MOTIFS.length;

/** What a picture shows: its top category's motif and hue, a big label and a short caption. */
export type PictureSpec = {
  motif: number;
  hue: number;
  label: string;
  caption: string;
  /** An extra picture of a product shows its number in the corner. */
  nth?: number;
};

// Light ground, the motif, the lettering, the caption band.
function palette(hue: number): Rgb[] {
  return [hsl(hue, 0.6, 0.9), hsl(hue, 0.55, 0.55), hsl(hue, 0.7, 0.2), [255, 255, 255]];
}

// The motif layers are the same for every picture of a top category: drawn once, then copied.
const layers = new Map<string, Canvas>();

function withMotif(kind: 'product' | 'category', motif: number): Canvas {
  const key = `${kind}/${motif % MOTIFS.length}`;
  let layer = layers.get(key);
  if (!layer) {
    const draw = MOTIFS[motif % MOTIFS.length];
    if (kind === 'product') {
      layer = new Canvas(128, 128);
      draw?.(layer, 1, 64, 46, 34);
      layer.fill(3, 0, 94, 128, 128);
    } else {
      layer = new Canvas(256, 128);
      draw?.(layer, 1, 64, 64, 38);
    }
    layers.set(key, layer);
  }
  return new Canvas(layer.width, layer.height, layer);
}

/** A product's picture, 128 × 128: motif at the top, its initials over it, its name below. */
export function productPng(spec: PictureSpec): Buffer {
  const c = withMotif('product', spec.motif);
  c.text(2, spec.label, 64, 29, 5);
  c.lines(2, spec.caption, 64, 94, 128, 124);
  if (spec.nth) c.text(2, String(spec.nth), 116, 6, 2);
  return encodeIndexedPng(c.width, c.height, palette(spec.hue), c.raw);
}

/** A category's picture, 256 × 128 (tiles are wide): its motif beside its name. */
export function categoryPng(spec: PictureSpec): Buffer {
  const c = withMotif('category', spec.motif);
  c.text(2, spec.label, 188, 34, 5, 120);
  c.lines(2, spec.caption, 188, 76, 116, 120);
  return encodeIndexedPng(c.width, c.height, palette(spec.hue), c.raw);
}

/** The initials of a name's first words, e.g. "Pishori Rice 5 kg" → "PR5". */
export function initials(name: string, count = 3): string {
  return name
    .split(/[\s&,/()-]+/)
    .filter((word) => /^[A-Za-z0-9]/.test(word))
    .slice(0, count)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('');
}
