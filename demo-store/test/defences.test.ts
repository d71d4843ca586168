// The store under attack: password guessing, other sites' pages, DNS rebinding, long search
// keys, a second sign-up of a pending phone, hashing that holds up everything, a forged Host.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { open } from 'node:fs/promises';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import type { DemoStore } from '../server';
import { hook, list, openStore, post, raw, tempDir, type Answer } from './helpers';

/**
 * Both accounts have RIGHT as their password when a store is opened, so a test can hold one
 * account and show that the other still signs in.
 */
const CUSTOMER = '+256-700000001';
const COURIER = '+256-700000002';
const RIGHT = 'Demo@1234';

/** A store whose clock only the test moves. */
async function timedStore(
  extra: Parameters<typeof openStore>[0] = {},
): Promise<{ store: DemoStore; tick: (ms: number) => void }> {
  // The start value is arbitrary; only differences count. The limits are measured on this clock,
  // so a wait of 15 minutes passes in one call of tick.
  let clock = 1_000_000;
  // extra is spread last, so a test that passes its own now replaces this clock, and tick then
  // moves nothing the store reads.
  const store = await openStore({ now: () => clock, ...extra });
  return { store, tick: (ms) => (clock += ms) };
}

const login = (store: DemoStore, phone: string, password: string) =>
  post(store, 'login.php', { phone, password, device: 'd' });

/** The answers' titles, so a whole sequence reads as one line. */
const titles = async (answers: Promise<Answer>[]): Promise<unknown[]> =>
  (await Promise.all(answers)).map((a) => a.title);

