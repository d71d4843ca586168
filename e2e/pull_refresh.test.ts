import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { holdNext, openApp } from './harness';
import type { Session } from './harness';

let app: Session;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app?.close();
});

// A hung wait fails the test instead of the run.
const TEST_LIMIT = 180_000;

type Point = { x: number; y: number };

const below = (p: Point, by: number) => ({ x: p.x, y: p.y + by });

const grid = () => app.page.getByTestId('product-grid').filter({ visible: true });
const featuredCount = async () => (await app.forms('featured.php')).length;

/** The featured list shown, its first load answered; a point over its first card. */
async function featuredShown(): Promise<Point> {
  await app.page.getByTestId('product-1').getByText('Tovira Classic T-Shirt').waitFor();
  assert.equal(await featuredCount(), 1);
  const box = await grid().boundingBox();
  assert.ok(box);
  return { x: box.x + box.width / 4, y: box.y + 40 };
}

/** One finger from `from` straight to `to`, in small steps, then lifted. */
async function touchDrag(from: Point, to: Point) {
  const cdp = await app.page.context().newCDPSession(app.page);
  const at = (p: Point) => [{ x: p.x, y: p.y, id: 0 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function mouseDrag(from: Point, to: Point) {
  await app.page.mouse.move(from.x, from.y);
  await app.page.mouse.down();
  await app.page.mouse.move(to.x, to.y, { steps: 12 });
  await app.page.mouse.up();
}

/** One turn of the wheel up (at the window's scale of 2, about 150 px of the page). */
async function wheelUp(at: Point) {
  await app.page.mouse.move(at.x, at.y);
  await app.page.mouse.wheel(0, -300);
}

/** Resolves once the page has run everything a gesture set going and is idle again. */
function pageIdle(): Promise<void> {
  return app.page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve())),
  );
}

type Probe = { scrollEnded?: Promise<number> };

/** Runs `scroll`, then waits for the shown list to come to rest and gives its scroll offset. */
async function scrollAndRest(scroll: () => Promise<void>): Promise<number> {
  await app.page.evaluate(() => {
    const lists = [...document.querySelectorAll<HTMLElement>('[data-testid="product-grid"]')];
    const list = lists.find((l) => l.offsetParent !== null);
    (window as Probe).scrollEnded = new Promise((resolve) =>
      list?.addEventListener('scrollend', () => resolve(list.scrollTop), { once: true }),
    );
  });
  await scroll();
  return app.page.evaluate(() => (window as Probe).scrollEnded ?? -1);
}

describe('a pull at the top of the featured list loads it again', () => {
  for (const [name, pull] of [
    ['a touch drag down', (p: Point) => touchDrag(p, below(p, 220))],
    ['a mouse drag down', (p: Point) => mouseDrag(p, below(p, 220))],
    ['the wheel turned up', (p: Point) => wheelUp(p)],
  ] as const) {
    test(name, { timeout: TEST_LIMIT }, async () => {
      const start = await featuredShown();
      const release = await holdNext(app.page, 'featured.php');
      await pull(start);
      // The list stays in view under the ring while the request is held.
      await app.page.getByTestId('refresh-spinner').filter({ visible: true }).waitFor();
      await app.page.getByTestId('product-1').waitFor();
      const answered = app.page.waitForResponse('**/featured.php');
      release();
      await answered;
      assert.equal(await featuredCount(), 2);
      await app.page.getByTestId('pull-indicator').waitFor({ state: 'detached' });
      await app.page.getByTestId('product-1').getByText('Tovira Classic T-Shirt').waitFor();
      // The drag began on a card: letting go did not open it.
      assert.equal(await app.top('Back').count(), 0);
      assert.deepEqual(app.errors, []);
    });
  }
});

test(
  'a drag up at the top and a drag down below it only scroll the list',
  { timeout: TEST_LIMIT },
  async () => {
    const start = await featuredShown();
    const asked: string[] = [];
    app.page.on('request', (request) => {
      if (request.url().includes('featured.php')) asked.push(request.url());
    });
    const scrolledDown = await scrollAndRest(() => touchDrag(below(start, 400), start));
    assert.ok(scrolledDown > 0, `scrolled down to ${scrolledDown}`);
    const scrolledUp = await scrollAndRest(() => touchDrag(start, below(start, 240)));
    assert.ok(scrolledUp < scrolledDown, `scrolled from ${scrolledDown} to ${scrolledUp}`);

    // Nothing else follows the drags: no request left the page.
    await pageIdle();
    assert.deepEqual(asked, []);
    assert.equal(await featuredCount(), 1);
    assert.equal(await app.page.getByTestId('pull-indicator').count(), 0);
    assert.equal(await app.top('Back').count(), 0);
  },
);
