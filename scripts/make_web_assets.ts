// Writes the web build's generated files from the app's assets:
//   public/icon-192.png, public/icon-512.png  the home-screen icons (the splash icon on navy)
//   src/catalogue/placeholders.web.ts         the picture placeholders inlined, so they show offline
// Run after changing assets/splash_icon.png, alcohol.jpg or image_alt.png: npx tsx scripts/make_web_assets.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

import { encodePng } from '../demo-store/png';

const ROOT = resolve(__dirname, '..');
/**
 * Red, green and blue on the 0 to 255 scale, unlike the decoded samples, which run from 0 to 1.
 */
const NAVY: [number, number, number] = [0x00, 0x12, 0x31];

/**
 * Rows run from top to bottom with four samples per pixel: pixel (x, y) starts at (y * width + x)
 * * 4, and its alpha is the fourth sample, not yet multiplied into the colours.
 */
type Rgba = { width: number; height: number; pixels: Float64Array };

/**
 * Returns whichever of left (a), above (b) and upper left (c) lies nearest to a + b - c. Ties go
 * to a, then b, and this order must match the PNG encoder's. For 10, 20 and 15 the estimate is 15,
 * so c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8- or 16-bit RGB or RGBA PNG without interlace into 0..1 RGBA samples. */
function decodePng(file: Buffer): Rgba {
  // Chunks begin after the 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let depth = 0;
  let channels = 0;
  // The IDAT bodies are pieces of one zlib stream, so they are collected in file order and
  // inflated together; a single piece need not inflate alone.
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('latin1', offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8] ?? 0;
      const colourType = body[9];
      if (body[12] !== 0) throw new Error('interlaced PNGs are not read');
      // Colour type 6 is RGBA and 2 is RGB. Others, such as palette or greyscale, become 0 and are
      // refused on the next line.
      channels = colourType === 6 ? 4 : colourType === 2 ? 3 : 0;
      if (!channels || (depth !== 8 && depth !== 16)) throw new Error('only RGB(A) PNGs are read');
    }
    if (type === 'IDAT') data.push(body);
    // The 12 bytes are the chunk's length, type and checksum fields, which the length itself does
    // not count.
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Bytes per pixel, the distance back to the same byte of the left neighbour: 3 for 8-bit RGB, 8
  // for 16-bit RGBA.
  const bpp = (channels * depth) / 8;
  const stride = width * bpp;
  // The row above the first one counts as zeros.
  let previous = new Uint8Array(stride);
  const pixels = new Float64Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one filter byte, hence stride + 1.
    const start = y * (stride + 1);
    const filter = raw[start];
    const line = Uint8Array.from(raw.subarray(start + 1, start + 1 + stride));
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? (line[x - bpp] ?? 0) : 0;
      const b = previous[x] ?? 0;
      const c = x >= bpp ? (previous[x - bpp] ?? 0) : 0;
      // The filter byte picks the predictor: none, left, above, average or Paeth. Bytes are
      // restored from left to right because a and c must already be decoded. The sum wraps at 256:
      // 250 plus a predictor of 10 gives 4.
      const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter ?? 0] ?? 0;
      line[x] = ((line[x] ?? 0) + predictor) & 0xff;
    }
    for (let x = 0; x < width; x++) {
      for (let ch = 0; ch < 4; ch++) {
        const at = x * bpp + (ch < channels ? ch : 0) * (depth / 8);
        // 16-bit samples have the high byte first, so bytes 128 and 0 give 32768 / 65535, about
        // 0.5.
        const sample =
          depth === 16
            ? ((line[at] ?? 0) * 256 + (line[at + 1] ?? 0)) / 65535
            : (line[at] ?? 0) / 255;
        // An RGB picture has no alpha sample, so its fourth value is 1, fully opaque.
        pixels[(y * width + x) * 4 + ch] = ch < channels ? sample : 1;
      }
    }
    // The next row's filter refers to decoded bytes, so the row is handed on only after it is
    // restored.
    previous = line;
  }
  return { width, height, pixels };
}

/** The picture laid on navy and scaled to size × size by averaging the source pixels it covers. */
function iconOnNavy(source: Rgba, size: number): Buffer {
  const out = new Uint8Array(size * size * 3);
  const scaleX = source.width / size;
  const scaleY = source.height / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const sum = [0, 0, 0];
      let count = 0;
      // The block of source rows for one output row, at least one even when enlarging. From 1024
      // to 192 the scale is 5.33, so row 0 averages source rows 0 to 4 and row 1 takes 5 to 9.
      for (
        let sy = Math.floor(y * scaleY);
        sy < Math.max(Math.floor(y * scaleY) + 1, Math.floor((y + 1) * scaleY));
        sy++
      ) {
        for (
          let sx = Math.floor(x * scaleX);
          sx < Math.max(Math.floor(x * scaleX) + 1, Math.floor((x + 1) * scaleX));
          sx++
        ) {
          const at = (sy * source.width + sx) * 4;
          const alpha = source.pixels[at + 3] ?? 0;
          for (let ch = 0; ch < 3; ch++) {
            // Each pixel is blended with navy before averaging, so colour stored under transparent
            // pixels does not tint the edges. At alpha 0.5 a full red sample adds 127.5; rounding
            // waits until the average.
            sum[ch]! += (source.pixels[at + ch] ?? 0) * 255 * alpha + NAVY[ch]! * (1 - alpha);
          }
          count++;
        }
      }
      for (let ch = 0; ch < 3; ch++) out[(y * size + x) * 3 + ch] = Math.round(sum[ch]! / count);
    }
  }
  return encodePng(size, size, out);
}

const splash = decodePng(readFileSync(join(ROOT, 'assets/splash_icon.png')));
for (const size of [192, 512]) {
  writeFileSync(join(ROOT, `public/icon-${size}.png`), iconOnNavy(splash, size));
}

/**
 * The path is relative to the project root, and the caller's type must match the file, since the
 * bytes are not inspected.
 */
const dataUri = (path: string, type: string): string =>
  `data:${type};base64,${readFileSync(join(ROOT, path)).toString('base64')}`;
// The module is overwritten whole on each run, so edits belong in this template. Base64 contains
// no quotes or backslashes, which lets the URIs sit in single-quoted strings.
writeFileSync(
  join(ROOT, 'src/catalogue/placeholders.web.ts'),
  `// Written by scripts/make_web_assets.ts from assets/alcohol.jpg and assets/image_alt.png.\n` +
    `// Inlined so that a browser that is offline still has them: a picture that fails shows one.\n` +
    `import type { Placeholder } from './placeholders.types';\n\n` +
    `export const PRODUCT_PLACEHOLDER: Placeholder = {\n  uri: '${dataUri('assets/alcohol.jpg', 'image/jpeg')}',\n};\n\n` +
    `export const CATEGORY_PLACEHOLDER: Placeholder = {\n  uri: '${dataUri('assets/image_alt.png', 'image/png')}',\n};\n`,
);