describe('password guessing', () => {
  test('login, password change and profile update share one limit per account', async () => {
    const { store, tick } = await timedStore();
    try {
      // Three scripts that check the password of the same account. With the right password, change
      // really changes it to Taken#9999, which the end of this test relies on.
      const guess = {
        change: (password: string) =>
          post(store, 'change_password.php', {
            uid: '1',
            old_pass: password,
            new_pass: 'Taken#9999',
          }),
        profile: (password: string) =>
          post(store, 'update_profile.php', { name: 'X', email: '', password, uid: '1' }),
        login: (password: string) => login(store, CUSTOMER, password),
      };
      const wrong: Answer[] = [];
      // Two, two and one make the five tries that start a wait. No script gets five by itself, so
      // separate counts per script would not stop the next request.
      for (const how of ['change', 'change', 'profile', 'profile', 'login'] as const)
        wrong.push(await guess[how]('Guess#0000'));
      assert.deepEqual(
        wrong.map((a) => a.message),
        [
          'Your current password is wrong.',
          'Your current password is wrong.',
          'Wrong password.',
          'Wrong password.',
          'Wrong phone number or password.',
        ],
      );
      // now every door waits, the right password too, and nothing is changed
      for (const how of ['change', 'profile', 'login'] as const) {
        const answer = await guess[how](RIGHT);
        assert.deepEqual(
          [answer.success, answer.title, answer.message],
          [
            0,
            'Too many attempts',
            'Too many wrong passwords. Please wait 30 seconds and try again.',
          ],
          how,
        );
      }
      // the same number with its leading zero is the same account; another account is not held
      assert.equal((await login(store, '+256-0700000001', RIGHT)).title, 'Too many attempts');
      // The courier has the same password and is served while the customer waits, so the count
      // belongs to the account and not to the store or the caller.
      assert.equal((await login(store, COURIER, RIGHT)).success, 1);

      // Exactly the wait, not a millisecond more: the account must be free again at the moment the
      // wait ends.
      tick(30_000);
      assert.equal((await guess.change(RIGHT)).title, 'Password changed');
      assert.equal((await login(store, CUSTOMER, 'Taken#9999')).success, 1);
    } finally {
      await store.close();
    }
  });

  test('guesses sent together get no more checks than tries; right ones together all work', async () => {
    const { store } = await timedStore();
    try {
      // Sends n password changes at once. Old and new password are equal, so even a right one
      // changes nothing and can be repeated. The title Password stands for both a wrong password
      // and an unchanged one, so in that case the message is returned to tell them apart.
      const together = async (n: number, password: string): Promise<unknown[]> =>
        (
          await Promise.all(
            Array.from({ length: n }, () =>
              post(store, 'change_password.php', {
                uid: '1',
                old_pass: password,
                new_pass: password,
              }),
            ),
          )
        ).map((a) => (a.title === 'Password' ? a.message : a.title));
      // the right password, checked, is then refused as the same as the new: nothing changes
      assert.deepEqual(
        await together(12, RIGHT),
        Array(12).fill('Current password can not be the same as new password'),
      );
      // Twelve is more than the five tries allowed. Right passwords that are still being checked
      // must not use up the tries, or an owner with several requests under way would be held.
      assert.deepEqual(
        (await Promise.all(Array.from({ length: 12 }, () => login(store, CUSTOMER, RIGHT)))).map(
          (a) => a.success,
        ),
        Array(12).fill(1),
      );
      // A limit that read the count before the slow check and raised it afterwards would let all
      // 20 through. Five checked and 15 turned away shows that a try is taken before its check
      // begins.
      const answers = await together(20, 'Guess#0000');
      assert.equal(answers.filter((t) => t === 'Your current password is wrong.').length, 5);
      assert.equal(answers.filter((t) => t === 'Too many attempts').length, 15);
      assert.equal((await login(store, CUSTOMER, RIGHT)).title, 'Too many attempts');
    } finally {
      await store.close();
    }
  });

  test('waits grow; after a wait the right password works, and one wrong try does not wait', async () => {
    const { store, tick } = await timedStore();
    try {
      // The tries go one after another, so each is counted before the next is sent, and the titles
      // show whether any of them was already held back.
      const wrongs = async (n: number): Promise<unknown[]> => {
        const seen: unknown[] = [];
        for (let i = 0; i < n; i++) seen.push((await login(store, CUSTOMER, 'wrong')).title);
        return seen;
      };
      // Takes the time out of the message, so that "Please wait 30 seconds and try again." becomes
      // "30 seconds". A message of another form comes back whole and fails the comparison
      // readably. Call it only while a wait is running: it sends the right password, which would
      // otherwise sign in and clear the count.
      const waitText = async (): Promise<string> =>
        String((await login(store, CUSTOMER, RIGHT)).message).replace(/^.*wait (.*) and.*$/, '$1');

      // rounds of five wrong tries, each wait twice the one before, up to 15 minutes
      const waits: [ms: number, text: string][] = [
        [30_000, '30 seconds'],
        [60_000, '60 seconds'],
        [120_000, '2 minutes'],
        [240_000, '4 minutes'],
        [480_000, '8 minutes'],
        [900_000, '15 minutes'],
        [900_000, '15 minutes'],
      ];
      // The count carries over from round to round, because no right password is accepted between
      // them. Doubling 480 seconds would give 960, so the sixth wait is cut to 900 and the seventh
      // stays there.
      for (const [ms, text] of waits) {
        assert.deepEqual(await wrongs(5), Array(5).fill('Sign in failed'));
        assert.equal(await waitText(), text);
        // One second before the end the account must still be held. In the first round that is 29
        // of 30 seconds, and the text must use the singular.
        tick(ms - 1_000);
        assert.equal(await waitText(), '1 second');
        tick(1_000);
      }
      // an attacker's single wrong try after a wait no longer shuts the owner out
      assert.deepEqual(await wrongs(1), ['Sign in failed']);
      // Signing in right after a wrong try shows that a new wait needs another five wrong ones,
      // even after seven rounds.
      assert.equal((await login(store, CUSTOMER, RIGHT)).success, 1);
      // and the right password cleared the count: the first wait is 30 seconds again
      await wrongs(5);
      // With the old count kept, the answer here would be 15 minutes.
      assert.equal(await waitText(), '30 seconds');

      // a count left alone for a day is forgotten
      tick(24 * 60 * 60_000);
      // Four tries are one short of a wait, so the right password must go through.
      await wrongs(4);
      assert.equal((await login(store, CUSTOMER, RIGHT)).success, 1);
    } finally {
      await store.close();
    }
  });

  test('counts live in the database: a restart keeps them, the reset hook clears them', async () => {
    const tmp = tempDir();
    // The clock stands still, so no wait can run out between the two openings; whatever holds the
    // accounts after the restart must have come from the file.
    const options = { dbFile: join(tmp.dir, 'store.db'), now: () => 1_000_000 };
    // a phone without an account is counted the same, so refusals tell nothing apart
    const nobody = '+256-799999999';
    // The variable is given a second store below, and the finally block closes whichever one it
    // holds by then.
    let store = await openStore(options);
    try {
      for (let i = 0; i < 5; i++) await login(store, nobody, 'wrong');
      for (let i = 0; i < 5; i++) await login(store, CUSTOMER, 'wrong');
      // The first store has to let go of the file before another opens it. Both waits are running
      // at this point, after five tries each.
      await store.close();

      store = await openStore(options);
      assert.deepEqual(
        await titles([login(store, nobody, 'wrong'), login(store, CUSTOMER, RIGHT)]),
        ['Too many attempts', 'Too many attempts'],
      );
      await hook(store, 'reset');
      assert.equal((await login(store, CUSTOMER, RIGHT)).success, 1);
      // An unknown phone gets the same title as a wrong password, so the answer does not reveal
      // whether an account exists.
      assert.equal((await login(store, nobody, 'wrong')).title, 'Sign in failed');
    } finally {
      await store.close();
      // The directory goes last, once the store has closed the database file inside it.
      tmp.remove();
    }
  });
});

