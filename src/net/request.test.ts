/*
 * Drives `storeRequest` against local HTTP servers to check what goes over the wire, how the body
 * is decoded and how time limits and redirects end. The scripted `server` answers most tests; the
 * redirect group puts a second server in front of it by changing `apiBaseUrl`. Time limits,
 * settings and the spied `fetch` are shared state, so whatever a test changes has to be put back
 * or later tests would run under it. The last test compares the hand-written decoder with the
 * platform's.
 */
import fc from 'fast-check';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { setupStoreServer } from '../../test/store_server';
import { setSettingsForTests } from '../base/settings';
import {
  NoAnswerError,
  decodeUtf8ByHand,
  normaliseForm,
  setLongTimeLimitForTests,
  setTimeLimitForTests,
  storeRequest,
} from './request';
import { standardLoad } from './shapes';

const server = setupStoreServer();

// The limits are module variables that outlive a test; null brings back 30,000 and 120,000 ms.
afterEach(() => {
  setTimeLimitForTests(null);
  setLongTimeLimitForTests(null);
});

describe('storeRequest sends', () => {
  test('one form-encoded POST with the fields in order, absent values as empty ones', async () => {
    server.respond('login.php', { body: { success: 1 } });
    await storeRequest('login.php', [
      ['phone', '+256 700-000'],
      ['password', 'p&ss=wörd/€'],
      ['device', null],
      ['remark', undefined],
    ]);
    const [request] = server.requests('login.php');
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    expect(request?.headers.cookie).toBeUndefined();
    expect(request?.headers.authorization).toBeUndefined();
    // A space becomes "+" while a real plus becomes %2B, so the two stay distinct. Other
    // characters are escaped by UTF-8 byte: "ö" gives two escapes, "€" three.
    expect(request?.body).toBe(
      'phone=%2B256+700-000&password=p%26ss%3Dw%C3%B6rd%2F%E2%82%AC&device=&remark=',
    );
    expect(server.forms('login.php')).toEqual([
      [
        ['phone', '+256 700-000'],
        ['password', 'p&ss=wörd/€'],
        ['device', ''],
        ['remark', ''],
      ],
    ]);
  });

  test('no cookie, even when the platform holds one for the store', async () => {
    // The phone's fetch and the browser's add the cookies they hold unless told to omit them.
    const platformFetch = globalThis.fetch;
    // Node's `fetch` holds no cookies of its own, so without this spy the test would pass whatever
    // `credentials` said. The spy adds a cookie unless the request asks to omit it.
    jest.spyOn(globalThis, 'fetch').mockImplementation((url, init) =>
      platformFetch(url, {
        ...init,
        headers:
          init?.credentials === 'omit'
            ? init.headers
            : { ...(init?.headers as Record<string, string>), cookie: 'PHPSESSID=x' },
      }),
    );
    server.respond('featured.php', { body: { success: 1 } });
    try {
      await storeRequest('featured.php', null);
      await storeRequest('featured.php', null, { limit: 'long' });
    } finally {
      // Runs even when a request fails, so that the cookie-adding `fetch` does not reach later
      // tests.
      jest.restoreAllMocks();
    }
    expect(server.requests('featured.php').map((r) => r.headers.cookie)).toEqual([
      undefined,
      undefined,
    ]);
  });

  test('no body for a null form, the header still set', async () => {
    server.respond('featured.php', { body: { success: 1 } });
    await storeRequest('featured.php', null);
    const [request] = server.requests('featured.php');
    // The header is set by hand for each request; `fetch` itself adds no content type when there
    // is no body.
    expect(request?.body).toBe('');
    expect(request?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
  });

  // `??` replaces only null and undefined, so "0" and "" pass through unchanged.
  test('normaliseForm keeps order and turns only absent values into ""', () => {
    expect(
      normaliseForm([
        ['a', null],
        ['b', '0'],
        ['c', undefined],
        ['d', ''],
      ]),
    ).toEqual([
      ['a', ''],
      ['b', '0'],
      ['c', ''],
      ['d', ''],
    ]);
  });
});

describe('storeRequest answers', () => {
  // A charset the header names wins over the default of the type: in JSON naming Latin-1 the byte
  // 0xE9 is "é", while as UTF-8 that lone byte would become U+FFFD. With an unknown charset each
  // byte becomes one character, so C3 A9, which is "é" in UTF-8, comes out as two.
  test.each([
    ['UTF-8 named', 'application/json; charset=utf-8', Buffer.from('"Zoë €"', 'utf8'), '"Zoë €"'],
    ['quoted upper-case charset', 'text/html; charset="UTF-8"', Buffer.from('ü', 'utf8'), 'ü'],
    // JSON is UTF-8 by its own standard.
    ['JSON naming no charset: UTF-8', 'application/json', Buffer.from('"Zoë €"'), '"Zoë €"'],
    ['JSON in capitals: UTF-8', 'Application/JSON', Buffer.from('"ü"'), '"ü"'],
    ['JSON naming Latin-1', 'application/json; charset=ISO-8859-1', Buffer.from([0xe9]), 'é'],
    // 0x80 is U+0080 in ISO-8859-1; a windows-1252 decoder would give "€".
    [
      'other types naming none: ISO-8859-1',
      'text/plain',
      Buffer.from([0x5a, 0xeb, 0x80]),
      'Zë\u0080',
    ],
    ['no Content-Type at all', null, Buffer.from([0xe9, 0xff]), 'éÿ'],
    [
      'unknown charset: ISO-8859-1',
      'text/plain; charset=x-klingon',
      Buffer.from([0xc3, 0xa9]),
      'Ã©',
    ],
  ])('decode the body by charset: %s', async (_name, contentType, body, expected) => {
    server.respond('x.php', { body, contentType });
    await expect(storeRequest('x.php', [])).resolves.toEqual({ status: 200, text: expected });
  });

  // A bad status resolves instead of throwing; judging it is left to callers such as
  // `standardLoad`.
  test('any status comes back as is, with its body', async () => {
    server.respond('x.php', { status: 503, body: 'down', contentType: 'text/plain' });
    await expect(storeRequest('x.php', [])).resolves.toEqual({ status: 503, text: 'down' });
    await expect(storeRequest('unscripted.php', [])).resolves.toMatchObject({ status: 404 });
  });

  // Each row shortens only the limit its request should run under. A request timed by the other
  // limit would still be waiting after 100 ms.
  test.each<['load' | 'long', (ms: number) => void]>([
    ['load', setTimeLimitForTests],
    ['long', setLongTimeLimitForTests],
  ])(
    'a server that never answers fails a %s request with NoAnswerError once its limit runs out',
    async (limit, setLimit) => {
      setLimit(100);
      server.respond('silent.php', { hang: true });
      const sent = storeRequest('silent.php', [], { limit });
      await expect(sent).rejects.toBeInstanceOf(NoAnswerError);
      // One request means no retry: the store may have acted on the one that timed out, and a
      // second could repeat an order.
      expect(server.requests('silent.php')).toHaveLength(1);
    },
  );

  test('a long request outlasts the load limit and takes its late answer', async () => {
    setTimeLimitForTests(100);
    let release: (() => void) | undefined;
    // The reply is a promise that settles only when the test calls `release`, so the test and not
    // a delay decides when the late answer comes.
    server.respond(
      'held.php',
      () => new Promise((resolve) => (release = () => resolve({ body: { success: 1 } }))),
    );
    server.respond('silent.php', { hang: true });
    const settled = jest.fn();
    const sent = storeRequest('held.php', [], { limit: 'long' }).finally(settled);
    // A load sent after it has run out of time: the long request is still waiting.
    await expect(storeRequest('silent.php', [])).rejects.toBeInstanceOf(NoAnswerError);
    // The load has just used up its 100 ms, and the long request was sent before it, so it has
    // outlived that limit too.
    expect(settled).not.toHaveBeenCalled();
    // `release` is assigned when the server handles the request, so this proves the long request
    // had arrived and was really being held.
    expect(release).toBeDefined();
    release?.();
    await expect(sent).resolves.toMatchObject({ status: 200 });
  });

  test('a refused connection is no NoAnswerError: that one is for the time limit alone', async () => {
    setSettingsForTests({ apiBaseUrl: 'http://127.0.0.1:1/apis/V3/' });
    try {
      // Turning the rejection into a value lets both checks look at the same error. Had the
      // request succeeded, the plain response object would fail the first of them.
      const error: unknown = await storeRequest('x.php', [], { limit: 'long' }).catch((e) => e);
      expect(error).toBeInstanceOf(Error);
      // The timer has not fired, so `storeRequest` rethrows the error of `fetch` as it is. Callers
      // can then tell a failed connection from a request whose outcome is unknown.
      expect(error).not.toBeInstanceOf(NoAnswerError);
    } finally {
      setSettingsForTests({ apiBaseUrl: server.apiBaseUrl });
    }
  });
});

describe('a redirect', () => {
  // The scripted server cannot send a Location, so a second one on 127.0.0.1 redirects to it.
  let redirector: Server;
  let redirectorUrl: string;
  // Read at each request, so a test picks the redirect status by assigning it before sending.
  let answerWith = 302;
  beforeAll(async () => {
    redirector = createServer((req, res) => {
      // The form has to be drained, because "end" does not fire until the request body has been
      // consumed.
      req.resume();
      req.on('end', () => {
        res.writeHead(answerWith, { Location: server.apiBaseUrl + 'elsewhere.php' });
        res.end('moved');
      });
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens; the
    // address below is therefore built after this wait.
    await new Promise<void>((resolve) => redirector.listen(0, '127.0.0.1', resolve));
    redirectorUrl = `http://127.0.0.1:${(redirector.address() as AddressInfo).port}/apis/V3/`;
  });
  afterAll(() => new Promise<void>((resolve) => redirector.close(() => resolve())));
  // Points the app back at the scripted server after each test, including one that failed halfway.
  afterEach(() => setSettingsForTests({ apiBaseUrl: server.apiBaseUrl }));

  test.each([
    [302, 'followed, the POST would become an empty GET'],
    [307, 'followed, the form would be posted again to another script'],
  ])('%d (%s) is not followed and fails the load', async (status) => {
    answerWith = status;
    server.respond('elsewhere.php', { body: { success: 1, message: 'ok', products: [] } });
    setSettingsForTests({ apiBaseUrl: redirectorUrl });
    const response = await storeRequest('products.php', [['category', '7']]);
    expect(response.status).toBe(status);
    const texts = { status: 'Error loading products', missing: 'missing', exception: 'exception' };
    // The script behind the redirect would answer with success, so following it would give `ok:
    // true`. The reason "status" also shows that the load failed on the status and not through an
    // exception.
    await expect(
      standardLoad({ script: 'products.php', form: [], read: () => [], texts }),
    ).resolves.toEqual({ ok: false, reason: 'status', message: 'Error loading products' });
    expect(server.requests('elsewhere.php')).toEqual([]);
  });

  test('followed anyway, as React Native does, still fails the load', async () => {
    const platformFetch = globalThis.fetch;
    // Overrides the `redirect: 'manual'` that `storeRequest` passes, so Node's `fetch` follows the
    // redirect and marks the response as redirected.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((url, init) => platformFetch(url, { ...init, redirect: 'follow' }));
    // The rows above leave this at 307, so the status is set again here.
    answerWith = 302;
    server.respond('elsewhere.php', { body: { success: 1, message: 'ok' } });
    setSettingsForTests({ apiBaseUrl: redirectorUrl });
    try {
      // The second server's answer has an OK status of its own, yet 0 is reported, which keeps the
      // load from taking it as good. The count below proves that the redirect really was followed.
      await expect(storeRequest('products.php', [])).resolves.toMatchObject({ status: 0 });
      expect(server.requests('elsewhere.php')).toHaveLength(1);
    } finally {
      jest.restoreAllMocks();
    }
  });
});

test('the hand UTF-8 decoder agrees with TextDecoder on any bytes, malformed ones included', () => {
  // Random bytes mostly exercise malformed input; encoded strings add well-formed sequences of
  // several bytes, which random bytes rarely form.
  const bytes = fc.oneof(
    fc.uint8Array({ maxLength: 64 }),
    fc.string({ unit: 'binary' }).map((s) => new Uint8Array(Buffer.from(s, 'utf8'))),
  );
  fc.assert(
    fc.property(bytes, (b) => {
      // `TextDecoder` sets the rule for how many U+FFFD a broken sequence gives: E2 82 41 yields
      // one for the cut-off pair, then "A". It also drops a leading byte order mark, so the hand
      // decoder has to skip EF BB BF.
      expect(decodeUtf8ByHand(b)).toBe(new TextDecoder('utf-8').decode(b));
    }),
    { numRuns: 500 },
  );
});
