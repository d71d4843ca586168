/*
 * Runs the inline script of public/index.html in Node and checks when `storeRequest` takes over
 * the request it sent. `pageAsks` plants the script's entry in `globalThis.earlyStoreAnswers`, and
 * a matching `storeRequest` removes it from there. The server's reply has to be set before
 * `pageAsks`, since the page's request is already under way when that returns.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setupStoreServer } from '../../test/store_server';
import { EARLY_ANSWER_MAX_AGE_MS } from './early_answer';
import type { EarlyAnswer } from './early_answer';
import { NoAnswerError, setTimeLimitForTests, storeRequest } from './request';

const server = setupStoreServer();

/** The page's own script that asks for the featured list, as the browser runs it. */
const PAGE_SCRIPT = (() => {
  // The script is read from the page itself, so a change there is tested here without a copy to
  // update. The pattern takes the first script tag that has no attributes.
  const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (!script) throw new Error('public/index.html has no inline script');
  return script;
})();

/** Runs the page's script on a page served from `origin`; its answer, and whether it was aborted. */
function pageAsks(origin = server.url): { early: EarlyAnswer; aborted: () => boolean } {
  const controllers: AbortController[] = [];
  // The page's controllers, told apart from the app's own.
  class PageController extends AbortController {
    constructor() {
      super();
      controllers.push(this);
    }
  }
  const page = { earlyStoreAnswers: undefined as EarlyAnswer[] | undefined };
  // The parameter names shadow the globals inside the script: it sees this `location`, writes its
  // list to `page` and creates controllers that are recorded. Other globals, such as `fetch`, stay
  // Node's own.
  new Function('location', 'window', 'AbortController', PAGE_SCRIPT)(
    new URL(origin),
    page,
    PageController,
  );
  const early = page.earlyStoreAnswers?.[0];
  if (!early) throw new Error('the page asked for nothing');
  // `takeEarlyAnswer` matches by full address, so the entry gets the one the app will ask for,
  // even when the page was served from another origin. The copy shares the promise and `abort`
  // with `early`, but has its own `at`.
  globalThis.earlyStoreAnswers = [{ ...early, url: server.apiBaseUrl + 'featured.php' }];
  return { early, aborted: () => controllers.some((c) => c.signal.aborted) };
}

const ownAnswer = { body: { success: 1, message: 'own' } };

afterEach(() => {
  // An entry nobody took stays in the global list and could be handed to the next test.
  globalThis.earlyStoreAnswers = undefined;
  setTimeLimitForTests(null);
});

describe("the page's early request", () => {
  test("is the app's own request, taken over: the app reads its answer and sends none", async () => {
    server.respond('featured.php', { body: { success: 1, message: 'early' } });
    pageAsks();
    const answer = await storeRequest('featured.php', null);
    expect(JSON.parse(answer.text)).toEqual({ success: 1, message: 'early' });
    expect(server.requests('featured.php')).toHaveLength(1);
    // Handed out once: a reload of the list asks the store again, with the same request.
    await storeRequest('featured.php', null);
    const [page, app] = server.requests('featured.php');
    const sent = ({ method, body, headers }: NonNullable<typeof page>) => ({
      method,
      body,
      type: headers['content-type'],
      cookie: headers.cookie,
    });
    expect(page && sent(page)).toEqual(app && sent(app));
  });

  // The last column counts requests that reached the server: the page's failed one plus the app's
  // makes 2, while a broken connection leaves only the app's.
  test.each([
    ['a failed status', null, 2],
    // Nothing listens on port 1.
    ['a broken connection', 'http://127.0.0.1:1', 1],
  ])('after %s the app asks itself', async (_, origin, requests) => {
    server.respond('featured.php', { status: 500 });
    const { early } = pageAsks(origin ?? undefined);
    // Waiting here makes sure the page's request has met the 500 before the reply is switched for
    // the app's own request.
    await early.response;
    server.respond('featured.php', ownAnswer);
    const answer = await storeRequest('featured.php', null);
    expect(JSON.parse(answer.text)).toEqual({ success: 1, message: 'own' });
    expect(server.requests('featured.php')).toHaveLength(requests);
  });

  test('a stale one is dropped and the app asks itself', async () => {
    server.respond('featured.php', { hang: true });
    const { aborted } = pageAsks();
    const [early] = globalThis.earlyStoreAnswers ?? [];
    // Moves the sending time back by 30,001 ms, just over the limit of 30,000. The planted entry
    // has to be edited, as it is the one whose age is checked.
    if (early) early.at -= EARLY_ANSWER_MAX_AGE_MS + 1;
    server.respond('featured.php', ownAnswer);
    const answer = await storeRequest('featured.php', null);
    expect(JSON.parse(answer.text)).toEqual({ success: 1, message: 'own' });
    expect(aborted()).toBe(true);
    expect(globalThis.earlyStoreAnswers).toEqual([]);
  });

  test.each([
    ['another script', 'popular.php', null],
    ['the same script with a form', 'featured.php', [['page', '2']] as const],
  ])('is left alone by %s', async (_, script, form) => {
    server.respond('featured.php', { hang: true });
    pageAsks();
    const planted = globalThis.earlyStoreAnswers;
    server.respond(script, { body: { success: 1 } });
    await storeRequest(script, form);
    // Entries are removed by splicing the same array, so identity alone would not reveal a
    // removal; the length check below does.
    expect(globalThis.earlyStoreAnswers).toBe(planted);
    expect(planted).toHaveLength(1);
  });

  test('one that never answers ends with the time limit, and is aborted', async () => {
    server.respond('featured.php', { hang: true });
    const { aborted } = pageAsks();
    // Only this never-answering server meets a shortened limit; normal answers keep the default.
    setTimeLimitForTests(100);
    // The timer aborts the app's controller, which passes the abort on to the page's request and
    // ends the wait with null. The `fetch` that follows gets an already aborted signal and rejects
    // without sending.
    await expect(storeRequest('featured.php', null)).rejects.toBeInstanceOf(NoAnswerError);
    expect(aborted()).toBe(true);
    // The page's request only: the app sent none of its own.
    expect(server.requests('featured.php')).toHaveLength(1);
  });
});