describe('test hooks', () => {
  let store: DemoStore;
  before(async () => {
    store = await openStore();
  });
  after(() => store.close());

  test('answer only a loopback Host with the store port, and a matching Origin', async () => {
    const port = store.port;
    // An undefined origin means that the header is left out, as in a request that no browser page
    // sent. The Host must name this machine and the store's own port, and an Origin, if there is
    // one, must be the same name and port: localhost does not pass for 127.0.0.1.
    const cases: [host: string, origin: string | undefined, status: number][] = [
      [`127.0.0.1:${port}`, undefined, 200],
      [`localhost:${port}`, undefined, 200],
      [`[::1]:${port}`, `http://[::1]:${port}`, 200],
      [`localhost:${port}`, `http://localhost:${port}`, 200],
      // a page of another site whose name was pointed at 127.0.0.1
      [`evil.example:${port}`, `http://evil.example:${port}`, 403],
      [`evil.example:${port}`, undefined, 403],
      [`127.0.0.1:${port + 1}`, undefined, 403],
      [`127.0.0.1:${port}`, `http://localhost:${port}`, 403],
      [`127.0.0.1:${port}`, 'null', 403],
    ];
    for (const [host, origin, status] of cases) {
      const headers = { Host: host, ...(origin ? { Origin: origin } : {}) };
      // Each pair of headers is tried on a hook that reads and on one that changes something,
      // since a check placed on only one of the two would leave the other open.
      const read = await raw(store, '/__test/requests', { headers });
      assert.equal(read.status, status, `GET ${host} ${origin}`);
      const reset = await raw(store, '/__test/override', {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: JSON.stringify({ script: 'featured.php', status: 503 }),
      });
      assert.equal(reset.status, status, `POST ${host} ${origin}`);
      // An accepted override makes featured.php answer 503. It is removed after each case so that
      // it cannot reach the next one.
      await hook(store, 'clear-overrides');
    }
    // No Host or Origin is set by the test here, so the fetch mark has to be enough for a refusal.
    const crossSite = await raw(store, '/__test/requests', {
      headers: { 'Sec-Fetch-Site': 'cross-site' },
    });
    assert.equal(crossSite.status, 403);
  });

  test('the request log masks passwords', async () => {
    // The comparison below takes in the whole log, so it has to start from a reset store.
    await hook(store, 'reset');
    await login(store, CUSTOMER, RIGHT);
    await login(store, CUSTOMER, '');
    await post(store, 'change_password.php', { uid: '1', old_pass: 'a', new_pass: 'b' });
    await post(store, 'update_profile.php', { name: 'N', email: '', password: 'c', uid: '1' });
    const res = await fetch(`${store.url}/__test/requests`);
    const forms = ((await res.json()) as { requests: { form: Answer }[] }).requests.map(
      (r) => r.form,
    );
    // The mask has eight signs whether the password was one character or nine, so its length does
    // not show. An empty password stays empty, which keeps a form sent without one recognisable.
    // Forms with wrong passwords are logged and masked too.
    assert.deepEqual(forms, [
      { phone: CUSTOMER, password: '********', device: 'd' },
      { phone: CUSTOMER, password: '', device: 'd' },
      { uid: '1', old_pass: '********', new_pass: '********' },
      { name: 'N', email: '', password: '********', uid: '1' },
    ]);
  });
});

