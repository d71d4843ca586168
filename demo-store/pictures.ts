// The catalogue's pictures: drawn as SVG from the product or category they show and rendered to
// PNG with resvg in the app's own font, on first request, then kept in memory.
import { Resvg, renderAsync } from '@resvg/resvg-js';
import type { ResvgRenderOptions } from '@resvg/resvg-js';
import { join } from 'node:path';

import type { Db } from './db';
import { drawShape } from './shapes';
import type { Kind, Paint } from './shapes';

const here = typeof __dirname === 'string' ? __dirname : join(process.cwd(), 'demo-store');
const FONTS = join(here, '..', 'assets', 'fonts');

// The fonts are named, and the machine's own never looked at: the same pixels everywhere.
const OPTIONS: ResvgRenderOptions = {
  font: {
    fontFiles: [join(FONTS, 'Avenir-Regular.ttf'), join(FONTS, 'Avenir-Bold.ttf')],
    loadSystemFonts: false,
    defaultFontFamily: 'Nunito Sans',
  },
  logLevel: 'off',
};

/** What one picture shows; also its key in the cache. */
export type PictureSpec =
  | { kind: 'product'; shape: Kind; hue: number; caption: string; nth: number }
  | { kind: 'category'; shape: Kind; hue: number; caption: string };

// Product pictures are square and shown whole ("scale-down" on the card, "contain" elsewhere);
// the card lays its badges over the top left corner and its stock label over the bottom right
// (up to a sixth of the picture's height on the narrowest cards), so the caption keeps to a band
// above the stock label and the number to the top right.
export const PRODUCT_SIZE = 512;
const PRODUCT_SHAPE = { cx: 256, cy: 170, size: 220 };
export const PRODUCT_CAPTION = { x: 36, y: 296, width: 440, height: 114 };

// Category pictures are 2:1 and cover a box wider than that (the tile is 2:1 or 2.1:1 with the
// name above the picture), so the crop takes from the top and the bottom only: the middle half
// stays in sight up to a box four times as wide as high. Drawing and caption keep to it.
export const CATEGORY_SIZE = { width: 960, height: 480 };
const CATEGORY_SHAPE = { cx: 236, cy: 240, size: 212 };
export const CATEGORY_CAPTION = { x: 424, y: 140, width: 496, height: 200 };

const CAP_HEIGHT = 0.705; // of the font size: Nunito Sans' capitals
const DESCENT = 0.26; // the deepest descender of the letters used
const LEADING = 1.16;

const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function hex(h: number, s: number, l: number): string {
  const f = (n: number): string => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const value = Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
    return value.toString(16).padStart(2, '0');
  };
  return `#${f(0)}${f(8)}${f(4)}`;
}

function colours(hue: number): Paint & { ground: string; backdrop: string; text: string } {
  const h = ((hue % 360) + 360) % 360;
  return {
    ground: hex(h, 0.55, 0.93),
    backdrop: hex(h, 0.6, 0.85),
    main: hex(h, 0.55, 0.5),
    dark: hex(h, 0.5, 0.27),
    light: hex(h, 0.65, 0.8),
    white: hex(h, 0.7, 0.97),
    text: hex(h, 0.45, 0.18),
  };
}

const widths = new Map<string, number>();

