/*
 * Searches the store from the home screen in one shared browser session, once with a key that
 * matches and once with one that does not. Each test opens the search screen by tapping the hint
 * text on home and goes back at the end, so the next can start from home.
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

const HINT = 'What may we bring to you?';

/** A card of the search results; home's cards stay in the page beneath, hidden. */
const card = (id: string) => app.page.getByTestId(`product-${id}`).filter({ visible: true });

/**
 * The hint is on home as plain text and in the search screen as a placeholder; looking it up by
 * placeholder reaches the field that can be typed in.
 */
async function searchFor(key: string) {
  const field = app.page.getByPlaceholder(HINT).filter({ visible: true });
  await field.fill(key);
  await field.press('Enter');
}

test('"rice" finds the rice products; one goes into the cart and the home badge counts it', async () => {
  const { page } = app;
  await app.shown(HINT).click();
  const field = page.getByPlaceholder(HINT).filter({ visible: true });
  await field.waitFor();
  // The field has the keyboard as soon as the screen opens.
  assert.equal(
    await page.evaluate(() => document.activeElement?.getAttribute('placeholder')),
    HINT,
  );

  await searchFor('rice');
  await card('2').getByText('Pishori Rice 5 kg', { exact: true }).waitFor();
  await card('8').getByText('Mukwano Basmati Rice 1 kg', { exact: true }).waitFor();
  // One entry means that typing alone sent nothing: the single request came with Enter.
  assert.deepEqual(await app.forms('search.php'), [{ key: 'rice' }]);

  await card('7').getByText('ADD TO CART', { exact: true }).click();
  await card('7').getByText('ADDED', { exact: true }).waitFor();

  await app.top('Back').click();
  // The search field must be gone before the badge is read, so that the count is seen on home.
  await field.waitFor({ state: 'hidden' });
  await page.getByTestId('cart-badge').getByText('1', { exact: true }).waitFor();
});

test("a key that finds nothing shows the store's own message", async () => {
  await app.shown(HINT).click();
  await searchFor('zzqx');
  await app.shown('No products match "zzqx".').waitFor();
  await app.top('Back').click();
});