describe('posts from other sites', () => {
  let store: DemoStore;
  before(async () => {
    store = await openStore();
  });
  after(() => store.close());
  // The second test cancels order 1005 and the first expects it as Confirming, so each starts from
  // fresh data and their order does not matter.
  beforeEach(async () => {
    await hook(store, 'reset');
  });

  // The same body is refused in the first test and accepted in the second, so the headers alone
  // decide.
  const cancel = 'uid=1&order_id=1005&state=0&remark=gone';
  const status1005 = async (): Promise<unknown> =>
    list(await post(store, 'my_orders.php', { uid: '1' }), 'orders').find((o) => o.id === '1005')
      ?.status;

  test("another site's page changes nothing, through any script or page", async () => {
    const port = store.port;
    // These headers are spread after the usual form type and can replace it, as the text form
    // does. A page can send such a simple form without asking the store first, so the store must
    // refuse it on the Origin.
    const refused: [what: string, headers: Record<string, string>][] = [
      ['a text form', { Origin: 'http://evil.example', 'Content-Type': 'text/plain' }],
      ['a sandboxed page', { Origin: 'null' }],
      ['only the fetch mark', { 'Sec-Fetch-Site': 'cross-site' }],
      // another port of 127.0.0.1 is the same site, but not this store
      ['another port', { Origin: `http://127.0.0.1:${port + 1}`, 'Sec-Fetch-Site': 'same-site' }],
      ['another loopback name', { Origin: `http://localhost:${port}` }],
      ['a rebound name', { Host: `evil.example:${port}`, Origin: `http://evil.example:${port}` }],
    ];
    for (const [what, headers] of refused) {
      const answer = await raw(store, '/apis/V3/update_order.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: cancel,
      });
      assert.equal(answer.status, 403, what);
      assert.equal((JSON.parse(answer.body.toString()) as Answer).success, 0, what);
    }
    // The payment page lies outside the API path, so it needs a check of its own; a success posted
    // here would otherwise mark order 1004 as paid.
    const page = await raw(store, '/payment/result', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: 'http://evil.example',
      },
      body: 'outcome=success&order=1004',
    });
    assert.equal(page.status, 403);
    // The 403 answers do not prove that nothing was written, so the orders are read back after all
    // the attempts.
    const orders = list(await post(store, 'my_orders.php', { uid: '1' }), 'orders');
    assert.equal(orders.find((o) => o.id === '1004')?.payment_status, 'Not paid');
    assert.equal(await status1005(), 'Confirming');
  });

  test("the app's own web build and the phone are served", async () => {
    const port = store.port;
    // The phone app sends neither Origin nor a fetch mark, so their absence must not count against
    // a request. A browser marks an address typed in as none.
    const served: [what: string, headers: Record<string, string>][] = [
      ['the phone', {}],
      ['the web build', { Origin: store.url, 'Sec-Fetch-Site': 'same-origin' }],
      [
        'the web build on localhost',
        { Host: `localhost:${port}`, Origin: `http://localhost:${port}` },
      ],
      ['an address typed in', { 'Sec-Fetch-Site': 'none' }],
    ];
    for (const [what, headers] of served) {
      const answer = await raw(store, '/apis/V3/featured.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: '',
      });
      assert.equal(answer.status, 200, what);
      assert.equal((JSON.parse(answer.body.toString()) as Answer).success, 1, what);
    }
    // The cancelling form now comes from the store's own origin and works, which shows that it
    // failed above because of where it came from and not because of its contents.
    const own = await raw(store, '/apis/V3/update_order.php', {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        Origin: store.url,
        'Sec-Fetch-Site': 'same-origin',
      },
      body: cancel,
    });
    assert.equal(own.status, 200);
    assert.equal(await status1005(), 'Cancelled');
  });
});