/** The inked width of the widest of some lines of bold text at size 100. */
function widthAt100(lines: string[]): number {
  const key = lines.join('\n');
  let width = widths.get(key);
  if (width === undefined) {
    const rows = lines
      .map((line, i) => `<tspan x="0" y="${100 + i * 120}">${escapeXml(line)}</tspan>`)
      .join('');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="10000" height="${lines.length * 120 + 40}">` +
      `<text font-family="Nunito Sans" font-weight="700" font-size="100">${rows}</text></svg>`;
    width = new Resvg(svg, OPTIONS).getBBox()?.width ?? 0;
    widths.set(key, width);
  }
  return width;
}

type Box = { x: number; y: number; width: number; height: number };

/** Height of a block of lines, from the first capital's top to the last descender. */
const blockHeight = (count: number, size: number): number =>
  size * (CAP_HEIGHT + (count - 1) * LEADING + DESCENT);

/**
 * The caption in one line or two (split at a space), at the largest size up to `maxSize` that
 * fits the box; two lines only where they allow a size `twoLinesGain` times that of one.
 */
export function fitCaption(
  caption: string,
  box: Box,
  maxSize: number,
  twoLinesGain = 1,
): { lines: string[]; size: number } {
  const words = caption.split(/\s+/).filter(Boolean);
  if (!words.length) return { lines: [], size: 0 };
  const candidates = [[words.join(' ')]];
  for (let k = 1; k < words.length; k++) {
    // "Rice &" over "Grains" reads better than "Rice" over "& Grains".
    if (words[k] !== '&') candidates.push([words.slice(0, k).join(' '), words.slice(k).join(' ')]);
  }
  let best = { lines: candidates[0] ?? [], size: 0 };
  for (const lines of candidates) {
    // Some room for antialiasing and for side bearings, which centring does not count.
    const byWidth = (box.width * 97) / Math.max(1, widthAt100(lines));
    const byHeight = box.height / blockHeight(lines.length, 1);
    const size = Math.min(maxSize, byWidth, byHeight);
    if (size > best.size * (lines.length > best.lines.length ? twoLinesGain : 1))
      best = { lines, size };
  }
  return { lines: best.lines, size: Math.floor(best.size * 10) / 10 };
}

function captionSvg(
  caption: string,
  box: Box,
  maxSize: number,
  gain: number,
  fill: string,
): string {
  const { lines, size } = fitCaption(caption, box, maxSize, gain);
  const top = box.y + (box.height - blockHeight(lines.length, size)) / 2;
  const rows = lines
    .map(
      (line, i) =>
        `<tspan x="${box.x + box.width / 2}" y="${(top + size * (CAP_HEIGHT + i * LEADING)).toFixed(1)}">${escapeXml(line)}</tspan>`,
    )
    .join('');
  return `<text font-family="Nunito Sans" font-weight="700" font-size="${size}" text-anchor="middle" fill="${fill}">${rows}</text>`;
}

const placed = (shape: string, at: { cx: number; cy: number; size: number }, turn = 0): string =>
  `<g transform="translate(${at.cx} ${at.cy}) scale(${at.size / 200}) rotate(${turn})">${shape}</g>`;

// An extra picture of a product turns its drawing a little, so the pictures tell apart.
const TURNS = [0, -9, 7, -5, 11];

export function pictureSvg(spec: PictureSpec): string {
  const c = colours(spec.hue);
  const shape = drawShape(spec.shape, c);
  if (spec.kind === 'product') {
    const s = PRODUCT_SIZE;
    const nth = spec.nth
      ? `<circle cx="${s - 52}" cy="52" r="30" fill="${c.dark}"/>` +
        `<text x="${s - 52}" y="63" font-family="Nunito Sans" font-weight="700" font-size="32" text-anchor="middle" fill="${c.white}">${spec.nth}</text>`
      : '';
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
      `<rect width="${s}" height="${s}" fill="${c.ground}"/>` +
      `<circle cx="${PRODUCT_SHAPE.cx}" cy="${PRODUCT_SHAPE.cy}" r="${spec.nth ? 136 : 140}" fill="${c.backdrop}"/>` +
      placed(shape, PRODUCT_SHAPE, TURNS[spec.nth % TURNS.length]) +
      captionSvg(spec.caption, PRODUCT_CAPTION, 54, 1.02, c.text) +
      nth +
      `</svg>`
    );
  }
  const { width: w, height: h } = CATEGORY_SIZE;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${c.ground}"/>` +
    `<circle cx="${CATEGORY_SHAPE.cx}" cy="${CATEGORY_SHAPE.cy}" r="170" fill="${c.backdrop}"/>` +
    `<circle cx="${w - 40}" cy="30" r="110" fill="${c.backdrop}"/>` +
    `<circle cx="${w - 150}" cy="${h - 10}" r="54" fill="${c.backdrop}"/>` +
    placed(shape, CATEGORY_SHAPE) +
    // A tile's name is short: one line unless that is much smaller.
    captionSvg(spec.caption, CATEGORY_CAPTION, 92, 1.15, c.text) +
    `</svg>`
  );
}

/** Renders a picture; each is rendered once per process, the first time it is asked for. */
const rendered = new Map<string, Promise<Buffer>>();

export function renderPicture(spec: PictureSpec): Promise<Buffer> {
  const key = JSON.stringify(spec);
  let png = rendered.get(key);
  if (!png) {
    png = renderAsync(pictureSvg(spec), OPTIONS).then((image) => image.asPng());
    png.catch(() => rendered.delete(key));
    rendered.set(key, png);
  }
  return png;
}

