/*
 * Checks the four request shapes (standard load, action request, status update, silent load) by
 * sending real requests to a scripted store server and comparing the result, the alerts, the snack
 * and toasts, the log lines and the forms that arrived. A test scripts the server first and calls
 * the shape after, since the reply must be in place when the request comes in. A store
 * subscription set up before each test records alerts and closes them, so a shape that awaits its
 * alert can finish. The tables list fixed cases; the last group sends generated answers and
 * compares the shapes with a small model of the rules.
 */
import fc from 'fast-check';

import { setupStoreServer } from '../../test/store_server';
import type { Reply } from '../../test/store_server';
import { Loader, setLoaderStepForTests } from '../common/loader';
import { closeDialog, useOverlay } from '../common/overlay';
import { ScreenContext } from '../common/screen';
import { setConnectionTypeForTests } from '../platform/network';
import type { Answer } from './answers';
import { list, text, textsReader } from './answers';
import {
  NoAnswerError,
  setLongTimeLimitForTests,
  setTimeLimitForTests,
  storeRequest,
} from './request';
import type { ActionLog, StandardLoadOptions } from './shapes';
import { actionRequest, silentLoad, standardLoad, statusUpdate } from './shapes';

/**
 * One server serves the whole file: `respond` sets the reply for a script name, while `forms` and
 * `requests` tell afterwards what was sent to it.
 */
const server = setupStoreServer();

/**
 * A `Reply` is something the server sends; the two words stand for cases with nothing to send, one
 * stopped before the request and one left waiting until a time limit ends it.
 */
type Case = Reply | 'offline' | 'no answer';

/**
 * Call it before the request starts, because it changes the connection type, the time limits and
 * the reply that the request will meet. What it changes outside the server is put back in
 * `afterEach`.
 */
function script(name: string, reply: Case): void {
  if (reply === 'offline') setConnectionTypeForTests('none');
  // Only a server that never answers gets short time limits; normal answers keep the defaults.
  if (reply === 'no answer') {
    // Both limits are cut because the tables share this helper: loads run under the first, status
    // updates and actions with an `unknownOutcome` under the second. With only one cut, some "no
    // answer" cases would wait for a full default limit.
    setTimeLimitForTests(100);
    setLongTimeLimitForTests(100);
  }
  server.respond(name, reply === 'no answer' ? { hang: true } : reply === 'offline' ? {} : reply);
}

/**
 * `script` answers `reply` only once a load sent after it has run out of its (shortened) time:
 * a request still waiting then is not under the load limit.
 */
function answerPastLoadLimit(name: string, reply: Reply): void {
  // Only the load limit drops to 100 ms; the long one keeps its default. A request wrongly sent
  // under the load limit would therefore fail before the reply is released.
  setTimeLimitForTests(100);
  server.respond('silent.php', { hang: true });
  server.respond(name, async () => {
    // The inner load serves as a timer: it hangs, runs out after 100 ms and rejects. The catch
    // turns that rejection into a plain wait; without it the handler would fail instead of
    // returning `reply`.
    await storeRequest('silent.php', []).catch(() => undefined);
    return reply;
  });
}

// Alerts close themselves as soon as they open; each is recorded with whether a loader was up.
type SeenAlert = { title?: string; message?: string; loaderOpen: boolean };
let alerts: SeenAlert[];
let logs: string[];
let unsubscribe: () => void;