describe('search keys', () => {
  let store: DemoStore;
  before(async () => {
    store = await openStore();
  });
  after(() => store.close());

  test('long keys are refused with a message; wildcards are letters', async () => {
    // The limit of 200 is inclusive and counts characters: 200 times é is 400 bytes in UTF-8 and
    // still reaches the search, while 201 underscores do not. In SQL LIKE a percent sign stands
    // for any text and an underscore for any one character, so unescaped, T_Shirt would find
    // T-Shirt.
    const cases: [key: string, success: number, message: RegExp][] = [
      ['x'.repeat(49_999), 0, /^Please search with at most 200 characters\.$/],
      ['%'.repeat(25_000), 0, /at most 200 characters/],
      ['_'.repeat(201), 0, /at most 200 characters/],
      ['é'.repeat(200), 0, /^No products match/],
      ['%', 0, /^No products match/],
      ['_', 0, /^No products match/],
      ['T_Shirt', 0, /^No products match/],
      ['T-Shirt', 1, /products$/],
    ];
    for (const [key, success, message] of cases) {
      // URLSearchParams writes a percent sign as %25, so the key arrives as it stands in the
      // table.
      const res = await raw(store, '/apis/V3/search.php', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ key }).toString(),
      });
      // A key that is too long is refused inside a normal answer, with HTTP status 200 and success
      // 0. The slice keeps a failure message from printing tens of thousands of characters.
      assert.equal(res.status, 200, key.slice(0, 20));
      const answer = JSON.parse(res.body.toString()) as Answer;
      assert.equal(answer.success, success, key.slice(0, 20));
      assert.match(String(answer.message), message, key.slice(0, 20));
    }
  });
});

describe('sign-ups of one phone', () => {
  const phone = '+256-733000111';
  const owner = { name: 'Phone Owner', email: '', phone, password: 'Owner#2024' };
  const other = { name: 'Someone Else', email: '', phone, password: 'Other#2024' };

  // Each order runs on a store of its own, because verifying one sign-up settles the phone for
  // good.
  for (const first of ['the first', 'the second'] as const) {
    test(`each keeps its details and code; ${first} verified becomes the account`, async () => {
      // random codes, as on a real store
      const store = await openStore({ verificationCode: undefined });
      try {
        // The hook gives the latest code for the phone, so it has to be read before the next
        // sign-up is sent.
        const codeOf = async (form: Record<string, string>): Promise<string> => {
          assert.equal((await post(store, 'signup.php', form)).success, 1);
          const sent = await fetch(
            `${store.url}/__test/last-code?phone=${encodeURIComponent(phone)}`,
          );
          return String(((await sent.json()) as Answer).code);
        };
        // The entries are awaited from left to right, so the owner's sign-up is finished and its
        // code read before the other one begins.
        const codes = [await codeOf(owner), await codeOf(other)];
        assert.notEqual(codes[0], codes[1]);
        // both wait with their own passwords
        for (const form of [owner, other])
          assert.equal((await login(store, phone, form.password)).title, 'Account not verified');

        // The form and its code are swapped together, so winning always belongs to winner.
        const [winner, loser] = first === 'the first' ? [owner, other] : [other, owner];
        const [winning, losing] = first === 'the first' ? codes : [codes[1], codes[0]];
        const verify = (code = '') =>
          post(store, 'verification.php', { phone, verification: code, device: 'd' });
        // The name in the answer shows which of the two sign-ups the code opened.
        const verified = await verify(winning);
        assert.deepEqual([verified.success, verified.fname], [1, winner.name]);
        // The other code still exists in the test's hands but must no longer take the phone over.
        assert.equal((await verify(losing)).title, 'Already verified');
        assert.equal((await login(store, phone, winner.password)).success, 1);
        // Before the verification this password was answered with Account not verified. Now it is
        // simply wrong, since the other sign-up has lost its claim.
        assert.equal((await login(store, phone, loser.password)).title, 'Sign in failed');
      } finally {
        await store.close();
      }
    });
  }
});

