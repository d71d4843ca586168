// What a first page load costs: when the first meaningful element shows, and the JavaScript the
// page downloaded until then. Shared by the benchmark and the first-load size test.
import { gzipSync } from 'node:zlib';
import type { Page, Response } from 'playwright-core';

/** The blank app's one `Text`, or the first product card of home's FEATURED tab. */
export type Target = 'text' | 'card';

export type ScriptSize = { url: string; bytes: number; gzip: number };

export type FirstLoad = {
  /** ms from navigation start until the target was in the page and laid out. */
  firstMs: number;
  /** Every script response received until then, lazy chunks included. */
  scripts: ScriptSize[];
};

/** What the page records for us from its very first script on; see `installProbe`. */
export type Probe = {
  first: number | null;
  longTasks: { start: number; duration: number }[];
};

declare global {
  interface Window {
    __benchProbe?: Probe;
    __benchFound?: (ms: number) => void;
  }
}

/** Far beyond any first load, even at 4× slow-down on a busy machine. */
const NEVER_MS = 180_000;

/** Runs in the page before any of its own scripts. */
function probe(target: Target): void {
  const state: Probe = { first: null, longTasks: [] };
  window.__benchProbe = state;
  // 1,000 product pictures would overflow the default buffer of 250 entries.
  performance.setResourceTimingBufferSize(100_000);
  const selector = target === 'card' ? '[data-testid^="product-"]' : '[data-testid="first-text"]';
  // Cards only: the grid's own testID shares the prefix.
  const card = /^product-\d+$/;
  // The FEATURED tab is the one shown at start; the other tabs' cards sit under display: none,
  // and a list engine may lay its first cards out unseen (opacity 0) before it shows them.
  const shown = (): boolean =>
    Array.from(document.querySelectorAll<HTMLElement>(selector)).some(
      (el) =>
        (target === 'text' || card.test(el.dataset.testid ?? '')) &&
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
    );
  const observer = new MutationObserver(() => {
    if (state.first !== null || !shown()) return;
    state.first = performance.now();
    observer.disconnect();
    window.__benchFound?.(state.first);
  });
  // Styles too: cards already in the page may be shown by a style change alone.
  observer.observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class'],
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      state.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/**
 * Makes the page's next navigation record its first target and long tasks; `first` gives the
 * target's time. Call once per page, before `goto`.
 */
export async function installProbe(
  page: Page,
  target: Target,
): Promise<{ first: Promise<number> }> {
  let found!: (ms: number) => void;
  let failed!: (error: Error) => void;
  const first = new Promise<number>((resolve, reject) => {
    found = resolve;
    failed = reject;
  });
  // A page that never shows its target says why instead of leaving the run waiting.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  const limit = setTimeout(
    () =>
      failed(
        new Error(
          `No ${target === 'card' ? 'featured product card' : 'first text'} within ${NEVER_MS / 1000} s` +
            (errors.length ? `; page errors:\n${errors.join('\n')}` : ''),
        ),
      ),
    NEVER_MS,
  );
  limit.unref();
  // Handled here too, so a page closed early leaves no unhandled rejection behind.
  first.catch(() => undefined);
  await page.exposeFunction('__benchFound', (ms: number) => {
    clearTimeout(limit);
    found(ms);
  });
  // tsx keeps function names with a `__name` helper that page-side code has no copy of.
  await page.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
  await page.addInitScript(probe, target);
  // Wrapped: an async function returning the promise itself would wait for it.
  return { first };
}

export const readProbe = (page: Page): Promise<Probe | undefined> =>
  page.evaluate(() => window.__benchProbe);

/** Collects the page's script responses from now on. */
export function tallyScripts(page: Page): { stop(): Promise<ScriptSize[]> } {
  const responses: Response[] = [];
  const onResponse = (response: Response) => {
    if (response.request().resourceType() === 'script') responses.push(response);
  };
  page.on('response', onResponse);
  return {
    async stop() {
      page.off('response', onResponse);
      // Sizes of what was sent, compressed here whether or not the server compressed it.
      return Promise.all(
        responses.map(async (response) => {
          const body = await response.body();
          return { url: response.url(), bytes: body.length, gzip: gzipSync(body).length };
        }),
      );
    },
  };
}

/** Opens `url` in a page nobody has navigated yet and waits for the target. */
export async function firstLoad(page: Page, url: string, target: Target): Promise<FirstLoad> {
  const { first } = await installProbe(page, target);
  const tally = tallyScripts(page);
  await page.goto(url, { waitUntil: 'commit' });
  const firstMs = await first;
  return { firstMs, scripts: await tally.stop() };
}

export const KiB = 1024;

export const gzipTotal = (scripts: readonly ScriptSize[]): number =>
  scripts.reduce((sum, script) => sum + script.gzip, 0);

/** One line per script, largest first, for a report. */
export function scriptLines(scripts: readonly ScriptSize[]): string[] {
  return [...scripts]
    .sort((a, b) => b.gzip - a.gzip)
    .map(
      (s) =>
        `${(s.gzip / KiB).toFixed(1).padStart(8)} KiB gzip ${(s.bytes / KiB).toFixed(1).padStart(8)} KiB  ${new URL(s.url).pathname}`,
    );
}