beforeEach(() => {
  setConnectionTypeForTests('wifi');
  Loader.resetForTests();
  useOverlay.setState({ dialogs: [], snack: null, toasts: [] });
  alerts = [];
  // The store notifies on each change and an open alert stays in `dialogs` until it is closed, so
  // the same alert can be seen several times. Remembering its id keeps it from being recorded or
  // closed twice.
  const seen = new Set<number>();
  unsubscribe = useOverlay.subscribe((state) => {
    for (const d of state.dialogs) {
      if (d.kind !== 'alert' || seen.has(d.id)) continue;
      seen.add(d.id);
      // Read at the moment the alert appears, so a loader dismissed too late shows up as
      // `loaderOpen: true` and fails the comparison.
      const loaderOpen = state.dialogs.some((other) => other.kind === 'loader');
      alerts.push({ title: d.title, message: d.message, loaderOpen });
      // The close waits for a microtask so that it does not change the store in the middle of this
      // notification. It has to happen, since `actionRequest` and `statusUpdate` await their alert
      // before they go on.
      queueMicrotask(() => closeDialog(d.id, 'ok'));
    }
  });
  logs = [];
  // Log lines end up in `console.log`, so they are caught here. The parts of one call are joined
  // into one string, which means a logged stack is a single entry with line breaks inside.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.map(String).join(' '));
  });
});

afterEach(() => {
  // A subscription left behind would go on pushing into the shared `alerts` with its own `seen`
  // set, and the next test would count each alert twice.
  unsubscribe();
  jest.restoreAllMocks();
  setConnectionTypeForTests(null);
  setTimeLimitForTests(null);
  setLongTimeLimitForTests(null);
});

/**
 * Both fields are texts because the reader accepts nothing else: `qty: '3'` is read, while `qty:
 * 3` makes it throw.
 */
const P = { id: '1', qty: '3' };
/**
 * The three texts differ from each other, so a load that fails for the wrong reason also shows the
 * wrong message.
 */
const TEXTS = {
  status: 'Error loading products',
  missing: 'Unable to load products',
  exception: 'Unknown Error!',
};
/**
 * Throws when `products` is missing or a field is not a text, and `standardLoad` turns that throw
 * into the exception result.
 */
const readProducts = (answer: Answer) => list(answer, 'products', textsReader(['id', 'qty']));

/**
 * `extra` is spread last so that a test can replace any default, even `form` with null. `offline`
 * is left out of its type so the call matches the overload that never yields null.
 */
function loadProducts(extra: Partial<Omit<StandardLoadOptions<typeof P>, 'offline'>> = {}) {
  return standardLoad({
    script: 'products.php',
    form: [['category', '7']],
    read: readProducts,
    texts: TEXTS,
    ...extra,
  });
}

const fail = (reason: string, message: string) => ({ ok: false, reason, message });

