import { setupStoreServer } from '../../test/store_server';
import { EARLY_ANSWER_MAX_AGE_MS } from './early_answer';
import type { EarlyAnswer } from './early_answer';
import { NoAnswerError, setTimeLimitForTests, storeRequest } from './request';

const server = setupStoreServer();

/** What the web page does before the app runs: the same request, its answer kept for the app. */
function pageAsks(
  script: string,
  { at = Date.now(), base = server.apiBaseUrl } = {},
): EarlyAnswer & { aborted: () => boolean } {
  const controller = new AbortController();
  const response = fetch(base + script, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    credentials: 'omit',
    redirect: 'manual',
    signal: controller.signal,
  }).then(
    (answer) => (answer.ok ? answer : null),
    () => null,
  );
  return {
    url: server.apiBaseUrl + script,
    at,
    response,
    abort: () => controller.abort(),
    aborted: () => controller.signal.aborted,
  };
}

const planted = (answer: EarlyAnswer) => (globalThis.earlyStoreAnswers = [answer]);

afterEach(() => {
  globalThis.earlyStoreAnswers = undefined;
  setTimeLimitForTests(null);
});

describe("the page's early request", () => {
  test('is taken over: one request reaches the store, and the app reads its answer', async () => {
    server.respond('featured.php', { body: { success: 1, message: 'early' } });
    planted(pageAsks('featured.php'));
    const answer = await storeRequest('featured.php', null);
    expect(JSON.parse(answer.text)).toEqual({ success: 1, message: 'early' });
    expect(server.requests('featured.php')).toHaveLength(1);
    // Handed out once: a reload of the list asks the store again.
    await storeRequest('featured.php', null);
    expect(server.requests('featured.php')).toHaveLength(2);
  });

  test.each([
    ['a failed status', null, 2],
    // Nothing listens on port 1.
    ['a broken connection', 'http://127.0.0.1:1/apis/V3/', 1],
  ])('after %s the app asks itself', async (_, base, requests) => {
    server.respond('featured.php', { status: 500 });
    const early = pageAsks('featured.php', base ? { base } : {});
    planted({ ...early, url: server.apiBaseUrl + 'featured.php' });
    await early.response;
    server.respond('featured.php', { body: { success: 1, message: 'own' } });
    const answer = await storeRequest('featured.php', null);
    expect(JSON.parse(answer.text)).toEqual({ success: 1, message: 'own' });
    expect(server.requests('featured.php')).toHaveLength(requests);
  });

  test('a stale one is dropped and the app asks itself', async () => {
    server.respond('featured.php', { body: { success: 1, message: 'own' } });
    server.respond('popular.php', { hang: true });
    const early = pageAsks('popular.php', { at: Date.now() - EARLY_ANSWER_MAX_AGE_MS - 1 });
    planted({ ...early, url: server.apiBaseUrl + 'featured.php' });
    const answer = await storeRequest('featured.php', null);
    expect(JSON.parse(answer.text)).toEqual({ success: 1, message: 'own' });
    expect(early.aborted()).toBe(true);
    expect(globalThis.earlyStoreAnswers).toEqual([]);
  });

  test.each([
    ['another script', 'popular.php', null],
    ['the same script with a form', 'featured.php', [['page', '2']] as const],
  ])('is left alone by %s', async (_, script, form) => {
    server.respond(script, { body: { success: 1 } });
    const early = { ...pageAsks('popular.php'), url: server.apiBaseUrl + 'featured.php' };
    planted(early);
    await storeRequest(script, form);
    expect(globalThis.earlyStoreAnswers).toEqual([early]);
  });

  test('one that never answers ends with the time limit, and is aborted', async () => {
    server.respond('featured.php', { hang: true });
    const early = pageAsks('featured.php');
    planted(early);
    setTimeLimitForTests(50);
    await expect(storeRequest('featured.php', null)).rejects.toBeInstanceOf(NoAnswerError);
    expect(early.aborted()).toBe(true);
    // The page's request only: the app sent none of its own.
    expect(server.requests('featured.php')).toHaveLength(1);
  });
});