describe('password hashing', () => {
  test('a password check leaves the store free for other requests', async () => {
    const store = await openStore();
    const tmp = tempDir();
    // Hold every thread of libuv's pool: each open of a FIFO waits there for a writer.
    const threads = Number(process.env.UV_THREADPOOL_SIZE) || 4;
    // One FIFO for each thread of the pool: with a single thread left free, the password check
    // could finish early and the test would prove nothing.
    const fifos = Array.from({ length: threads }, (_, i) => join(tmp.dir, `hold-${i}`));
    for (const fifo of fifos) execFileSync('mkfifo', [fifo]);
    // Not awaited on purpose: these opens cannot finish until something writes to the FIFOs, so
    // waiting here would hang the test.
    const held = fifos.map((fifo) => open(fifo, 'r'));
    let released = false;
    // Called in the test and again in the finally block, so the flag turns the second call into
    // nothing. The writers are separate shell processes, because opening a FIFO for writing
    // through this process's pool would need a thread, and those are all held.
    const release = async (): Promise<void> => {
      if (released) return;
      released = true;
      for (const fifo of fifos) spawn('sh', ['-c', ': > "$1"', 'sh', fifo], { stdio: 'ignore' });
      for (const handle of await Promise.all(held)) await handle.close();
    };
    try {
      let answered = false;
      // Left running while the test goes on; the flag records whether its answer has come back.
      const signIn = login(store, CUSTOMER, RIGHT).then((answer) => {
        answered = true;
        return answer;
      });
      // the form has reached its script, whose check now waits for a thread
      for (;;) {
        // The log is asked again and again until the login form shows up in it. Going on sooner
        // could test the store before the check had begun.
        const res = await fetch(`${store.url}/__test/requests?script=login.php`);
        if (((await res.json()) as { requests: unknown[] }).requests.length) break;
      }
      assert.equal((await post(store, 'featured.php')).success, 1);
      // Needed beside the line above: had the check been finished by now, the quick answer would
      // not show that the store can serve others during one.
      assert.equal(answered, false);

      await release();
      assert.equal((await signIn).success, 1);
    } finally {
      // If an assertion fails before the release above, the held threads would otherwise stay
      // blocked and keep the process from ending.
      await release();
      await store.close();
      tmp.remove();
    }
  });
});

describe('addresses', () => {
  test("pictures are addressed from the store's own base, never from the Host", async () => {
    const plain = await openStore();
    // The base ends in a slash, but the pictures are expected to begin with the base without it,
    // so the store must not produce a double slash before images.
    const based = await openStore({ baseUrl: 'http://store.test:8787/' });
    try {
      // The request claims another host name with the store's real port, so an address built from
      // the Host header would show up at once.
      const pictures = async (store: DemoStore): Promise<string[]> => {
        const answer = await raw(store, '/apis/V3/featured.php', {
          method: 'POST',
          headers: { Host: `evil.example:${store.port}` },
        });
        return list(JSON.parse(answer.body.toString()) as Answer, 'products').map((p) =>
          String(p.image),
        );
      };
      for (const [store, base] of [
        [plain, plain.url],
        [based, 'http://store.test:8787'],
      ] as const) {
        const images = await pictures(store);
        // With an empty list the loop below would pass without checking a single address.
        assert.ok(images.length > 0);
        for (const image of images) assert.ok(image.startsWith(`${base}/images/`), image);
      }
      // and the configured base is the store's own origin for posts
      const own = await raw(based, '/apis/V3/featured.php', {
        method: 'POST',
        headers: { Host: 'store.test:8787', Origin: 'http://store.test:8787' },
      });
      // The configured port differs from the one the store listens on in this test, so the check
      // has to accept the base as well as the real address.
      assert.equal(own.status, 200);
    } finally {
      await plain.close();
      await based.close();
    }
  });
});