describe('standard load', () => {
  // The cases pin the order of the checks. Status comes first, so a 500 with "success" 1 still
  // fails as `status`; a missing "success" comes next; then "success" must be the number 1, so the
  // text "1" is a refusal that carries the server's message.
  test.each<[string, Case, unknown]>([
    ['offline', 'offline', fail('offline', 'No internet connection')],
    [
      'status 500',
      { status: 500, body: { success: 1, message: '', products: [P] } },
      fail('status', TEXTS.status),
    ],
    [
      'status 201 with a list',
      { status: 201, body: { success: 1, message: '', products: [P] } },
      { ok: true, items: [P] },
    ],
    ['an empty list', { body: { success: 1, message: '', products: [] } }, { ok: true, items: [] }],
    ['no "success"', { body: { message: 'x', products: [P] } }, fail('missing', TEXTS.missing)],
    [
      '"success" as the text "1"',
      { body: { success: '1', message: 'Try later' } },
      fail('refused', 'Try later'),
    ],
    [
      '"success" 0',
      { body: { success: 0, message: 'No products' } },
      fail('refused', 'No products'),
    ],
    [
      'success 1 without "message"',
      { body: { success: 1, products: [P] } },
      fail('exception', TEXTS.exception),
    ],
    [
      'a body that is not JSON',
      { body: '<html>Fatal</html>', contentType: 'text/html' },
      fail('exception', TEXTS.exception),
    ],
    [
      'a text field sent as a number',
      { body: { success: 1, message: '', products: [{ id: '1', qty: 3 }] } },
      fail('exception', TEXTS.exception),
    ],
    ['no list', { body: { success: 1, message: '' } }, fail('exception', TEXTS.exception)],
    ['time-out', 'no answer', fail('exception', TEXTS.exception)],
  ])('%s', async (name, reply, expected) => {
    script('products.php', reply);
    await expect(loadProducts()).resolves.toEqual(expected);
    // The outer list holds requests and the inner one the pairs of a form, so this also proves
    // that exactly one request went out, with no retry after a failure, and none while offline.
    expect(server.forms('products.php')).toEqual(name === 'offline' ? [] : [[['category', '7']]]);
  });

  // Each script stops at a different point: `a.php` decodes and is logged, `b.php` throws in
  // decoding before the log line, and `c.php` returns on its status before either.
  test('prints "Result: " only for an answer that decodes', async () => {
    server.respond('a.php', { body: { success: 1, message: '', products: [] } });
    server.respond('b.php', { body: '<html>Fatal</html>' });
    server.respond('c.php', { status: 500, body: '{}' });
    for (const name of ['a.php', 'b.php', 'c.php']) await loadProducts({ script: name });
    expect(logs).toEqual(['Result: {"success":1,"message":"","products":[]}']);
  });

  test('a null form sends no body, and the reader may be async', async () => {
    server.respond('featured.php', { body: { success: 1, message: '', products: [P] } });
    // The delay makes the items arrive later than the answer, so the test fails if the load does
    // not await its reader.
    const read = async (answer: Answer) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return readProducts(answer);
    };
    await expect(loadProducts({ script: 'featured.php', form: null, read })).resolves.toEqual({
      ok: true,
      items: [P],
    });
    expect(server.requests('featured.php')[0]?.body).toBe('');
  });

  test('an offline search does nothing; onStart runs only once online', async () => {
    const onStart = jest.fn();
    const search = () =>
      standardLoad({
        script: 'search.php',
        form: [['key', 'rum']],
        read: readProducts,
        texts: TEXTS,
        offline: 'ignore',
        onStart,
      });
    // Ethernet does not count as being online here, while cellular below does. No reply is
    // scripted yet, as no request may be sent.
    setConnectionTypeForTests('ethernet');
    await expect(search()).resolves.toBeNull();
    expect(onStart).not.toHaveBeenCalled();
    expect(server.requests('search.php')).toEqual([]);

    setConnectionTypeForTests('cellular');
    server.respond('search.php', { body: { success: 1, message: '', products: [] } });
    await expect(search()).resolves.toEqual({ ok: true, items: [] });
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  test('orders: "Result: " before decoding, a missing message as "", the stack on exception', async () => {
    const orders = { messageDefault: '', logBeforeDecode: true, logStack: true };
    server.respond('my_orders.php', { body: { success: 1, products: [P] } });
    await expect(loadProducts({ script: 'my_orders.php', ...orders })).resolves.toEqual({
      ok: true,
      items: [P],
    });
    server.respond('my_orders.php', { body: '<html>Fatal</html>' });
    // The first load has logged a line of its own. Clearing the list makes index 0 and 1 below
    // belong to the failing load.
    logs = [];
    await expect(loadProducts({ script: 'my_orders.php', ...orders })).resolves.toEqual(
      fail('exception', TEXTS.exception),
    );
    expect(logs[0]).toBe('Result: <html>Fatal</html>');
    // `[^]*` also matches line breaks, so the pattern asks for the error's name and then at least
    // one stack frame on a later line, not just the message.
    expect(logs[1]).toMatch(/SyntaxError[^]*\n\s+at /);
  });
});

describe('action request', () => {
  const CONNECTION = { title: 'Connection Error!', message: 'Unable to connect to Server.' };

  // The last two columns are the returned outcome and the one alert expected, null for none. A
  // refusal shows the server's own title and message, but only if both can be read: without
  // "title" the envelope read throws and the case ends as `failed`.
  test.each<[string, Case, string, { title: string; message: string } | null]>([
    [
      'offline',
      'offline',
      'offline',
      { title: 'No internet connection', message: 'Please turn on your internet connection' },
    ],
    [
      'status 500',
      { status: 500, body: { success: 1, title: '', message: '' } },
      'failed',
      CONNECTION,
    ],
    [
      'status 201 and success',
      { status: 201, body: { success: 1, title: '', message: '', uid: '9' } },
      'success',
      null,
    ],
    ['no "success"', { body: { title: 'T', message: 'M' } }, 'failed', CONNECTION],
    [
      '"success" as the text "1"',
      { body: { success: '1', title: 'Sorry', message: 'Wrong password' } },
      'refused',
      { title: 'Sorry', message: 'Wrong password' },
    ],
    [
      'success 1 without "message"',
      { body: { success: 1, title: 'T', uid: '9' } },
      'failed',
      CONNECTION,
    ],
    ['a refusal without "title"', { body: { success: 0, message: 'M' } }, 'failed', CONNECTION],
    ['a body that is not JSON', { body: '<html>Fatal</html>' }, 'failed', CONNECTION],
    [
      'a field of the wrong type read on success',
      { body: { success: 1, title: '', message: '', uid: 9 } },
      'failed',
      CONNECTION,
    ],
    ['time-out', 'no answer', 'failed', CONNECTION],
  ])('%s', async (name, reply, outcome, alert) => {
    script('login.php', reply);
    const uids: string[] = [];
    const result = await actionRequest({
      script: 'login.php',
      form: [['phone', '256-7']],
      // `text` runs before `push`, so the numeric `uid: 9` throws with nothing stored. That throw
      // is caught in `actionRequest` and gives `failed`, although the server had reported success.
      onSuccess: (answer) => void uids.push(text(answer, 'uid')),
      screen: new ScreenContext(),
    });
    expect(result).toBe(outcome);
    expect(alerts).toEqual(alert ? [{ ...alert, loaderOpen: false }] : []);
    expect(uids).toEqual(outcome === 'success' ? ['9'] : []);
    expect(useOverlay.getState().dialogs).toEqual([]);
    expect(server.forms('login.php')).toEqual(name === 'offline' ? [] : [[['phone', '256-7']]]);
  });

  const body = '{"success":1,"title":"","message":""}';
  // 'Loading...' is logged before the status is looked at, so `compute_order` prints it for 500
  // too. `insert_order` prints the body for any status and puts two more lines before it on a
  // failure, while `result` stays silent then.
  test.each<[ActionLog, number, string[]]>([
    ['result', 200, [`Result: ${body}`]],
    ['result', 500, []],
    ['none', 200, []],
    ['compute_order', 201, ['Loading...', 'Returned', `Result: ${body}`]],
    ['compute_order', 500, ['Loading...', 'No results']],
    ['insert_order', 200, [`Result: ${body}`]],
    ['insert_order', 502, ['Result: 502', 'Else: Result unknown', `Result: ${body}`]],
  ])('log lines %s for status %d', async (logStyle, status, expected) => {
    Loader.resetForTests();
    server.respond('x.php', { status, body });
    await actionRequest({
      script: 'x.php',
      form: [],
      onSuccess: () => {},
      logStyle,
      screen: new ScreenContext(),
    });
    expect(logs).toEqual(expected);
  });

  describe('with an outcome that may be unknown', () => {
    const UNKNOWN = { title: 'Order status unknown', message: 'Check My Orders.' };
    // Returns the pending promise inside an object instead of awaiting it, so a test can close the
    // screen while the request is still on its way.
    const place = (screen = new ScreenContext()) => {
      const placed = jest.fn();
      const outcome = actionRequest({
        script: 'insert_order.php',
        form: [['uid', '1']],
        onSuccess: placed,
        screen,
        unknownOutcome: UNKNOWN,
      });
      return { outcome, placed };
    };

    // `unknownOutcome` selects the long limit, cut to 100 ms here. The request rejects before any
    // answer was noted, which is the one path that leads to `unknown`.
    test('no answer within the long limit: its own alert, never the connection error', async () => {
      script('insert_order.php', 'no answer');
      const { outcome, placed } = place();
      await expect(outcome).resolves.toBe('unknown');
      expect(alerts).toEqual([{ ...UNKNOWN, loaderOpen: false }]);
      expect(placed).not.toHaveBeenCalled();
      expect(useOverlay.getState().dialogs).toEqual([]);
    });

    // Passes only because `unknownOutcome` moves the request to the long limit. Under the load
    // limit it would have run out first and ended as `unknown`, with the success step never run.
    test('a slow answer past the load limit is taken as it comes', async () => {
      answerPastLoadLimit('insert_order.php', { body: { success: 1, title: 'T', message: 'M' } });
      const { outcome, placed } = place();
      await expect(outcome).resolves.toBe('success');
      expect(placed).toHaveBeenCalledTimes(1);
      expect(alerts).toEqual([]);
    });

    // A 500 is still an answer, so it is known that the server replied and the outcome is
    // `failed`, not `unknown`.
    test('a failure that is not the time limit is still the connection error', async () => {
      script('insert_order.php', { status: 500 });
      await expect(place().outcome).resolves.toBe('failed');
      expect(alerts).toEqual([{ ...CONNECTION, loaderOpen: false }]);
    });

    test('no alert once its screen is gone', async () => {
      script('insert_order.php', 'no answer');
      const screen = new ScreenContext();
      const { outcome } = place(screen);
      // `mounted` is read again just before an alert would open, so changing it after the call
      // still counts. The outcome is returned all the same; only the dialog is dropped.
      screen.mounted = false;
      await expect(outcome).resolves.toBe('unknown');
      expect(alerts).toEqual([]);
    });
  });

  test('shows no dialog once its screen is gone', async () => {
    const screen = new ScreenContext();
    server.respond('signup.php', { status: 500, delayMs: 30 });
    const pending = actionRequest({ script: 'signup.php', form: [], onSuccess: () => {}, screen });
    screen.mounted = false;
    await expect(pending).resolves.toBe('failed');
    expect(alerts).toEqual([]);
  });
});

describe('status update', () => {
  const FAILED = 'Unable to update order';
  let screen: ScreenContext;
  // A new screen for each test, because some tests set `mounted` to false and `update` reads this
  // shared variable when it is called.
  beforeEach(() => {
    screen = new ScreenContext();
  });

  const UNKNOWN_TEXT = 'The order may have been updated.';

  // The null `remark` is there on purpose: the table checks that it reaches the server as an empty
  // text and is not left out of the form.
  function update(onSuccess = jest.fn(), onUnknown = jest.fn()) {
    return statusUpdate({
      script: 'update_order.php',
      form: [
        ['order_id', '5'],
        ['state', 'Approved'],
        ['remark', null],
      ],
      screen,
      failedText: FAILED,
      onSuccess,
      unknownText: UNKNOWN_TEXT,
      onUnknown,
    });
  }

  // The last two columns are the snack and the toast, and no row has both. An unreadable answer
  // gives 'Unknown error!', while a bad status or a missing "success" gives the caller's
  // `failedText`.
  test.each<[string, Case, string | null, string | null]>([
    ['offline', 'offline', 'No internet connection', null],
    ['status 500', { status: 500, body: { success: 1, message: 'ok' } }, FAILED, null],
    [
      'status 201 and success',
      { status: 201, body: { success: 1, message: 'Order approved' } },
      null,
      'Order approved',
    ],
    ['no "success"', { body: { message: 'x' } }, FAILED, null],
    [
      '"success" as the text "1"',
      { body: { success: '1', message: 'Already approved' } },
      'Already approved',
      null,
    ],
    ['success 1 without "message"', { body: { success: 1 } }, 'Unknown error!', null],
    ['a body that is not JSON', { body: '<html>Fatal</html>' }, 'Unknown error!', null],
  ])('%s', async (name, reply, snack, toast) => {
    script('update_order.php', reply);
    const onSuccess = jest.fn();
    const onUnknown = jest.fn();
    // False even for the successful row, so the result says nothing about success; the toast and
    // the call of `onSuccess` do.
    await expect(update(onSuccess, onUnknown)).resolves.toBe(false);
    expect(onUnknown).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
    const overlay = useOverlay.getState();
    expect(overlay.snack?.message ?? null).toBe(snack);
    expect(overlay.toasts.map((t) => t.message)).toEqual(toast ? [toast] : []);
    expect(onSuccess).toHaveBeenCalledTimes(toast ? 1 : 0);
    expect(overlay.dialogs).toEqual([]);
    expect(server.forms('update_order.php')).toEqual(
      name === 'offline'
        ? []
        : [
            [
              ['order_id', '5'],
              ['state', 'Approved'],
              ['remark', ''],
            ],
          ],
    );
  });

  test('no answer within the long limit: the outcome is unknown, then the true status is shown', async () => {
    script('update_order.php', 'no answer');
    const steps: string[] = [];
    // Stores the number of alerts at the moment of the reload. "reload after 1 alert" therefore
    // proves the order: the user is told first, and the true status is fetched after that.
    const onUnknown = jest.fn(() => void steps.push(`reload after ${alerts.length} alert`));
    await expect(update(jest.fn(), onUnknown)).resolves.toBe(false);
    expect(alerts).toEqual([
      { title: 'Update status unknown', message: UNKNOWN_TEXT, loaderOpen: false },
    ]);
    expect(steps).toEqual(['reload after 1 alert']);
    expect(useOverlay.getState()).toMatchObject({ dialogs: [], snack: null, toasts: [] });
  });

  test('a slow answer past the load limit is handled as any answer', async () => {
    answerPastLoadLimit('update_order.php', { body: { success: 1, message: 'Order approved' } });
    const onSuccess = jest.fn();
    const onUnknown = jest.fn();
    await update(onSuccess, onUnknown);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onUnknown).not.toHaveBeenCalled();
    expect(useOverlay.getState().toasts.map((t) => t.message)).toEqual(['Order approved']);
    expect(alerts).toEqual([]);
  });

  test('an unknown outcome once its screen is gone: no alert and no reload', async () => {
    script('update_order.php', 'no answer');
    const onUnknown = jest.fn();
    const pending = update(jest.fn(), onUnknown);
    screen.mounted = false;
    await pending;
    expect(alerts).toEqual([]);
    expect(onUnknown).not.toHaveBeenCalled();
  });

  // Unlike the other shapes, this one logs before it checks the status. The body 'oops' is never
  // decoded, because status 500 already settles the snack.
  test('prints "Result: " whatever the status', async () => {
    server.respond('update_order.php', { status: 500, body: 'oops', contentType: 'text/plain' });
    await update();
    expect(logs).toEqual(['Result: oops']);
  });

  test('a failing success step ends in "Unknown error!", even one whose own load timed out', async () => {
    server.respond('update_order.php', { body: { success: 1, message: 'Done' } });
    await update(jest.fn(() => Promise.reject(new Error('reload failed'))));
    expect(useOverlay.getState().snack?.message).toBe('Unknown error!');
    // Cleared so that the second update has to set the snack itself; a leftover from the first
    // would let the check pass.
    useOverlay.setState({ snack: null });
    const onUnknown = jest.fn();
    await update(
      jest.fn(() => Promise.reject(new NoAnswerError('my_orders.php', 100))),
      onUnknown,
    );
    expect(useOverlay.getState().snack?.message).toBe('Unknown error!');
    expect(onUnknown).not.toHaveBeenCalled();
    expect(alerts).toEqual([]);
  });

  // Closing the screen hides the messages only. The caller's success step is run regardless, so it
  // has to cope with a screen that is gone.
  test('no snack or toast once its screen is gone; the success step still runs', async () => {
    const onSuccess = jest.fn();
    server.respond('update_order.php', { body: { success: 1, message: 'Done' }, delayMs: 30 });
    const pending = update(onSuccess);
    screen.mounted = false;
    await pending;
    expect(useOverlay.getState()).toMatchObject({ snack: null, toasts: [] });
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

describe('silent load', () => {
  const readImages = (answer: Answer) => list(answer, 'images', textsReader(['image']));

  // The failures carry a reason but no text, except a refusal, which passes on the server's
  // message. The caller chooses what to show, so each case also checks that no dialog, snack or
  // toast appeared.
  test.each<[string, Case, unknown]>([
    [
      'status 500',
      { status: 500, body: { success: 1, message: '', images: [] } },
      { ok: false, reason: 'status' },
    ],
    [
      'status 201',
      { status: 201, body: { success: 1, message: '', images: [{ image: 'a.jpg' }] } },
      { ok: true, value: [{ image: 'a.jpg' }] },
    ],
    ['no "success"', { body: { images: [] } }, { ok: false, reason: 'missing' }],
    [
      '"success" as the text "1"',
      { body: { success: '1', message: 'None' } },
      { ok: false, reason: 'refused', message: 'None' },
    ],
    [
      'success 1 without "message"',
      { body: { success: 1, images: [] } },
      { ok: false, reason: 'exception' },
    ],
    ['a body that is not JSON', { body: '<html>Fatal</html>' }, { ok: false, reason: 'exception' }],
    [
      'a field of the wrong type',
      { body: { success: 1, message: '', images: [{ image: 1 }] } },
      { ok: false, reason: 'exception' },
    ],
    ['time-out', 'no answer', { ok: false, reason: 'exception' }],
  ])('%s', async (_name, reply, expected) => {
    script('product_images.php', reply);
    const result = await silentLoad({
      script: 'product_images.php',
      form: [['product_id', '3']],
      read: readImages,
    });
    expect(result).toEqual(expected);
    expect(useOverlay.getState()).toMatchObject({ dialogs: [], snack: null, toasts: [] });
  });

  // The log line comes after the status check and before decoding: 'not json' is printed although
  // it then fails, while the 500 returns before printing.
  test('prints "Result: " before decoding, for 200 and 201 only', async () => {
    server.respond('a.php', { body: 'not json' });
    server.respond('b.php', { status: 500, body: 'oops' });
    for (const name of ['a.php', 'b.php'])
      await silentLoad({ script: name, form: [], read: readImages });
    expect(logs).toEqual(['Result: not json']);
  });
});

describe('any answer ends in a fixed result', () => {
  // Mixes texts with values that are not texts, so each field is sometimes readable and sometimes
  // makes its reader throw.
  const textish = fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.constant(null));
  // With no required keys any field may be absent, which covers a missing "success", "message" or
  // list. The fixed values for "success" make the telling ones, such as 1 and '1', come up often
  // among the random numbers.
  const answer = fc.record(
    {
      success: fc.oneof(
        fc.constantFrom(1, 0, '1', true, null),
        fc.integer({ min: -2, max: 3 }),
        fc.double({ noNaN: true }),
      ),
      title: textish,
      message: textish,
      products: fc.oneof(
        fc.array(fc.record({ id: textish, qty: textish }, { requiredKeys: [] }), { maxLength: 3 }),
        textish,
      ),
    },
    { requiredKeys: [] },
  );
  // Three kinds of body: an answer in roughly the right form, any valid JSON including arrays and
  // bare values, and free text that mostly fails to parse.
  const body = fc.oneof(
    answer.map((a) => JSON.stringify(a)),
    fc.json(),
    fc.string(),
  );
  // 202 is included because only 200 and 201 count as success; any other code must fail whatever
  // the body says.
  const status = fc.constantFrom(200, 201, 202, 400, 404, 500, 503);

  // What the client reads: the body after its UTF-8 round trip, parsed when it is an object.
  function parsed(sent: string): Record<string, unknown> | null {
    try {
      // Encoding can change a text, for example a lone surrogate becomes U+FFFD, so the model must
      // read what arrives and not what was generated. Null and arrays need their own checks, since
      // `typeof` calls both 'object'.
      const value: unknown = JSON.parse(Buffer.from(sent, 'utf8').toString('utf8'));
      return typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as Record<string, unknown>)
        : null;
    } catch {
      return null;
    }
  }
  const isText = (value: unknown): value is string => typeof value === 'string';

  test('standard load: success, the server message or exactly one of its texts', async () => {
    await fc.assert(
      fc.asyncProperty(status, body, async (code, sent) => {
        server.respond('products.php', { status: code, body: sent });
        const result = await loadProducts();
        const a = parsed(sent);
        const products = a?.products;
        // The model starts from the exception text and moves away only when a rule applies, in the
        // order `standardLoad` checks them. For example, `{"success":0,"message":5}` stays an
        // exception, because a refusal needs a readable message.
        let expected: unknown = fail('exception', TEXTS.exception);
        if (code !== 200 && code !== 201) expected = fail('status', TEXTS.status);
        else if (a && (a.success === undefined || a.success === null))
          expected = fail('missing', TEXTS.missing);
        else if (a && isText(a.message) && a.success !== 1) expected = fail('refused', a.message);
        else if (
          a &&
          isText(a.message) &&
          Array.isArray(products) &&
          products.every(
            (p: unknown) =>
              parsed(JSON.stringify(p)) && isText((p as Answer).id) && isText((p as Answer).qty),
          )
        ) {
          // Only `id` and `qty` are kept, as the reader drops other keys. An empty list passes
          // `every` and gives an empty `items`, which is a success.
          expected = { ok: true, items: products.map((p: Answer) => ({ id: p.id, qty: p.qty })) };
        }
        expect(result).toEqual(expected);
      }),
      { numRuns: 150 },
    );
  });

  test('action request: its outcome and at most the one matching dialog', async () => {
    // The loader's 200 ms step is not what this property is about.
    setLoaderStepForTests(0);
    // `afterEach` does not restore the loader step, so the `finally` does it, even when the
    // property fails.
    try {
      await fc.assert(
        fc.asyncProperty(status, body, async (code, sent) => {
          // `beforeEach` runs once for the whole property, not for each generated answer, so the
          // list is emptied here to count the alerts of one run.
          alerts = [];
          server.respond('login.php', { status: code, body: sent });
          const outcome = await actionRequest({
            script: 'login.php',
            form: [],
            onSuccess: () => {},
            screen: new ScreenContext(),
          });
          const a = parsed(sent);
          // An action also needs a readable "title", even on success.
          // `{"success":1,"message":"ok"}` would pass in a status update but ends here in the
          // connection error.
          const enveloped =
            (code === 200 || code === 201) &&
            a !== null &&
            a.success !== undefined &&
            a.success !== null &&
            isText(a.title) &&
            isText(a.message);
          if (!enveloped) {
            expect([outcome, alerts.map((x) => x.message)]).toEqual([
              'failed',
              ['Unable to connect to Server.'],
            ]);
          } else if (a.success === 1) {
            expect([outcome, alerts]).toEqual(['success', []]);
          } else {
            // Outcome and alerts are compared together, so a second dialog or a wrong text fails
            // the run as surely as a wrong outcome.
            expect([outcome, alerts.map((x) => [x.title, x.message])]).toEqual([
              'refused',
              [[a.title, a.message]],
            ]);
          }
        }),
        { numRuns: 150 },
      );
    } finally {
      setLoaderStepForTests(null);
    }
  });
});
