// Code 128 (code set B) pictures of pickup codes, for scanning tests.
import { encodePng } from './png';

// Bar and space widths of the 107 symbols (value 0 to 105, then stop).
const PATTERNS = (
  '212222 222122 222221 121223 121322 131222 122213 122312 132212 221213 ' +
  '221312 231212 112232 122132 122231 113222 123122 123221 223211 221132 ' +
  '221231 213212 223112 312131 311222 321122 321221 312212 322112 322211 ' +
  '212123 212321 232121 111323 131123 131321 112313 132113 132311 211313 ' +
  '231113 231311 112133 112331 132131 113123 113321 133121 313121 211331 ' +
  '231131 213113 213311 213131 311123 311321 331121 312113 312311 332111 ' +
  '314111 221411 431111 111224 111422 121124 121421 141122 141221 112214 ' +
  '112412 122114 122411 142112 142211 241211 221114 413111 241112 134111 ' +
  '111242 121142 121241 114212 124112 124211 411212 421112 421211 212141 ' +
  '214121 412121 111143 111341 131141 114113 114311 411113 411311 113141 ' +
  '114131 311141 411131 211412 211214 211232 2331112'
).split(' ');

const START_B = 104;
const STOP = 106;
const QUIET = 10; // modules of white on each side

/** The symbol values of a text in code set B, with check symbol and stop. */
export function code128Values(text: string): number[] {
  const values = [START_B];
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (ch.length !== 1 || code < 32 || code > 126)
      throw new Error(`not encodable in Code 128 B: ${JSON.stringify(ch)}`);
    values.push(code - 32);
  }
  const check = values.reduce((sum, v, i) => sum + v * (i === 0 ? 1 : i), 0) % 103;
  values.push(check, STOP);
  return values;
}

/** The row of modules (true = bar), quiet zones included. */
export function code128Modules(text: string): boolean[] {
  const modules: boolean[] = new Array<boolean>(QUIET).fill(false);
  for (const value of code128Values(text)) {
    const widths = PATTERNS[value] ?? '';
    [...widths].forEach((w, i) => {
      for (let k = 0; k < Number(w); k++) modules.push(i % 2 === 0);
    });
  }
  for (let k = 0; k < QUIET; k++) modules.push(false);
  return modules;
}

/** Grey picture of the barcode: 255 white, 0 black; width and height even. */
function barcodeBitmap(
  text: string,
  scale: number,
  height: number,
): { width: number; height: number; grey: Uint8Array } {
  const modules = code128Modules(text);
  let width = modules.length * scale;
  if (width % 2) width += 1;
  const grey = new Uint8Array(width * height).fill(255);
  for (let y = 0; y < height; y++) {
    modules.forEach((bar, m) => {
      if (bar) grey.fill(0, y * width + m * scale, y * width + (m + 1) * scale);
    });
  }
  return { width, height, grey };
}

export function code128Png(text: string, scale = 3, height = 120): Buffer {
  const { width, grey } = barcodeBitmap(text, scale, height);
  const rgb = new Uint8Array(width * height * 3);
  grey.forEach((g, i) => rgb.fill(g, i * 3, i * 3 + 3));
  return encodePng(width, height, rgb);
}

/**
 * The barcode as a still Y4M video (a few identical frames), which headless
 * Chromium can play as a fake camera.
 */
export function code128Y4m(text: string, frames = 10): Buffer {
  const { width, height, grey } = barcodeBitmap(text, 4, 240);
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Buffer.from(grey), chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  return Buffer.concat([header, ...new Array<Buffer>(frames).fill(frame)]);
}
