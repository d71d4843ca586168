/*
 * Answers the featured request with a thousand products and checks that the grid keeps its window
 * covered with cards during a fast scroll, and that a far-down position survives a visit to the
 * cart. Both tests measure with the same in-page script, held as text so that it can be run alone
 * or embedded in the scrolling loop. The second test starts from the offset where the first one
 * stops, so their order matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { featuredAnswer } from '../bench/big_list';
import { openApp } from './harness';
import type { Session } from './harness';

const LENGTH = 1000;

/**
 * In the page, for the grid on show: the card nearest its top, and whether both of its columns
 * are covered by cards from top to bottom, no space between them wider than a card's margins.
 */
const IN_WINDOW = `() => {
  const list = [...document.querySelectorAll('[data-testid="product-grid"]')].find(
    (el) => el.offsetParent !== null,
  );
  const view = list.getBoundingClientRect();
  const cards = [...list.querySelectorAll('[data-testid^="product-"]')]
    .map((card) => ({ id: card.dataset.testid, box: card.getBoundingClientRect() }))
    .filter(({ box }) => box.width > 0 && box.bottom > view.top && box.top < view.bottom);
  const covered = [0.25, 0.75].every((at) => {
    const x = view.left + view.width * at;
    let reached = view.top;
    for (const { box } of cards.filter(({ box }) => box.left <= x && box.right >= x).sort(
      (a, b) => a.box.top - b.box.top,
    )) {
      if (box.top > reached + 24) return false;
      reached = Math.max(reached, box.bottom);
    }
    return reached >= view.bottom - 24;
  });
  const first = cards.sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left)[0];
  return {
    scrollTop: Math.round(list.scrollTop),
    card: first ? first.id : '',
    below: first ? Math.round(first.box.top - view.top) : 0,
    covered,
  };
}`;
/**
 * The text above is only a function expression; the added call makes `evaluate` return its result.
 */
const WINDOW = `(${IN_WINDOW})()`;

/**
 * For `covered`, take a view from 0 to 600: cards at 0–290 and 300–590 pass, as the gap is 10 and
 * 590 reaches 576. A second card starting at 320 fails, being past 290 + 24.
 */
type Window = { scrollTop: number; card: string; below: number; covered: boolean };

describe('a long product grid', () => {
  let app: Session;

  before(async () => {
    app = await openApp();
    // FEATURED answers with a thousand products, each with a picture the store draws.
    await app.page.route('**/apis/V3/featured.php', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: featuredAnswer(LENGTH, app.url),
      }),
    );
    // A route catches only requests made after it is set, so the page loads again to get the long
    // answer.
    await app.page.reload();
    await app.page.getByTestId('product-1').filter({ visible: true }).waitFor();
  });

  after(async () => {
    await app?.close();
  });

  test('scrolled far down a frame at a time, every frame has cards across the window', async () => {
    // 100 px a frame, as a quick flick does, far past the first thousand rows' worth of pixels.
    const frames = await app.page.evaluate<{ seen: number; bare: number[] }>(`(() => {
      const inWindow = ${IN_WINDOW};
      const list = [...document.querySelectorAll('[data-testid="product-grid"]')].find(
        (el) => el.offsetParent !== null,
      );
      const bare = [];
      let seen = 0;
      return new Promise((resolve) => {
        const step = () => {
          seen++;
          if (!inWindow().covered) bare.push(Math.round(list.scrollTop));
          const before = list.scrollTop;
          list.scrollTop = before + 100;
          if (list.scrollTop >= 30000 || list.scrollTop === before) resolve({ seen, bare });
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      });
    })()`);
    // From 0 to 30000 by 100 takes 300 steps, so a list that ended early shows up as a lower
    // count.
    assert.ok(frames.seen >= 300, `only ${frames.seen} frames`);
    assert.deepEqual(frames.bare, [], 'offsets drawn with a gap');
    const shown = await app.page.evaluate<Window>(WINDOW);
    // The number in the card's id shows that the cards changed too, not just the offset.
    assert.ok(Number(shown.card.replace('product-', '')) > 100, shown.card);
  });

  test('far down, it is where it was after the cart was pushed and popped', async () => {
    const { page } = app;
    const kept = await page.evaluate<Window>(WINDOW);
    // Holds only if the scrolling test ran first, and makes sure the position compared below is a
    // covered one.
    assert.ok(kept.scrollTop >= 30000 && kept.covered);
    await app.top('Cart').click();
    await app.shown('No items').waitFor();
    await app.top('Back').click();
    await page.getByTestId(kept.card).filter({ visible: true }).waitFor();
    assert.deepEqual(await page.evaluate<Window>(WINDOW), kept);
  });
});
