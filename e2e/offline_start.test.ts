// The service worker: a reload offline opens the app from its copy of the build, the store's
// scripts, pages and pictures always go to the store, and a new build takes over on the next load.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import type { Page, Response } from 'playwright-core';

import { writeServiceWorker } from '../scripts/web_export';
import { openApp, phoneContext, WEB_ROOT } from './harness';
import type { Session } from './harness';

const SEARCH = 'What may we bring to you?';

let app: Session;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null);

/** The path of every request the page's origin holds in Cache Storage. */
const cachedPaths = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys())
        paths.push(new URL(request.url).pathname);
    return paths;
  });

/** Whether a request from the page got any answer at all. */
const answered = (page: Page, path: string, method: string): Promise<boolean> =>
  page.evaluate(
    ([p, m]) =>
      fetch(p, { method: m }).then(
        () => true,
        () => false,
      ),
    [path, method] as const,
  );

test('the worker registers only after home has drawn its first featured card', async () => {
  const context = await phoneContext(app.browser);
  try {
    // Both moments are recorded by the page itself, before any of its scripts run.
    await context.addInitScript({
      content: `
        window.__moments = [];
        const register = ServiceWorkerContainer.prototype.register;
        ServiceWorkerContainer.prototype.register = function (...args) {
          window.__moments.push('register');
          return register.apply(this, args);
        };
        const observer = new MutationObserver(() => {
          const cards = document.querySelectorAll('[data-testid^="product-"]');
          const shown = Array.from(cards).some(
            (el) => /^product-\\d+$/.test(el.dataset.testid) && el.getClientRects().length > 0,
          );
          if (!shown) return;
          window.__moments.push('card');
          observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      `,
    });
    const page = await context.newPage();
    await page.goto(app.url + '/');
    await controlled(page);
    const moments = await page.evaluate(() => (window as { __moments?: string[] }).__moments);
    assert.deepEqual(moments, ['card', 'register']);
  } finally {
    await context.close();
  }
});

test('offline, a reload opens the app with its own message; the store is never cached', async () => {
  const { page, context } = app;
  await controlled(page);
  // A store page seen online, through the worker.
  const faqs = await context.newPage();
  await faqs.goto(app.url + '/faqs');
  assert.match(await faqs.title(), /^Frequently Asked Questions/);

  const storeAnswers: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname.startsWith('/apis/')) storeAnswers.push(response);
  });

  await context.setOffline(true);
  await page.reload();
  await page.getByText(SEARCH, { exact: true }).waitFor();
  const message = app.shown('No internet connection').first();
  await message.waitFor();

  // Neither the scripts nor the pages nor the pictures come from anywhere but the store.
  assert.equal(await answered(page, '/apis/V3/featured.php', 'POST'), false);
  assert.equal(await answered(page, '/faqs', 'GET'), false);
  await assert.rejects(faqs.reload(), 'a store page offline is not answered by the worker');
  const cached = await cachedPaths(page);
  const built = cached.filter((path) => existsSync(join(WEB_ROOT, path)));
  assert.deepEqual(cached, built, 'only files of the build are cached');
  assert.ok(built.includes('/index.html'));

  await context.setOffline(false);
  await message.click();
  await page.getByTestId('product-1').filter({ visible: true }).first().waitFor();
  assert.ok(storeAnswers.length > 0, 'the featured list was asked of the store');
  for (const answer of storeAnswers) assert.equal(answer.fromServiceWorker(), false, answer.url());
  await faqs.close();
});

// A worker that never takes over fails the test instead of hanging the run.
const TAKEOVER_LIMIT = 180_000;

test(
  'a new build shows on the next load, and its worker takes over for the loads offline',
  { timeout: TAKEOVER_LIMIT },
  async () => {
    const served = mkdtempSync(join(tmpdir(), 'tovira-sw-'));
    cpSync(WEB_ROOT, served, { recursive: true });
    const next = await openApp({ webRoot: served });
    try {
      const { page, context } = next;
      await controlled(page);
      const marker = page.locator('meta[name="tovira-build"]');
      assert.equal(await marker.count(), 0);

      // The next build: another page, so its worker lists another revision of it.
      const indexFile = join(served, 'index.html');
      const revision = (): string =>
        /url:"index\.html",revision:"(\w+)"/.exec(
          readFileSync(join(served, 'sw.js'), 'utf8'),
        )?.[1] ?? '';
      const old = revision();
      writeFileSync(
        indexFile,
        readFileSync(indexFile, 'utf8').replace(
          '<head>',
          '<head><meta name="tovira-build" content="2">',
        ),
      );
      await writeServiceWorker(served);
      assert.notEqual(revision(), old);

      await page.reload();
      await marker.waitFor({ state: 'attached' });
      await page.getByText(SEARCH, { exact: true }).waitFor();
      // The new worker has taken over once its page is precached and the old build's is gone
      // (waitForFunction takes no promise, so the page polls the caches itself).
      await page.evaluate(
        async ([fresh, gone]) => {
          for (;;) {
            const urls: string[] = [];
            for (const name of await caches.keys())
              for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
            if (urls.some((url) => url.includes(fresh)) && !urls.some((url) => url.includes(gone)))
              return;
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        },
        [revision(), old] as const,
      );

      await context.setOffline(true);
      await page.reload();
      await page.getByText(SEARCH, { exact: true }).waitFor();
      assert.equal(await marker.count(), 1, 'offline, the new build opens');
      await context.setOffline(false);
    } finally {
      await next.close();
      rmSync(served, { recursive: true, force: true });
    }
  },
);
