/*
 * Places an order paid on delivery, then one through the payment page, and lastly opens the
 * checkout offline. The session is shared: the first test signs in and the others go on as that
 * customer, and each finished order empties the cart, which lets the third test add the same
 * product again. What the store received is compared with what the screens showed.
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

const top = (label: string) => app.top(label);
const shown = (text: string) => app.shown(text);

const forms = (script: string) => app.forms(script);

/**
 * Opens the field labelled with the hint and picks one entry. The wait at the end lasts until no
 * menu item is left in the page, so that an open menu can't get in the way of the next tap.
 */
async function choose(hint: string, entry: string) {
  const { page } = app;
  await top(hint).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

/**
 * Needs a visible card that is not yet in the cart; a product already added reads ADDED and this
 * would time out.
 */
async function addToCart(productId: number) {
  const card = app.page.getByTestId(`product-${productId}`).filter({ visible: true });
  await card.getByText('ADD TO CART', { exact: true }).click();
  await card.getByText('ADDED', { exact: true }).waitFor();
}

test('cash on delivery with the demo coupon, from the cart to "No items"', async () => {
  const { page } = app;
  await addToCart(2);
  await top('Cart').click();
  await shown('PROCEED').click();

  await shown('SIGN IN').waitFor();
  await page.getByLabel('Phone Number').fill('700000001');
  await page.getByLabel('Password *').fill('Demo@1234');
  await shown('SIGN IN').click();

  await shown('Order Details').waitFor();
  // The city and the area are waited for first because the address fields below are read once,
  // without waiting for them to fill.
  await shown('Kampala').waitFor();
  await shown('Nakasero').waitFor();
  assert.equal(await top('Street *').inputValue(), 'Plot 14, Kampala Road');
  assert.equal(await top('Building *').inputValue(), 'Tovira House');
  assert.equal(await top('Additional address *').inputValue(), '2nd floor, room 4');
  // The store's note, drawn as markup.
  await shown('Pre-order items ship when the next stock arrives.').waitFor();

  await choose('Choose delivery slot *', 'Morning (8:00 AM - 12:00 PM)');
  await choose('Choose Payment Method *', 'Cash on delivery');
  await shown('PROCEED').click();
  await shown('SUBMIT ORDER').waitFor();
  // Goods of 24,000 and delivery of 5,000 come to 29,000.
  await shown('UGX 24,000').waitFor();
  await shown('UGX 5,000').waitFor();
  await shown('UGX 29,000').waitFor();

  await top('Code *').fill('tovira10');
  assert.equal(await top('Code *').inputValue(), 'TOVIRA10');
  await shown('Apply Coupon').click();
  // The coupon takes a tenth off the goods alone: 2,400 from 24,000, so 29,000 becomes 26,600. A
  // tenth of the full sum would have been 2,900.
  await shown('UGX 2,400').waitFor();
  await shown('UGX 26,600').waitFor();
  await shown('Apply Coupon').waitFor({ state: 'detached' });

  await shown('SUBMIT ORDER').click();
  await shown('Order placed').waitFor();
  await page
    .getByText(/^Your order #\d+ has been received\. Please pay UGX 26,600 on delivery\./)
    .waitFor();
  await shown('Ok').click();
  await shown('No items').waitFor();
  // The checkout must be gone from view as well, not merely have the emptied cart on top of it.
  assert.equal(await shown('Order Details').count(), 0);

  // The first form is the only order so far. The total travels as bare digits, and the coupon as
  // "1" rather than the code typed in.
  const [placed] = await forms('insert_order.php');
  assert.deepEqual(
    [placed?.coupon, placed?.total, placed?.method, placed?.slot],
    ['1', '26600', 'cash_on_delivery', 'Morning (8:00 AM - 12:00 PM)'],
  );
});

test('the payment page: the order shown, paid, "Payment Successful!", then "No items"', async () => {
  const { page } = app;
  await top('Back').click();
  await addToCart(6);
  await top('Cart').click();
  // No sign-in comes up this time, as the session from the first test still holds.
  await shown('PROCEED').click();

  await shown('Order Details').waitFor();
  await choose('Choose delivery slot *', 'Evening (4:00 PM - 8:00 PM)');
  await choose('Choose Payment Method *', 'Card or mobile wallet (payment page)');
  await shown('PROCEED').click();
  await shown('UGX 12,000').waitFor();
  await shown('SUBMIT ORDER').click();

  await shown('Tovira Payment').waitFor();
  const frame = page.frameLocator('iframe');
  // The page in the frame has to show the same amount as the checkout did.
  await frame.getByText('UGX 12,000').waitFor();
  await page.getByTestId('rave-cover').waitFor({ state: 'detached' });
  // Unlike the screen for the web pages, this one offers no forward control. The count is taken
  // once the cover is gone and the screen is complete.
  assert.equal(await top('forward').count(), 0);
  await frame.getByRole('button', { name: 'Pay now' }).click();

  await shown('Payment Successful!').waitFor();
  await shown('Order placed').waitFor();
  await shown('Ok').click();
  await shown('No items').waitFor();
});

test('opened offline, the checkout says so; back online it loads the cities by itself', async () => {
  const { context } = app;
  await top('Back').click();
  await addToCart(2);
  await top('Cart').click();
  // Switched off with the cart already open, so the checkout's own loading is the first thing to
  // fail.
  await context.setOffline(true);
  await shown('PROCEED').click();
  await shown('Order Details').waitFor();
  await shown('Please turn on an internet connection').waitFor();
  await shown('Ok').click();
  await shown('No cities loaded yet. Tap the field to load them again.').waitFor();
  // This count is fetched by the test process, which the browser's offline switch doesn't affect.
  // It serves as a starting point because earlier checkouts have asked for the cities too.
  const asked = (await forms('cities.php')).length;

  await context.setOffline(false);
  await shown('Kampala').waitFor();
  assert.equal(await top('Street *').inputValue(), 'Plot 14, Kampala Road');
  // Exactly one more request: coming back online loads the cities once, not repeatedly.
  assert.equal((await forms('cities.php')).length, asked + 1);
  // A missing slot is named by the snack and marked on its field, which takes the focus.
  await choose('Choose Payment Method *', 'Cash on delivery');
  await shown('PROCEED').click();
  // The same words stand in the snack and on the field, so the first match is taken.
  await shown('Please choose a delivery slot').first().waitFor();
  assert.equal(
    await app.page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
    'Choose delivery slot *',
  );
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
