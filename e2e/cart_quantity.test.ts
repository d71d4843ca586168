/*
 * Types a quantity above the stock into a cart line and checks that leaving the field brings the
 * toast and puts the stored quantity back.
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

test('a quantity above the stock, typed and left by Tab: the toast, the stored one back', async () => {
  const { page, shown, top } = app;
  // The rice is the first featured product; 40 in stock.
  await shown('ADD TO CART').first().click();
  await page.getByTestId('cart-badge').filter({ hasText: '1' }).waitFor();
  await top('Cart').click();
  const qty = top('Qty Pishori Rice 5 kg');
  await qty.waitFor();
  const badge = page.getByTestId('cart-page-badge');

  // Emptied first so that the keys give 50 and don't join the 1 already there. As 50 exceeds 40,
  // field and badge return to 1.
  await qty.fill('');
  await qty.pressSequentially('50');
  await qty.press('Tab');
  await shown('Only 40 in stock').waitFor();
  assert.equal(await qty.inputValue(), '1');
  assert.equal(await badge.innerText(), '1');
  assert.deepEqual(app.errors, []);
});
