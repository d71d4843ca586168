// The app's web build as the store serves it: each file read and compressed once and kept in
// memory, answered in the encoding the request accepts, with cache headers by name.
import { readFile, stat } from 'node:fs/promises';
import { extname } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip' | 'identity';

export interface WebFile {
  data: Buffer;
  encoding: Encoding;
  etag: string;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Formats that are compressed already: another pass costs time and saves next to nothing.
const PACKED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2']);
// Below this a compressed copy is not worth its header.
const MIN_SIZE = 1024;
// A compressed copy is kept only when it saves at least a tenth.
const WORTH = 0.9;

/** Files under these folders carry a content hash in their names: a new build gives new names. */
const HASHED = /^\/(_expo\/static|assets)\//;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export const cacheControl = (pathname: string): string =>
  HASHED.test(pathname) ? IMMUTABLE : 'no-cache';

/** The encoding to answer in: brotli before gzip before none, as the request's q-values allow. */
export function pickEncoding(accept: string | undefined): Encoding {
  const weights = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) weights.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const allowed = (name: string): boolean => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return 'identity';
}

interface Entry {
  mtimeMs: number;
  size: number;
  raw: Buffer;
  etag: string;
  /** One promise per encoding, so concurrent first requests share one compression. */
  packed: Map<Encoding, Promise<Buffer | undefined>>;
}

// Shared by every store in the process: the end-to-end tests start one store per file.
const entries = new Map<string, Entry>();

function compress(raw: Buffer, encoding: Exclude<Encoding, 'identity'>): Promise<Buffer> {
  // Brotli's top quality takes seconds on the main bundle for 2% less; 9 is the sweet spot.
  return encoding === 'br'
    ? brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      })
    : gzipAsync(raw, { level: 9 });
}

/** Reads a file of the build once per version of it; undefined when it is not a file. */
async function entryOf(file: string): Promise<Entry | undefined> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return undefined;
  const known = entries.get(file);
  if (known && known.mtimeMs === info.mtimeMs && known.size === info.size) return known;
  const entry: Entry = {
    mtimeMs: info.mtimeMs,
    size: info.size,
    raw: await readFile(file),
    etag: `W/"${info.size.toString(36)}-${Math.round(info.mtimeMs).toString(36)}"`,
    packed: new Map(),
  };
  entries.set(file, entry);
  return entry;
}

/** The file in the best encoding the request accepts that is worth it for this file. */
export async function webFile(
  file: string,
  accept: string | undefined,
): Promise<WebFile | undefined> {
  const entry = await entryOf(file);
  if (!entry) return undefined;
  const encoding = pickEncoding(accept);
  const plain: WebFile = { data: entry.raw, encoding: 'identity', etag: entry.etag };
  if (encoding === 'identity' || entry.raw.length < MIN_SIZE) return plain;
  if (PACKED.has(extname(file).toLowerCase())) return plain;
  let packed = entry.packed.get(encoding);
  if (!packed) {
    packed = compress(entry.raw, encoding).then((data) =>
      data.length <= entry.raw.length * WORTH ? data : undefined,
    );
    entry.packed.set(encoding, packed);
  }
  const data = await packed;
  return data ? { data, encoding, etag: entry.etag } : plain;
}
