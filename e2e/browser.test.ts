/*
 * Walks a single phone-sized page through the shop with the browser's own back, forward and
 * reload, checking that the address follows the screen and that the cart outlives a reload. The
 * tests share the session opened before the first of them and run in order: the cart filled in the
 * reload test is the one the checkout test proceeds with. Pictures of the main screens are saved
 * on the way, and the last test reads the errors gathered since the session opened.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, snap as snapPage } from './harness';
import type { Session } from './harness';

let app: Session;

before(async () => {
  app = await openApp();
});

after(async () => {
  // If openApp threw, app is still undefined; the optional call keeps a TypeError here from adding
  // to the real failure.
  await app?.close();
});

/**
 * Leaves out any query string, so the checks hold whatever parameters a screen carries in its
 * address.
 */
const path = () => new URL(app.page.url()).pathname;

const snap = (name: string) => snapPage(app.page, name);

test('browser back and forward step through the screens, each at its own address', async () => {
  const { page, top, shown } = app;
  await page.getByTestId('product-1').getByText('SEE OPTIONS', { exact: true }).waitFor();
  assert.equal(path(), '/');
  await snap('home');

  await page.getByText('CATEGORIES', { exact: true }).click();
  await page.getByLabel('Groceries', { exact: true }).waitFor();
  await snap('categories');
  await page.getByLabel('Groceries', { exact: true }).click();
  await shown('Rice & Grains').waitFor();
  assert.equal(path(), '/sub_categories');
  await top('Rice & Grains').click();
  await shown('Pishori Rice 5 kg').waitFor();
  assert.equal(path(), '/products');
  await top('Pishori Rice 5 kg').click();
  await shown('Details').waitFor();
  assert.equal(path(), '/product_detail');
  await snap('product_detail');

  await page.goBack();
  // Exact matching tells this list's heading from the shorter "Rice & Grains" entry one screen
  // further back.
  await shown('Rice & Grains Products').waitFor();
  assert.equal(path(), '/products');
  await page.goBack();
  await shown('Rice & Grains').waitFor();
  await page.goBack();
  await page.getByText('What may we bring to you?', { exact: true }).waitFor();
  assert.equal(path(), '/');

  await page.goForward();
  await shown('Rice & Grains').waitFor();
  assert.equal(path(), '/sub_categories');
  await page.goForward();
  await shown('Rice & Grains Products').waitFor();
  await page.goBack();
  await shown('Rice & Grains').waitFor();
  await page.goBack();
  await page.getByText('What may we bring to you?', { exact: true }).waitFor();
  assert.equal(path(), '/');
});

test('a reload on the product detail lands on home with the cart intact', async () => {
  const { page, top, shown } = app;
  await page.getByText('FEATURED', { exact: true }).click();
  const card = page.getByTestId('product-2').filter({ visible: true });
  await card.getByText('ADD TO CART', { exact: true }).click();
  await card.getByText('ADDED', { exact: true }).waitFor();
  // Taps 40 pixels in from the card's top left corner, as a plain click would land on its centre.
  await card.click({ position: { x: 40, y: 40 } });
  await shown('Details').waitFor();
  assert.equal(path(), '/product_detail');

  await page.reload();
  await page.getByText('What may we bring to you?', { exact: true }).waitFor();
  assert.equal(path(), '/');
  // The reload dropped the page's memory, so a badge of 1 means the line was read back from
  // storage.
  await page.getByTestId('cart-badge').getByText('1', { exact: true }).waitFor();
  await top('Cart').click();
  assert.equal(path(), '/cart');
  await shown('PROCEED').waitFor();
  await snap('cart');

  // A screen that needs nothing but its address opens again on reload, home beneath it.
  await page.reload();
  await shown('PROCEED').waitFor();
  await page.goBack();
  await page.getByText('What may we bring to you?', { exact: true }).waitFor();
});

test('the checkout form, for the pictures', async () => {
  const { page, top, shown } = app;
  await top('Cart').click();
  await shown('PROCEED').click();
  await page.getByLabel('Phone Number').fill('700000001');
  await page.getByLabel('Password *').fill('Demo@1234');
  await shown('SIGN IN').click();
  await shown('Order Details').waitFor();
  await shown('Nakasero').waitFor();
  await snap('checkout');
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
