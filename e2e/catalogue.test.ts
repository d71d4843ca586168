/*
 * Checks the home lists, their add buttons and the way through the categories, counting the
 * store's requests to show that lists are kept rather than loaded again. The tests share one
 * session and one cart: the rice added in the second is still marked ADDED in the third and is
 * removed in the fourth. They therefore have to run in the order written.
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

/**
 * Counts what the demo store has received since this session opened, home's first load included.
 */
async function requestCount(script: string): Promise<number> {
  return (await app.forms(script)).length;
}

async function tab(title: string) {
  await app.page.getByText(title, { exact: true }).click();
}

test('home shows the featured products with shilling prices', async () => {
  const { page } = app;
  const card = page.getByTestId('product-1');
  await card.getByText('Tovira Classic T-Shirt', { exact: true }).waitFor();
  await card.getByText('UGX 7,500', { exact: true }).waitFor();
  await card.getByText('25% OFF', { exact: true }).waitFor();
  await card.getByText('SEE OPTIONS', { exact: true }).waitFor();
  await page.getByTestId('product-2').getByText('UGX 24,000', { exact: true }).waitFor();
});

test('adding from a card turns its button to ADDED and the badge to 1', async () => {
  const { page } = app;
  const card = page.getByTestId('product-2');
  await card.getByText('ADD TO CART', { exact: true }).click();
  await card.getByText('ADDED', { exact: true }).waitFor();
  await page.getByTestId('cart-badge').getByText('1', { exact: true }).waitFor();
});

test('switching tabs keeps each list without a new request', async () => {
  const { page } = app;
  await tab('POPULAR');
  // A product that is out of stock is still listed, with its count of 0.
  await page.getByTestId('product-4').getByText('In Stock: 0', { exact: true }).waitFor();
  await tab('FEATURED');
  await page.getByTestId('product-2').getByText('ADDED', { exact: true }).waitFor();
  await tab('POPULAR');
  await page.getByTestId('product-4').waitFor();
  // Each list has been on show twice by now, so a count of 2 would mean that returning to a tab
  // fetched it again.
  assert.equal(await requestCount('featured.php'), 1);
  assert.equal(await requestCount('popular.php'), 1);
});

test("a card's ADDED clears once its line is removed in the cart and home shows again", async () => {
  const { page, top } = app;
  await tab('FEATURED');
  const card = page.getByTestId('product-2').filter({ visible: true });
  await card.getByText('ADDED', { exact: true }).waitFor();
  await top('Cart').click();
  await page.getByLabel('Remove Pishori Rice 5 kg', { exact: true }).click();
  // Waits until the line has really left the cart; going back sooner could show home while the
  // rice is still stored.
  await page.getByLabel('Remove Pishori Rice 5 kg', { exact: true }).waitFor({ state: 'detached' });
  // The cart was opened on top of home, so this returns to the same card instead of building the
  // screen anew.
  await page.goBack();
  await card.getByText('ADD TO CART', { exact: true }).waitFor();
  // Read again from the cart, not by loading the list again.
  assert.equal(await requestCount('featured.php'), 1);
});

test('categories lead through a sub-category screen to a product list', async () => {
  const { page } = app;
  await tab('CATEGORIES');
  await page.getByLabel('Groceries', { exact: true }).click();
  await page.getByLabel('Rice & Grains', { exact: true }).click();
  await page.getByText('Rice & Grains Products', { exact: true }).waitFor();
  // Screens beneath stay in the page, hidden: look at the shown one only.
  await page.getByText('Pishori Rice 5 kg', { exact: true }).filter({ visible: true }).waitFor();
  // count() doesn't wait, so it relies on the wait above to have the list drawn. More than one
  // price shows that the list holds more than the rice.
  assert.ok((await page.getByText(/^UGX /).filter({ visible: true }).count()) > 1);
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
