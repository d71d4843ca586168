/*
 * Scrolls product lists in a running app, leaves them in several ways and checks that they come
 * back at the same offset, with no other offset drawn on the way and no second load. The list
 * tests share one session and run in order, so request counts and the screen on show carry over
 * from test to test. In each, a scroll yields a position, a per-frame recorder starts, the app
 * goes away and back, and the position and recorded offsets are compared. The coupon test opens a
 * session of its own and checks the caret after typing in mid-text.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp } from './harness';
import type { Session } from './harness';

/**
 * Both numbers are whole pixels, so fractions in the layout cannot upset the deep comparison;
 * `below` counts from the grid's top edge, not the window's.
 */
type Place = { scrollTop: number; card: string; below: number };

describe('lists come back where they were', () => {
  let app: Session;

  before(async () => {
    app = await openApp();
  });

  after(async () => {
    // If `openApp` failed, `app` is still undefined, and the `?.` keeps a second error from
    // covering the first.
    await app?.close();
  });

  /** The product grid on show; the screens and tabs beneath keep theirs in the page, hidden. */
  const grid = () => app.page.getByTestId('product-grid').filter({ visible: true });
  const requests = async (script: string) => (await app.forms(script)).length;

  /** Scrolls the grid on show to `y` (or as far as it goes) and waits for the cards drawn there. */
  async function scrollTo(y: number): Promise<Place> {
    await grid().evaluate((el, to) => (el.scrollTop = to), y);
    await app.page.waitForFunction(() => {
      // This callback runs in the page and cannot use `grid()`, so it finds the visible grid
      // itself: `offsetParent` is null inside a hidden screen.
      const el = Array.from(document.querySelectorAll('[data-testid="product-grid"]')).find(
        (candidate) => (candidate as HTMLElement).offsetParent !== null,
      );
      // False makes the wait poll again. Offset 0 is never accepted, so a call with `y` 0 would
      // time out.
      if (!el || el.scrollTop === 0) return false;
      const view = el.getBoundingClientRect();
      const middle = view.top + view.height / 2;
      // A drawn card must cross the grid's middle line. With a grid from 100 to 700 the line is
      // 400: a card from 300 to 500 counts, one from 420 to 620 does not.
      return Array.from(el.querySelectorAll('[data-testid^="product-"]')).some((card) => {
        const box = card.getBoundingClientRect();
        return box.width > 0 && box.top <= middle && box.bottom >= middle;
      });
    });
    return place();
  }

  /** The grid's offset, and the first card wholly below its top with how far below it is. */
  async function place(): Promise<Place> {
    return grid().evaluate((el) => {
      const view = el.getBoundingClientRect();
      // A card cut off by the top edge is skipped, and the leftmost wins within a row. With the
      // grid's top at 100 and cards at 60, 340 and 340, the left one at 340 is taken and `below`
      // is 240.
      const [first] = Array.from(el.querySelectorAll<HTMLElement>('[data-testid^="product-"]'))
        .map((card) => ({ card: card.dataset.testid ?? '', box: card.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.top >= view.top && box.top < view.bottom)
        .sort((a, b) => a.box.top - b.box.top || a.box.left - b.box.left);
      if (!first) throw new Error('no card in view');
      return {
        scrollTop: Math.round(el.scrollTop),
        card: first.card,
        below: Math.round(first.box.top - view.top),
      };
    });
  }

  /**
   * From now until `drawnAt` is called, every frame in which the grid on show now has a card
   * drawn records its offset: a list drawn at the top and then moved back shows up there.
   */
  async function watchFrames(): Promise<() => Promise<number[]>> {
    // The mark ties the recording to this one element, even while it is hidden and another grid is
    // on show. The stop function removes it, so each watch must be stopped before the next starts.
    await grid().evaluate((el) => el.setAttribute('data-watched', ''));
    // A script, not a function: the test's compiler would wrap a named function in a helper
    // the page does not have.
    await app.page.evaluate(`(() => {
      const el = document.querySelector('[data-watched]');
      const state = { offsets: [], on: true };
      window.watchedFrames = state;
      const frame = () => {
        if (!state.on) return;
        const view = el.getBoundingClientRect();
        const drawn = Array.from(el.querySelectorAll('[data-testid^="product-"]')).some((card) => {
          const box = card.getBoundingClientRect();
          return box.width > 0 && box.bottom > view.top && box.top < view.bottom;
        });
        if (view.height > 0 && drawn) state.offsets.push(Math.round(el.scrollTop));
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })()`);
    // Clearing `on` makes the frame callback still pending return without asking for another,
    // which ends the loop.
    return async () =>
      app.page.evaluate<number[]>(`(() => {
        window.watchedFrames.on = false;
        document.querySelector('[data-watched]').removeAttribute('data-watched');
        return window.watchedFrames.offsets;
      })()`);
  }

  /** The grid on show again, checked once its card is drawn: the same card at the same height. */
  async function backAt(kept: Place, drawnAt: () => Promise<number[]>) {
    // The recorder stops only after the position has been compared, so the frames drawn during the
    // return are all in the list.
    await app.page.getByTestId(kept.card).filter({ visible: true }).waitFor();
    assert.deepEqual(await place(), kept);
    const offsets = await drawnAt();
    assert.ok(offsets.length > 0);
    // The set drops repeats: 1500, 1500, 1500 passes for a kept offset of 1500, while 0, 1500
    // fails.
    assert.deepEqual(new Set(offsets), new Set([kept.scrollTop]), 'drawn elsewhere first');
  }

  /** Opens the card's product with a tap on its picture, where the grid leaves it. */
  async function openCard(kept: Place) {
    const box = await app.page.getByTestId(kept.card).filter({ visible: true }).boundingBox();
    assert.ok(box);
    // A click at raw coordinates never scrolls, whereas a locator's click may first scroll its
    // target into view and so change the offset under test.
    await app.page.mouse.click(box.x + box.width / 2, box.y + 40);
    await app.shown('Details').waitFor();
  }

  test('FEATURED scrolled down is where it was after CATEGORIES and back, not loaded again', async () => {
    const { page } = app;
    await page.getByTestId('product-1').getByText('Tovira Classic T-Shirt').waitFor();
    const kept = await scrollTo(1500);
    // The browser clamps the offset to the list's end, so a list too short to test anything fails
    // here.
    assert.ok(kept.scrollTop > 1000);
    const drawnAt = await watchFrames();
    await page.getByText('CATEGORIES', { exact: true }).click();
    // Seeing a category proves that the tab really changed before the way back begins.
    await page.getByLabel('Groceries', { exact: true }).filter({ visible: true }).waitFor();
    await page.getByText('FEATURED', { exact: true }).click();
    await backAt(kept, drawnAt);
    assert.equal(await requests('featured.php'), 1);
  });

  test("FEATURED is where it was after a product's screen, closed by its Back and by the browser's", async () => {
    const kept = await scrollTo(900);
    // Both passes compare with the same `kept`, so a small drift after the first return would fail
    // in the second.
    for (const close of [() => app.top('Back').click(), () => app.page.goBack()]) {
      const drawnAt = await watchFrames();
      await openCard(kept);
      await close();
      await backAt(kept, drawnAt);
    }
    // The count covers the whole session, including the load that the previous test saw.
    assert.equal(await requests('featured.php'), 1);
  });

  test("a category's product list is where it was after a product's screen", async () => {
    const { page } = app;
    await page.getByText('CATEGORIES', { exact: true }).click();
    await page.getByLabel('Groceries', { exact: true }).click();
    await page.getByLabel('Rice & Grains', { exact: true }).click();
    await page.getByText('Rice & Grains Products', { exact: true }).waitFor();
    // The heading can be there before the products; a visible price shows that cards are drawn.
    // The filter leaves out prices in the hidden grids.
    await page.getByText(/^UGX /).filter({ visible: true }).first().waitFor();
    const kept = await scrollTo(1200);
    for (const close of [() => app.top('Back').click(), () => app.page.goBack()]) {
      const drawnAt = await watchFrames();
      await openCard(kept);
      await close();
      await backAt(kept, drawnAt);
    }
    assert.equal(await requests('products.php'), 1);
  });

  test('the page logs no error', () => {
    // Must stay last in the group, as it looks at the errors gathered over all the tests above.
    assert.deepEqual(app.errors, []);
  });
});

test('the coupon field keeps the cursor where the letters are typed', async () => {
  const app = await openApp();
  try {
    const { page, shown, top } = app;
    const card = page.getByTestId('product-2').filter({ visible: true });
    await card.getByText('ADD TO CART', { exact: true }).click();
    await card.getByText('ADDED', { exact: true }).waitFor();
    await top('Cart').click();
    await shown('PROCEED').click();
    await shown('SIGN IN').waitFor();
    await page.getByLabel('Phone Number').fill('700000001');
    await page.getByLabel('Password *').fill('Demo@1234');
    await shown('SIGN IN').click();
    await shown('Order Details').waitFor();
    for (const [hint, entry] of [
      ['Choose delivery slot *', 'Morning (8:00 AM - 12:00 PM)'],
      ['Choose Payment Method *', 'Cash on delivery'],
    ] as const) {
      await top(hint).click();
      await page.getByRole('menuitem', { name: entry, exact: true }).click();
      // The old list must be gone before the next one opens, or its entries could be taken for the
      // new ones.
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    }
    await shown('PROCEED').click();
    await shown('SUBMIT ORDER').waitFor();

    const field = top('Code *');
    await field.pressSequentially('ab12c');
    // The field turns letters into capitals, so its value is not simply what was typed; such a
    // rewrite can throw the caret to the end.
    assert.equal(await field.inputValue(), 'AB12C');
    // From the end of AB12C, at 5, three steps left put the caret at 2. Then x gives ABX12C with
    // the caret at 3, and y gives ABXY12C with it at 4. A caret that jumped after x would give
    // ABX12CY.
    for (let step = 0; step < 3; step++) await field.press('ArrowLeft');
    await field.pressSequentially('xy');
    assert.equal(await field.inputValue(), 'ABXY12C');
    const caret = await field.evaluate((input: HTMLInputElement) => [
      input.selectionStart,
      input.selectionEnd,
    ]);
    assert.deepEqual(caret, [4, 4]);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
