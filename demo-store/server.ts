// HTTP front of the demo store: the scripts, the pages, the pictures, the app's
// web build and the test hooks, on one origin on 127.0.0.1.
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { isIP, type AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { code128Png, code128Y4m } from './barcode';
import { openDb, resetData } from './db';
import { storePage } from './pages';
import { pictureAt } from './pictures';
import { SCRIPTS, runScript } from './scripts';
import { Form, type AnswerBody, type StoreContext } from './scripts/shared';
import { cacheControl, webFile, type WebFile } from './web_build';

export interface DemoStoreOptions {
  port?: number;
  host?: '127.0.0.1';
  dbFile?: string;
  webRoot?: string;
  testHooks?: boolean;
  verificationCode?: string;
  log?: (line: string) => void;
  /** The clock of password waits, in ms (tests move it). */
  now?: () => number;
  /**
   * The store's own address, which picture addresses start with and which its pages may post
   * from (e.g. "http://10.0.2.2:8787" for an emulator); by default the address it listens on.
   */
  baseUrl?: string;
}

export interface DemoStore {
  url: string;
  port: number;
  close(): Promise<void>;
}

interface Override {
  status: number;
  body: string;
  contentType: string;
  delayMs: number;
}

interface Received {
  script: string;
  form: Record<string, string>;
  time: string;
}

const API = '/apis/V3/';
const MAX_BODY = 1024 * 1024;

// Form fields that are never shown again, not even to the tests.
const SECRET_FIELDS = new Set(['password', 'old_pass', 'new_pass']);
const MASK = '********';

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The origin a Host header names, or undefined for one that is not a plain host and port. */
function hostOrigin(host: string | undefined): URL | undefined {
  if (!host || !/^[\w.\-:[\]]+$/.test(host)) return undefined;
  try {
    return new URL(`http://${host}`);
  } catch {
    return undefined;
  }
}

const originOf = (text: string): string | undefined => {
  try {
    return new URL(text).origin;
  } catch {
    return undefined; // "null" too: a sandboxed page or a file
  }
};

/**
 * Whether a browser marked the request as sent by a page of another origin. A page of this store
 * names the origin it was loaded from, which is the Host it reached; a name other than loopback
 * could have been pointed at 127.0.0.1 by another site (DNS rebinding), so only the configured
 * base address, loopback names and plain IP addresses count as this store's. "same-site" is
 * refused as well: on 127.0.0.1 every other port is the same site, and none of them is the store.
 * The phone sends neither header.
 */
function fromElsewhere(req: IncomingMessage, base: string): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = req.headers.origin;
  if (origin === undefined) return false;
  const sent = originOf(origin);
  if (sent !== undefined && sent === originOf(base)) return false;
  const host = hostOrigin(req.headers.host);
  if (!host || sent !== host.origin) return true;
  return !LOOPBACK.has(host.hostname) && !isIP(host.hostname.replace(/^\[|\]$/g, ''));
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.y4m': 'video/x-yuv4mpeg',
};

class TooLarge extends Error {}

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > MAX_BODY) throw new TooLarge('request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

function send(
  res: ServerResponse,
  method: string,
  status: number,
  type: string,
  body: string | Buffer,
  extra: Record<string, string> = {},
): void {
  const data = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(data.length), ...extra });
  res.end(method === 'HEAD' ? undefined : data);
}

