// One measurement each: a first load, the 1,000-product list and its scroll, the bytecode size.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';

import { EARLY_ANSWER_MARK } from '../src/net/early_answer';
import { featuredAnswer } from './big_list';
import { firstLoad, installProbe, readProbe } from './first_load';
import type { FirstLoad, Target } from './first_load';
import { phoneContext } from './serve';

export const SLOW_CPU = 4;
export const LIST_LENGTH = 1000;
export const SCROLL_PX = 20_000;
const LONG_TASK_MS = 50;
/** Time the app gets after the first card to finish drawing the list, before reads are counted. */
const SETTLE_MS = 1000;

async function withPage<T>(
  browser: Browser,
  cpuRate: number,
  act: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) await setCpuRate(context, page, cpuRate);
    return await act(page, context);
  } finally {
    await context.close();
  }
}

async function setCpuRate(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A first load of `url` in a fresh context with an empty cache. */
export const measureFirstLoad = (
  browser: Browser,
  url: string,
  target: Target,
  cpuRate = 1,
): Promise<FirstLoad> => withPage(browser, cpuRate, (page) => firstLoad(page, url + '/', target));

export type ListFigures = {
  /** ms from the list answer's last byte to the first card. */
  answerToCardMs: number;
  cartReads: number;
  longTasks: number;
  longestTaskMs: number;
  scrolledPx: number;
};

const SCRIPT = (name: string) => `**/apis/V3/${name}`;

/**
 * Home with a featured list of 1,000 products. The popular list is held unanswered, so its
 * cards neither compete with the featured ones nor add cart reads of their own.
 */
export async function measureBigList(browser: Browser, url: string): Promise<ListFigures> {
  return withPage(browser, 1, async (page, context) => {
    const held: Route[] = [];
    await page.route(SCRIPT('popular.php'), (route) => void held.push(route));
    await page.route(SCRIPT('featured.php'), (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: featuredAnswer(LIST_LENGTH, url),
      }),
    );
    const { first } = await installProbe(page, 'card');
    await page.goto(url + '/', { waitUntil: 'commit' });
    const cardAt = await first;
    await page.waitForTimeout(SETTLE_MS);

    const { answerEnd, cartReads } = await page.evaluate(
      ({ mark, taken }) => {
        const answer = performance
          .getEntriesByType('resource')
          .find((entry) => entry.name.includes('/featured.php'));
        // The page asks for the list before the app runs; the app has the answer from when it
        // takes it over, if that is later.
        const takenAt = performance.getEntriesByName(taken, 'mark')[0]?.startTime ?? 0;
        return {
          answerEnd: answer
            ? Math.max((answer as PerformanceResourceTiming).responseEnd, takenAt)
            : NaN,
          cartReads: performance.getEntriesByName(mark, 'mark').length,
        };
      },
      { mark: 'cart-product-ids', taken: EARLY_ANSWER_MARK },
    );

    await setCpuRate(context, page, SLOW_CPU);
    const scroll = await page.evaluate(scrollFirstCardList, SCROLL_PX);
    // Long tasks are reported a little after they end.
    await page.waitForTimeout(SETTLE_MS);
    const probe = await readProbe(page);
    const during = (probe?.longTasks ?? []).filter(
      (task) =>
        task.duration > LONG_TASK_MS && task.start >= scroll.start && task.start <= scroll.end,
    );
    await Promise.all(held.map((route) => route.abort().catch(() => undefined)));
    return {
      answerToCardMs: cardAt - answerEnd,
      cartReads,
      longTasks: during.length,
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
      scrolledPx: scroll.scrolled,
    };
  });
}

/** In the page: scrolls the list holding the first shown card, 100 px a frame. */
function scrollFirstCardList(distance: number): Promise<{
  start: number;
  end: number;
  scrolled: number;
}> {
  const card = Array.from(document.querySelectorAll<HTMLElement>('[data-testid^="product-"]')).find(
    (el) => /^product-\d+$/.test(el.dataset.testid ?? '') && el.getClientRects().length > 0,
  );
  let scroller = card?.parentElement ?? null;
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 1 &&
      /auto|scroll/.test(getComputedStyle(scroller).overflowY)
    )
  )
    scroller = scroller.parentElement;
  if (!scroller) throw new Error('No scrolling list holds the first card');
  const list = scroller;
  const top = list.scrollTop;
  const start = performance.now();
  return new Promise((resolve) => {
    const step = () => {
      const before = list.scrollTop;
      list.scrollTop = Math.min(top + distance, before + 100);
      const scrolled = list.scrollTop - top;
      // Done at the distance, or at the end of the list.
      if (scrolled >= distance || list.scrollTop === before)
        resolve({ start, end: performance.now(), scrolled });
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}
