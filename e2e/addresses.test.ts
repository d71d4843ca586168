/*
 * Loads screens straight from their addresses, or reloads them, and checks which screen and
 * address result and which forms were sent to the scripts. The session is shared and the order
 * matters: the signed-out test comes first, and the one that signs in comes after the guest tests.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp } from './harness';
import type { Session } from './harness';

// A screen whose arguments are plain texts, or only the session, opens again from its address.

let app: Session;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

/**
 * Read afresh at each call, since the address changes with navigation. The query is part of it
 * because it carries the screen's arguments; a hash is left out.
 */
const path = () => {
  const url = new URL(app.page.url());
  return url.pathname + url.search;
};

const HOME = 'What may we bring to you?';

/**
 * A full page load, not a move within the app: what the screen needs must come from the address or
 * from what outlasts a load.
 */
async function open(address: string) {
  await app.page.goto(app.url + address);
}

test('signed out, screens that need a user open the sign-in instead and send nothing', async () => {
  for (const address of ['/profile', '/change_password', '/my_orders', '/order']) {
    await open(address);
    await app.shown('SIGN IN').waitFor();
    assert.equal(path(), '/signin', address);
    // Back from the sign-in is home, as on the phone.
    await app.page.goBack();
    await app.page.getByText(HOME, { exact: true }).waitFor();
  }
  // Checked once after all four addresses, so a request sent by any of those visits to one of
  // these scripts would show here.
  for (const script of ['my_orders.php', 'update_profile.php', 'change_password.php']) {
    assert.deepEqual(await app.forms(script), [], script);
  }
});

test('a product list and its sub-categories reopen from their addresses on reload', async () => {
  const { page, top, shown } = app;
  await open('/');
  await page.getByText('CATEGORIES', { exact: true }).click();
  await page.getByLabel('Groceries', { exact: true }).click();
  await shown('Rice & Grains').waitFor();
  const subCategories = path();
  // The id is matched by form only, so the test doesn't depend on its value.
  assert.match(subCategories, /^\/sub_categories\?title=Groceries&parentId=\w+$/);
  await page.reload();
  await shown('Rice & Grains').waitFor();
  assert.equal(path(), subCategories);

  await top('Rice & Grains').click();
  await shown('Pishori Rice 5 kg').waitFor();
  // In the query a space is written as + and the ampersand as %26: "Rice & Grains" becomes
  // Rice+%26+Grains. A bare & would end the title there and start another argument.
  assert.match(path(), /^\/products\?title=Rice\+%26\+Grains\+Products&category=\w+$/);
  await page.reload();
  await shown('Pishori Rice 5 kg').waitFor();
  await shown('Rice & Grains Products').waitFor();
  await page.goBack();
  await page.getByText(HOME, { exact: true }).waitFor();
});

test('a search reopens with its key and searches again on reload', async () => {
  const { page, shown } = app;
  await open('/');
  await page.getByText(HOME, { exact: true }).click();
  const field = page.getByPlaceholder(HOME).filter({ visible: true });
  await field.fill('rice');
  await field.press('Enter');
  await shown('Pishori Rice 5 kg').waitFor();
  assert.equal(path(), '/search?key=rice');
  await page.reload();
  await shown('Pishori Rice 5 kg').waitFor();
  assert.equal(await page.getByPlaceholder(HOME).filter({ visible: true }).inputValue(), 'rice');
  // One form from pressing Enter and one from the reload, both with the same key; a third would
  // mean a needless search.
  assert.deepEqual(
    (await app.forms('search.php')).map((form) => form.key),
    ['rice', 'rice'],
  );
});

test("signed in, the session's screens reopen from their addresses", async () => {
  const { page, top, shown } = app;
  await open('/signin');
  await top('Phone Number').fill('700000001');
  await top('Password *').fill('Demo@1234');
  await shown('SIGN IN').click();
  // The sign-in must have finished before the next open, which loads the page anew and could cut
  // the request short.
  await shown('SIGN IN').waitFor({ state: 'detached' });

  await open('/my_orders');
  await page.getByTestId('order-1005').filter({ visible: true }).waitFor();
  assert.equal(path(), '/my_orders');
  // Exactly one request, made for user 1: the session was known again after the load, and the list
  // wasn't fetched twice.
  assert.deepEqual(
    (await app.forms('my_orders.php')).map((form) => form.uid),
    ['1'],
  );

  await open('/change_password');
  await shown('CHANGE PASSWORD').waitFor();
  // The profile lies beneath, as when the password screen is opened from it.
  await page.goBack();
  await shown('My Profile').waitFor();
  assert.equal(path(), '/profile');
  await page.reload();
  await shown('My Profile').waitFor();

  // A customer has no courier screens: home.
  await open('/my_deliveries');
  await page.getByText(HOME, { exact: true }).waitFor();
  assert.equal(path(), '/');
  // Landing on home isn't enough; the courier's list must not have been asked for either.
  assert.deepEqual(await app.forms('my_deliveries.php'), []);

  // The checkout needs the cart: empty, the cart; with a line, the checkout over it.
  await open('/order');
  await shown('No items').waitFor();
  assert.equal(path(), '/cart');
  await page.goBack();
  await page.getByText('FEATURED', { exact: true }).click();
  const card = page.getByTestId('product-2').filter({ visible: true });
  await card.getByText('ADD TO CART', { exact: true }).click();
  // The line has to be in the cart before the page loads again, since the checkout opens only when
  // the cart has survived that load.
  await card.getByText('ADDED', { exact: true }).waitFor();
  await open('/order');
  await shown('Order Details').waitFor();
  assert.equal(path(), '/order');
  await page.goBack();
  await shown('PROCEED').waitFor();
  assert.equal(path(), '/cart');
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
