import { createServer } from 'node:http';
import type { IncomingHttpHeaders, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setSettingsForTests } from '../src/base/settings';

/**
 * A scripted store server on 127.0.0.1 for tests. Each script answers with the reply given to
 * `respond` (default status 200, JSON with charset UTF-8); an object body is sent as JSON, a
 * Buffer as raw bytes, `contentType: null` sends no Content-Type. `delayMs` holds the answer
 * back; a responder that returns a promise answers when it settles; `hang: true` never answers
 * (for time-limit tests; the connection is dropped when the server closes). Unscripted scripts
 * answer 404. Every request is recorded with its form, raw body and headers.
 *
 *   const server = setupStoreServer();
 *   server.respond('login.php', { body: { success: 1, title: 'Hi', message: 'Welcome' } });
 *   expect(server.forms('login.php')).toEqual([[['phone', '256-7'], ['password', 'x']]]);
 */
export type Reply = {
  status?: number;
  body?: string | Buffer | object;
  contentType?: string | null;
  delayMs?: number;
  hang?: boolean;
};

export type RecordedRequest = {
  method: string;
  body: string;
  headers: IncomingHttpHeaders;
  form: [string, string][];
};

/** A function may answer later: the reply goes out when its promise settles. */
export type Responder =
  Reply | ((form: [string, string][], request: RecordedRequest) => Reply | Promise<Reply>);

export type StoreServer = {
  url: string;
  apiBaseUrl: string;
  respond(script: string, reply: Responder): void;
  forms(script: string): [string, string][][];
  requests(script: string): RecordedRequest[];
  /** Forgets replies and recorded requests. */
  reset(): void;
  close(): Promise<void>;
};

const API_PATH = '/apis/V3/';

function send(res: ServerResponse, reply: Reply): void {
  if (res.destroyed) return;
  const { status = 200, body = '', contentType = 'application/json; charset=utf-8' } = reply;
  const bytes = Buffer.isBuffer(body)
    ? body
    : Buffer.from(typeof body === 'string' ? body : JSON.stringify(body), 'utf8');
  const headers: Record<string, string | number> = { 'Content-Length': bytes.length };
  if (contentType !== null) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(bytes);
}

async function startStoreServer(): Promise<StoreServer> {
  const replies = new Map<string, Responder>();
  const recorded = new Map<string, RecordedRequest[]>();
  const timers = new Set<NodeJS.Timeout>();
  const hung = new Set<ServerResponse>();

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const path = (req.url ?? '').split('?')[0] ?? '';
      const script = path.startsWith(API_PATH) ? path.slice(API_PATH.length) : path;
      const body = Buffer.concat(chunks).toString('utf8');
      const request: RecordedRequest = {
        method: req.method ?? '',
        body,
        headers: req.headers,
        form: [...new URLSearchParams(body)],
      };
      recorded.set(script, [...(recorded.get(script) ?? []), request]);
      const responder = replies.get(script);
      if (!responder) {
        send(res, { status: 404, body: 'Not Found', contentType: 'text/plain' });
        return;
      }
      void Promise.resolve(
        typeof responder === 'function' ? responder(request.form, request) : responder,
      ).then((reply) => answer(res, reply));
    });
  });

  function answer(res: ServerResponse, reply: Reply): void {
    if (reply.hang) {
      hung.add(res);
      res.on('close', () => hung.delete(res));
      return;
    }
    if (!reply.delayMs) {
      send(res, reply);
      return;
    }
    const timer = setTimeout(() => {
      timers.delete(timer);
      send(res, reply);
    }, reply.delayMs);
    timers.add(timer);
  }

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    apiBaseUrl: url + API_PATH,
    respond: (script, reply) => void replies.set(script, reply),
    forms: (script) => (recorded.get(script) ?? []).map((r) => r.form),
    requests: (script) => recorded.get(script) ?? [],
    reset: () => {
      replies.clear();
      recorded.clear();
    },
    close: async () => {
      timers.forEach(clearTimeout);
      hung.forEach((res) => res.destroy());
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Starts one server per test file, points the app at it and forgets replies after each test. */
export function setupStoreServer(): StoreServer {
  let current: StoreServer | null = null;
  const get = (): StoreServer => {
    if (!current) throw new Error('the store server runs only inside tests');
    return current;
  };
  beforeAll(async () => {
    current = await startStoreServer();
    setSettingsForTests({ apiBaseUrl: current.apiBaseUrl });
  });
  afterEach(() => current?.reset());
  afterAll(async () => {
    await current?.close();
  });
  return {
    get url() {
      return get().url;
    },
    get apiBaseUrl() {
      return get().apiBaseUrl;
    },
    respond: (script, reply) => get().respond(script, reply),
    forms: (script) => get().forms(script),
    requests: (script) => get().requests(script),
    reset: () => get().reset(),
    close: () => get().close(),
  };
}
