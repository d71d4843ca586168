/*
 * Takes one product from its option selectors to the cart and back, then opens its pictures in the
 * viewer and works them with simulated fingers. The second test relies on the first ending on the
 * product's detail screen. Touches go through the browser's debugging protocol, and the results
 * are read from the page as scroll offsets, boxes and transform matrices.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './harness';
import type { Session } from './harness';

let app: Session;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

const forms = (script: string) => app.forms(script);

/** Screens beneath stay in the page, hidden: only the shown one counts. */
const shown = (testId: string) => app.page.getByTestId(testId).filter({ visible: true });

/**
 * Opens the selector by its test id, for instance 'option-Colour', then picks the menu item whose
 * name matches exactly, so 'M' can't match a longer name.
 */
async function choose(option: string, value: string) {
  await shown('option-' + option).click();
  await app.page.getByRole('menuitem', { name: value, exact: true }).click();
}

test('a product with options: the stock of a colour and size, then 2 into the cart, held to that stock', async () => {
  const { page } = app;
  await page.getByTestId('product-1').getByText('Tovira Classic T-Shirt', { exact: true }).click();
  await page.getByText('Details', { exact: true }).waitFor();
  // No waiting for the rest of the screen: a selector must open as soon as it is shown.
  // Blue in any size: 2 + 6 + 1.
  await choose('Colour', 'Blue');
  await page.getByText('In Stock: 9', { exact: true }).filter({ visible: true }).waitFor();
  await choose('Size', 'M');
  await page.getByText('In Stock: 6', { exact: true }).filter({ visible: true }).waitFor();
  // Earlier choices may have sent queries too; the last one must carry both the colour and the
  // size.
  const asked = await forms('options_qty.php');
  assert.deepEqual(asked.at(-1), { pdt: '1', color: '2', size: '5' });

  await page.getByLabel('Quantity').filter({ visible: true }).fill('2');
  const button = shown('cart-button');
  assert.equal(await button.innerText(), 'ADD TO CART');
  await button.click();
  // The changed label is the sign that the line is in the cart, so the cart is opened only after
  // it.
  await button.getByText('UPDATE CART', { exact: true }).waitFor();

  // The cart holds the line with Blue in M's stock; closing it returns to the detail.
  await page.getByLabel('Cart', { exact: true }).filter({ visible: true }).click();
  await page.getByText('My Cart', { exact: true }).waitFor();
  const qty = page.getByLabel('Qty Tovira Classic T-Shirt');
  assert.equal(await qty.inputValue(), '2');
  // 9 is above the stock of 6. Tab leaves the field, after which the message appears and the
  // earlier quantity of 2 is back.
  await qty.fill('9');
  await qty.press('Tab');
  await app.shown('Only 6 in stock').waitFor();
  assert.equal(await qty.inputValue(), '2');
  await page.getByLabel('Back', { exact: true }).filter({ visible: true }).click();
  await button.getByText('UPDATE CART', { exact: true }).waitFor();
  assert.equal(await page.getByLabel('Quantity').filter({ visible: true }).inputValue(), '2');
});

/** Fingers on the page: each step lists where every finger is. */
async function touch(steps: { x: number; y: number }[][]) {
  // Presses with the first step, moves through the others and leaves the fingers down. The caller
  // gets a function that lifts them, so it can measure in the middle of a gesture; it must call
  // it, as that also closes the protocol session. At least one step is required.
  const cdp = await app.page.context().newCDPSession(app.page);
  // The position in the step serves as the finger's id, so each step must list the fingers in the
  // same order.
  const points = (step: { x: number; y: number }[]) => step.map((p, id) => ({ ...p, id }));
  const [first, ...moves] = steps;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(first!) });
  for (const step of moves) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(step) });
    // About one frame at 60 Hz, so that the page can handle the moves one by one.
    await app.page.waitForTimeout(16);
  }
  return async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
}

/**
 * Undefined when the viewer isn't in the page, which then fails a comparison with a number.
 */
const pagerOffset = () =>
  app.page.evaluate(() => document.querySelector('[data-testid="slide-pages"]')?.scrollLeft);

const zoomOf = (index: number) =>
  app.page.evaluate((testId) => {
    const picture = document.querySelector(`[data-testid="${testId}"]`)?.firstElementChild;
    // `a` is the matrix's horizontal scale: 1 at normal size, 2.5 when enlarged two and a half
    // times. Null means that there is no picture to measure.
    return picture ? new DOMMatrix(getComputedStyle(picture).transform).a : null;
  }, 'slide-page-' + index);

test('the main picture opens the viewer, which swipes to the second picture', async () => {
  const { page } = app;
  await shown('thumbnails').waitFor();
  await shown('main-picture').click();
  await shown('slide-page-0').waitFor();
  const indicator = shown('slide-indicator');
  // '1 / 4' gives 4. Any other form of text gives NaN, which is not at least 2, so the next check
  // fails.
  const count = Number((await indicator.innerText()).match(/^1 \/ (\d+)$/)?.[1]);
  assert.ok(count >= 2, 'the page count shows the first of the pictures');
  const box = await shown('slide-pages').boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;

  // One finger from right to left.
  const steps = Array.from({ length: 12 }, (_, i) => [{ x: box.width * (0.85 - i * 0.06), y }]);
  // The finger travels from 85% of the width to 19% (0.85 - 11 × 0.06) and is lifted at once.
  await (
    await touch(steps)
  )();
  // The pager goes on moving after the finger is lifted; it has settled when its offset is within
  // 2 px of one page width.
  await page.waitForFunction((width) => {
    const pager = document.querySelector('[data-testid="slide-pages"]');
    return pager !== null && Math.abs(pager.scrollLeft - width) < 2;
  }, box.width);
  const second = await shown('slide-page-1').boundingBox();
  assert.ok(second);
  assert.ok(Math.abs(second.x - box.x) < 2, 'the second page fills the pager');
  await shown('slide-indicator').getByText(`2 / ${count}`, { exact: true }).waitFor();

  // Two fingers apart: the picture grows to 2.5 times at most, then shrinks back.
  const centre = box.width / 2;
  const pinch = Array.from({ length: 10 }, (_, i) => [
    { x: centre - 20 - i * 20, y },
    { x: centre + 20 + i * 20, y },
  ]);
  const lift = await touch(pinch);
  // The fingers go from 40 px apart to 400 px, a tenfold spread, so this value can only come from
  // the limit. It is read while they are still down, because lifting them resets the zoom.
  assert.equal(await zoomOf(1), 2.5);
  // The zoomed picture lies over the whole window, the title bar included.
  const layer = await shown('zoom-layer').boundingBox();
  const window = page.viewportSize();
  assert.ok(layer && window);
  assert.deepEqual([layer.y, layer.height], [0, window.height]);
  await lift();
  await shown('zoom-layer').waitFor({ state: 'detached' });
  // The layer's removal and the picture's return to scale 1 are awaited separately, the latter for
  // two seconds at most.
  await page.waitForFunction(
    (testId) => {
      const picture = document.querySelector(`[data-testid="${testId}"]`)?.firstElementChild;
      return picture && new DOMMatrix(getComputedStyle(picture).transform).a === 1;
    },
    'slide-page-1',
    { timeout: 2000 },
  );
  // Exactly one page width: the pinch has not moved the pager off the second picture.
  assert.equal(await pagerOffset(), box.width);
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
