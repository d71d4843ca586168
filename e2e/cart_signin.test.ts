/*
 * Takes a customer from a filled cart through sign-in to checkout and back, then through the pages
 * behind "About Us", all in one session. The tests build on each other: the second expects the
 * cart total the first one leaves, and the third opens the menu on the home screen where the
 * second ends. The demo store's record of login requests confirms what the sign-in sent.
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

test('two products into the cart, a quantity changed, a line removed', async () => {
  const { page } = app;
  const add = shown('ADD TO CART');
  await add.first().waitFor();
  // The first two featured products that go straight into the cart: the rice and one more.
  await add.nth(0).click();
  // The badge is waited for between the taps, so the second addition starts only after the first
  // has been counted.
  await page.getByTestId('cart-badge').filter({ hasText: '1' }).waitFor();
  await add.nth(1).click();
  await page.getByTestId('cart-badge').filter({ hasText: '2' }).waitFor();

  await top('Cart').click();
  await shown('Pishori Rice 5 kg').waitFor();
  assert.equal(await page.getByLabel(/^Remove /).count(), 2);

  // A quantity is stored when the field is left.
  await page.getByLabel('Qty Pishori Rice 5 kg').fill('3');
  await page.getByLabel('Qty Pishori Rice 5 kg').press('Tab');
  // Three bags at 24,000 each make 72,000.
  await shown('UGX 72,000.00').waitFor();
  // The badge adds up quantities, not lines: 3 of the rice and 1 of the other product give 4.
  await page.getByTestId('cart-page-badge').filter({ hasText: '4' }).waitFor();

  // One more than the 40 in stock, this time left with Enter. The stored 3 has to survive, which
  // the sub total of 72,000 below confirms.
  await page.getByLabel('Qty Pishori Rice 5 kg').fill('41');
  await page.getByLabel('Qty Pishori Rice 5 kg').press('Enter');
  await shown('Only 40 in stock').waitFor();

  // Index 1 is the second line, so the rice stays and alone makes up the sub total.
  await page
    .getByLabel(/^Remove /)
    .nth(1)
    .click();
  await shown('Sub Total: UGX 72,000.00').waitFor();
  assert.equal(await page.getByLabel(/^Remove /).count(), 1);
});

test('PROCEED signs the demo customer in and carries on with the session', async () => {
  const { page } = app;
  await shown('PROCEED').click();
  await shown('SIGN IN').waitFor();
  await page.getByLabel('Phone Number').fill('700000001');
  await page.getByLabel('Password *').fill('Demo@1234');
  await shown('SIGN IN').click();
  await shown('SIGN IN').waitFor({ state: 'detached' });

  // Compares the whole list of logins, so one sent twice would fail as well. The typed 700000001
  // goes out with its country code, as +256-700000001.
  assert.deepEqual(
    (await app.forms('login.php')).map((form) => [form.phone, form.device]),
    [['+256-700000001', 'N/A']],
  );

  // On to checkout; back from it, the cart still has its lines.
  await shown('Order Details').waitFor();
  // Playwright refuses to click when a locator matches several elements; taking the first avoids
  // that if more than one Back is showing.
  await top('Back').first().click();
  await shown('Sub Total: UGX 72,000.00').waitFor();
  await top('Back').click();
  await top('Open menu').click();
  await shown('Demo Customer').waitFor();
  await shown('Sign Out').waitFor();
  await page.getByLabel('Close menu').click();
});

test('"About Us" → "FAQs": the page, a link followed, back and forward', async () => {
  const { page } = app;
  await top('Open menu').click();
  await shown('About Us').click();
  await shown('FAQs').click();
  await shown('Frequently Asked Questions').waitFor();
  const frame = page.frameLocator('iframe');
  await frame.getByRole('heading', { name: 'Frequently Asked Questions' }).waitFor();
  // The cover over the frame has to be gone before the controls are tried.
  await page.getByTestId('web-cover').waitFor({ state: 'detached' });

  // No link has been followed yet, so back has no earlier page and shows the message.
  await top('back').click();
  await shown('No back history item').waitFor();

  await frame.getByRole('link', { name: 'delivery fees structure' }).click();
  await frame.getByRole('heading', { name: 'Delivery Fees Structure' }).waitFor();
  // Checked at once, without waiting: following a link must not leave the cover over the new page.
  assert.equal(await page.getByTestId('web-cover').count(), 0);

  await top('back').click();
  await frame.getByRole('heading', { name: 'Frequently Asked Questions' }).waitFor();
  await top('forward').click();
  await frame.getByRole('heading', { name: 'Delivery Fees Structure' }).waitFor();
  await top('forward').click();
  await shown('No forward history item').waitFor();

  // The header's back closes the page screen; it does not step through the page history.
  await top('Back').click();
  await shown('Delivery fees structure').waitFor();
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