// Kinds by category name; a category not named here takes its parent's.
const CATEGORY_KINDS: Record<string, Kind> = {
  Groceries: 'basket',
  'Rice & Grains': 'bag',
  'Flour & Baking': 'bag',
  'Cooking Oil': 'bottle',
  'Spices & Sauces': 'jar',
  'Snacks & Sweets': 'packet',
  Beverages: 'glass',
  'Soft Drinks': 'can',
  Juices: 'carton',
  Water: 'bottle',
  'Tea & Coffee': 'cup',
  Electronics: 'tv',
  'Phones & Tablets': 'phone',
  Smartphones: 'phone',
  Tablets: 'tablet',
  'Phone Accessories': 'plug',
  Computers: 'laptop',
  Laptops: 'laptop',
  Printers: 'printer',
  'TV & Audio': 'tv',
  Fashion: 'shirt',
  Men: 'shirt',
  "Men's Shirts": 'shirt',
  "Men's Shoes": 'shoe',
  Women: 'dress',
  Dresses: 'dress',
  "Women's Shoes": 'shoe',
  Watches: 'watch',
  'Home & Kitchen': 'house',
  Cookware: 'pot',
  Bedding: 'pillow',
  Furniture: 'chair',
  Cleaning: 'spray',
  'Health & Beauty': 'heart',
  'Skin Care': 'jar',
  'Hair Care': 'lotion',
  Fragrances: 'perfume',
  'Baby & Kids': 'blocks',
  Diapers: 'packet',
  Toys: 'ball',
  Stationery: 'notebook',
};

// Products whose own name says more than their category's.
const NAME_KINDS: [RegExp, Kind][] = [
  [/\b(Speaker|Soundbar|Radio)\b/, 'speaker'],
  [/\b(Pens|Pencil|Geometry)\b/, 'pencil'],
  [/\bLotion\b/, 'lotion'],
];

type CategoryRow = { id: number; parent_id: number; name: string; position: number };

/** The category and its ancestors, nearest first. */
function lineage(db: Db, id: number): CategoryRow[] {
  const chain: CategoryRow[] = [];
  const get = db.prepare('SELECT id, parent_id, name, position FROM categories WHERE id = ?');
  for (let at = id; at && chain.length < 10;) {
    const row = get.get(at) as CategoryRow | undefined;
    if (!row) break;
    chain.push(row);
    at = row.parent_id;
  }
  return chain;
}

const kindOf = (chain: CategoryRow[], name = ''): Kind =>
  NAME_KINDS.find(([pattern]) => pattern.test(name))?.[1] ??
  chain.map((c) => CATEGORY_KINDS[c.name]).find((kind) => kind !== undefined) ??
  'tag';

// A top category's hue, moved a little per category so that siblings differ too.
const categoryHue = (chain: CategoryRow[], id: number): number =>
  (chain.at(-1)?.position ?? 0) * 45 + ((id * 7) % 25) - 12;

// Products of one category differ in colour: the golden angle spreads neighbouring ids apart.
const productHue = (id: number): number => Math.round((id * 137.508) % 360);

/** A product's name without its brand in front and without remarks in brackets. */
export function shortName(name: string, brands: string[]): string {
  let short = name.replace(/\s*\([^)]*\)/g, '').trim();
  for (const brand of brands.filter(Boolean)) {
    if (short.startsWith(brand + ' ')) {
      short = short.slice(brand.length + 1);
      break;
    }
  }
  return short;
}

/** What the picture at an address shows; undefined when the store has no picture there. */
export function pictureSpecAt(db: Db, path: string): PictureSpec | undefined {
  const category = /^\/images\/categories\/(\d{1,9})\.png$/.exec(path);
  if (category) {
    const chain = lineage(db, Number(category[1]));
    const own = chain[0];
    if (!own) return undefined;
    return {
      kind: 'category',
      shape: kindOf(chain),
      hue: categoryHue(chain, own.id),
      caption: own.name,
    };
  }
  const product = /^\/images\/products\/(\d{1,9})(?:-(\d{1,3}))?\.png$/.exec(path);
  if (!product) return undefined;
  const row = db
    .prepare(
      `SELECT id, name, brand, manufacturer, category_id FROM products WHERE id = ?
       AND (image = ? OR EXISTS (SELECT 1 FROM product_images WHERE product_id = products.id AND image = ?))`,
    )
    .get(Number(product[1]), path, path) as
    | { id: number; name: string; brand: string; manufacturer: string; category_id: number }
    | undefined;
  if (!row) return undefined;
  return {
    kind: 'product',
    shape: kindOf(lineage(db, row.category_id), row.name),
    hue: productHue(row.id),
    caption: shortName(row.name, [row.brand, row.manufacturer.replace(/ Ltd$/, '')]),
    nth: Number(product[2] ?? 0),
  };
}

/** The PNG at a picture address, or undefined when there is none. */
export function pictureAt(db: Db, path: string): Promise<Buffer> | undefined {
  const spec = pictureSpecAt(db, path);
  return spec && renderPicture(spec);
}