const sendJson = (
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void => send(res, 'POST', status, TYPES['.json'] ?? '', JSON.stringify(body), extra);

const PLACEHOLDER = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Tovira Store</title></head><body style="font-family:sans-serif;padding:16px">
<h1>Tovira demo store</h1><p>The app's web build has not been exported yet, so only the store's scripts and pages
are served. Run <code>npm run demo</code> once the app builds.</p>
<p><a href="/faqs">Store pages</a></p></body></html>`;

export async function startDemoStore(opts: DemoStoreOptions = {}): Promise<DemoStore> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = openDb(opts.dbFile);
  const here = typeof __dirname === 'string' ? __dirname : join(process.cwd(), 'demo-store');
  const webRoot = resolve(opts.webRoot ?? join(here, '..', 'dist'));
  const codes = new Map<string, string>();
  const overrides = new Map<string, Override>();
  let received: Received[] = [];
  let baseUrl = '';
  let port = 0;

  // Addresses come from the store's own base address, never from the request's Host.
  const context = (): StoreContext => ({
    db,
    origin: baseUrl,
    log,
    codes,
    now: opts.now ?? Date.now,
    ...(opts.verificationCode ? { verificationCode: opts.verificationCode } : {}),
  });

  async function api(req: IncomingMessage, res: ServerResponse, script: string): Promise<void> {
    const handler = SCRIPTS[script];
    const override = overrides.get(script);
    if (!handler && !override) {
      sendJson(res, 404, {
        success: 0,
        title: 'Not found',
        message: `There is no script ${script}.`,
      });
      return;
    }
    if (req.method !== 'POST') {
      sendJson(
        res,
        405,
        { success: 0, title: 'Method not allowed', message: 'Scripts are posted.' },
        { Allow: 'POST' },
      );
      return;
    }
    const form = new URLSearchParams(await readBody(req));
    received.push({
      script,
      form: Object.fromEntries(
        [...form.entries()].map(([name, value]) => [
          name,
          SECRET_FIELDS.has(name) && value ? MASK : value,
        ]),
      ),
      time: new Date().toISOString(),
    });
    if (received.length > 500) received = received.slice(-500);
    if (override) {
      if (override.delayMs) await new Promise((r) => setTimeout(r, override.delayMs));
      send(res, 'POST', override.status, override.contentType, override.body);
      return;
    }
    if (!handler) return;
    const answer: AnswerBody = await runScript(handler, new Form(form), context());
    // No CORS headers: the web build is served from this origin, and no other page may script us.
    sendJson(res, 200, answer);
  }

  /**
   * The JSON object a hook was posted with. Only a JSON body counts: a page of another origin can
   * post text or a form without asking, but JSON needs a preflight, which this store never allows.
   */
  async function hookBody(
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<Record<string, unknown> | undefined> {
    const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
    if (type !== 'application/json') {
      sendJson(res, 415, { ok: false, error: 'test hooks take a JSON body (application/json)' });
      return undefined;
    }
    try {
      const parsed: unknown = JSON.parse(await readBody(req));
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed))
        return parsed as Record<string, unknown>;
    } catch {
      // answered below
    }
    sendJson(res, 400, { ok: false, error: 'the body is not a JSON object' });
    return undefined;
  }

  async function testHook(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const route = `${req.method ?? ''} ${url.pathname}`;
    // Only a loopback name with this store's port: any other name may be another site's,
    // pointed at 127.0.0.1. A browser names the page that sent a request; only this origin's count.
    const host = hostOrigin(req.headers.host);
    const origin = req.headers.origin;
    const site = req.headers['sec-fetch-site'];
    if (
      !host ||
      !LOOPBACK.has(host.hostname) ||
      host.port !== String(port) ||
      (origin !== undefined && originOf(origin) !== host.origin) ||
      site === 'cross-site' ||
      site === 'same-site'
    ) {
      sendJson(res, 403, { ok: false, error: 'test hooks answer only this store on loopback' });
      return;
    }
    let json: Record<string, unknown> = {};
    if (req.method === 'POST') {
      const body = await hookBody(req, res);
      if (!body) return;
      json = body;
    }
    switch (route) {
      case 'POST /__test/reset':
        resetData(db);
        overrides.clear();
        codes.clear();
        received = [];
        sendJson(res, 200, { ok: true });
        return;
      case 'POST /__test/override': {
        const script = json.script;
        if (typeof script !== 'string' || !script) {
          sendJson(res, 400, { ok: false, error: 'give "script"' });
          return;
        }
        if (json.clear === true) {
          overrides.delete(script);
        } else {
          const status = typeof json.status === 'number' ? json.status : 200;
          const body =
            typeof json.body === 'string'
              ? json.body
              : json.body === undefined
                ? ''
                : JSON.stringify(json.body);
          const contentType =
            typeof json.contentType === 'string' ? json.contentType : (TYPES['.json'] ?? '');
          const delayMs = typeof json.delayMs === 'number' ? json.delayMs : 0;
          overrides.set(script, { status, body, contentType, delayMs });
        }
        sendJson(res, 200, { ok: true, overrides: [...overrides.keys()] });
        return;
      }
      case 'POST /__test/clear-overrides':
        overrides.clear();
        sendJson(res, 200, { ok: true });
        return;
      case 'GET /__test/last-code': {
        // compared by digits: an unencoded "+" arrives as a space
        const phone = url.searchParams.get('phone') ?? '';
        const digits = (p: string): string => p.replace(/\D/g, '');
        const code = [...codes.entries()]
          .reverse()
          .find(([p]) => digits(p) === digits(phone) && digits(p) !== '')?.[1];
        sendJson(
          res,
          code ? 200 : 404,
          code ? { phone, code } : { ok: false, error: `no code sent to ${phone}` },
        );
        return;
      }
      case 'GET /__test/requests': {
        const script = url.searchParams.get('script');
        sendJson(res, 200, {
          requests: script ? received.filter((r) => r.script === script) : received,
        });
        return;
      }
    }
    sendJson(res, 404, { ok: false, error: `no test hook ${route}` });
  }

  /** A file of the web build, or undefined when there is none at that path. */
  async function staticFile(
    pathname: string,
    accept: string | undefined,
  ): Promise<(WebFile & { type: string }) | undefined> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    const file = normalize(join(webRoot, decoded));
    if (file !== webRoot && !file.startsWith(webRoot + sep)) return undefined;
    const info = await stat(file).catch(() => undefined);
    const path = info?.isDirectory() ? join(file, 'index.html') : file;
    const found = await webFile(path, accept);
    return (
      found && { ...found, type: TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream' }
    );
  }

  /** Answers a file of the build; a request that holds its current version gets a 304. */
  function sendFile(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    file: WebFile & { type: string },
    cache: string,
  ): void {
    const headers: Record<string, string> = {
      'Cache-Control': cache,
      ETag: file.etag,
      Vary: 'Accept-Encoding',
      ...(file.encoding === 'identity' ? {} : { 'Content-Encoding': file.encoding }),
    };
    const held = (req.headers['if-none-match'] ?? '').split(',').map((tag) => tag.trim());
    if (held.includes(file.etag) || held.includes('*')) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    send(res, method, 200, file.type, file.data, headers);
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const pathname = url.pathname;

    if (pathname.startsWith('/__test/')) {
      if (opts.testHooks) return testHook(req, res, url);
      send(res, method, 404, TYPES['.txt'] ?? '', 'Not found');
      return;
    }
    // The protocol names users by uid alone, so a post another site's page makes is never taken.
    if (method === 'POST' && fromElsewhere(req, baseUrl)) {
      if (pathname.startsWith(API))
        sendJson(res, 403, {
          success: 0,
          title: 'Refused',
          message: 'The store takes posts only from its own pages and the app.',
        });
      else send(res, method, 403, TYPES['.txt'] ?? '', 'Posts from another site are refused.');
      return;
    }
    if (pathname.startsWith(API)) return api(req, res, pathname.slice(API.length));
    if (method !== 'GET' && method !== 'HEAD' && method !== 'POST') {
      send(res, method, 405, TYPES['.txt'] ?? '', 'Method not allowed', {
        Allow: 'GET, HEAD, POST',
      });
      return;
    }

    const picture = pictureAt(db, pathname);
    if (picture) {
      const png = await picture;
      send(res, method, 200, 'image/png', png, { 'Cache-Control': 'public, max-age=3600' });
      return;
    }
    const code = /^\/demo\/pickup-code\/([\w-]{1,40})\.(png|y4m)$/.exec(pathname);
    if (code) {
      const [, text = '', kind] = code;
      send(
        res,
        method,
        200,
        kind === 'png' ? 'image/png' : (TYPES['.y4m'] ?? ''),
        kind === 'png' ? code128Png(text) : code128Y4m(text),
      );
      return;
    }

    const form =
      method === 'POST' ? new URLSearchParams(await readBody(req)) : new URLSearchParams();
    const page = storePage(db, {
      method: method === 'HEAD' ? 'GET' : method,
      path: pathname.replace(/^\/+|\/+$/g, ''),
      query: url.searchParams,
      headers: req.headers,
      form,
    });
    if (page) {
      if ('location' in page)
        send(res, method, 303, TYPES['.txt'] ?? '', `See ${page.location}`, {
          Location: page.location,
        });
      else
        send(res, method, page.status, TYPES['.html'] ?? '', page.html, {
          'Cache-Control': 'no-store',
        });
      return;
    }
    if (method === 'POST') {
      send(res, method, 405, TYPES['.txt'] ?? '', 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }

    const accept = req.headers['accept-encoding'];
    const file = await staticFile(pathname, accept);
    if (file) {
      sendFile(req, res, method, file, cacheControl(pathname));
      return;
    }
    // A missing asset is a 404; any other path belongs to the single-page app.
    if (/\.(js|mjs|css|map|png|jpe?g|gif|svg|ico|wasm|ttf|otf|woff2?|json)$/i.test(pathname)) {
      send(res, method, 404, TYPES['.txt'] ?? '', 'Not found');
      return;
    }
    const index = await staticFile('/index.html', accept);
    if (index) sendFile(req, res, method, index, 'no-cache');
    else send(res, method, 200, TYPES['.html'] ?? '', PLACEHOLDER, { 'Cache-Control': 'no-cache' });
  }

  const server = createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      const tooLarge = error instanceof TooLarge;
      if (!tooLarge)
        log(
          `demo store error on ${req.method} ${req.url}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
        );
      if (res.headersSent) {
        res.destroy();
        return;
      }
      sendJson(res, tooLarge ? 413 : 500, {
        success: 0,
        title: 'Store error',
        message: tooLarge ? 'The request is too large.' : 'Something went wrong in the store.',
      });
    });
  });
  server.keepAliveTimeout = 1000;

  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8787, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  port = (server.address() as AddressInfo).port;
  const url = `http://${host}:${port}`;
  baseUrl = (opts.baseUrl ?? url).replace(/\/+$/, '');

  return {
    url,
    port,
    close: () =>
      new Promise<void>((resolveClose) => {
        server.close(() => {
          db.close();
          resolveClose();
        });
        server.closeAllConnections();
      }),
  };
}
