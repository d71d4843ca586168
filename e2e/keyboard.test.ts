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

/** What has the keyboard's focus: its label, else its own text, and its role. */
function focused(): Promise<{ name: string; role: string | null; checked: string | null }> {
  return app.page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { name: '', role: null, checked: null };
    return {
      name: element.getAttribute('aria-label') ?? (element.textContent ?? '').trim(),
      role: element.getAttribute('role'),
      checked: element.getAttribute('aria-checked'),
    };
  });
}

/** Tab stops, at most `limit` of them, until the one named `name` has the focus. */
async function tabTo(name: string, limit = 30) {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    await app.page.keyboard.press('Tab');
    const now = (await focused()).name;
    if (now === name) return;
    seen.push(now);
  }
  assert.fail(`"${name}" was not reached by Tab; the stops were: ${seen.join(' | ')}`);
}

async function assertFocus(name: string) {
  assert.equal((await focused()).name, name);
}

/** In an open list, ArrowDown until the entry named `name` has the focus. */
async function arrowTo(name: string, limit = 10) {
  for (let i = 0; i < limit && (await focused()).name !== name; i++)
    await app.page.keyboard.press('ArrowDown');
  await assertFocus(name);
}

/** Where the focused element sits in the window: it moves when the page scrolls. */
const focusedTop = () =>
  app.page.evaluate(() => document.activeElement?.getBoundingClientRect().top);

/** Enter on the focused entry of an open list: the list closes. */
async function chooseFocused() {
  await app.page.keyboard.press('Enter');
  await app.page.getByRole('menuitem').first().waitFor({ state: 'detached' });
}

test('sign-in with the keyboard alone: the lock is no Tab stop, an alert takes the focus', async () => {
  const { page } = app;
  await top('Open menu').click();
  // Escape closes the side menu, and only it.
  await shown('My Orders').waitFor();
  await page.keyboard.press('Escape');
  await shown('My Orders').waitFor({ state: 'hidden' });
  await top('Open menu').waitFor();

  await top('Open menu').click();
  await shown('My Orders').click();
  await shown('SIGN IN').waitFor();
  await tabTo('Phone Number');
  await page.keyboard.type('700000001');
  await page.keyboard.press('Tab');
  await assertFocus('Password *');
  await page.keyboard.press('Tab');
  await assertFocus('Show password');
  await page.keyboard.press('Shift+Tab');
  await assertFocus('Password *');
  await page.keyboard.type('Wrong@1234');
  await page.keyboard.press('Enter');

  // The store's refusal: its one button has the focus at once.
  await shown('Ok').waitFor();
  await assertFocus('Ok');
  await page.keyboard.press('Tab');
  await assertFocus('Ok');
  await page.keyboard.press('Enter');
  await shown('Ok').waitFor({ state: 'detached' });

  await tabTo('Password *');
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type('Demo@1234');
  await page.keyboard.press('Enter');
  await shown('SIGN IN').waitFor({ state: 'detached' });
  await top('Open menu').waitFor();
  // The store's log masks passwords: two sign-ins went, the refused one and the right one.
  const logins = await app.forms('login.php');
  assert.deepEqual(
    logins.map((form) => [form.phone, form.password]),
    [
      ['+256-700000001', '********'],
      ['+256-700000001', '********'],
    ],
  );
});

test('the remark dialog takes the focus, keeps Tab inside, and Escape gives it back', async () => {
  const { page } = app;
  await top('Open menu').click();
  await shown('My Orders').click();
  const order = page.getByTestId('order-1005').filter({ visible: true });
  await order.getByText('No.: #1005', { exact: true }).click();
  await shown('My Order History').waitFor();
  await tabTo('CANCEL ORDER');
  await page.keyboard.press('Enter');

  await page.getByTestId('remark-dialog').waitFor();
  await assertFocus('Remark *');
  // Round the dialog's three controls and back to the field, never behind it.
  const round: string[] = [];
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab');
    round.push((await focused()).name);
  }
  assert.deepEqual(round, ['Close', 'Cancel Order', 'Remark *']);
  await page.keyboard.press('Shift+Tab');
  await assertFocus('Cancel Order');

  await page.keyboard.press('Escape');
  await page.getByTestId('remark-dialog').waitFor({ state: 'detached' });
  await assertFocus('CANCEL ORDER');
  // Escape closed the dialog only: the screen stays and nothing was sent.
  await shown('My Order History').waitFor();
  assert.deepEqual(await app.forms('update_order.php'), []);
  await top('Back').click();
  await shown('My Order History').waitFor({ state: 'detached' });
  await top('Back').click();
  await top('Open menu').waitFor();
});

test('checkout: city and town chosen from their lists and "Expedited" ticked by keys', async () => {
  const { page } = app;
  const card = page.getByTestId('product-2').filter({ visible: true });
  await card.getByText('ADD TO CART', { exact: true }).click();
  await card.getByText('ADDED', { exact: true }).waitFor();
  await top('Cart').click();
  await shown('PROCEED').click();
  await shown('Order Details').waitFor();
  await shown('Nakasero').waitFor();

  // The list opens on the chosen city; the arrows move, Enter chooses, focus is back on the field.
  await tabTo('Select City *');
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Entebbe', exact: true }).waitFor();
  assert.deepEqual(await focused(), { name: 'Kampala', role: 'menuitem', checked: null });
  await page.keyboard.press('ArrowDown');
  await assertFocus('Entebbe');
  const towns = page.waitForResponse((response) => response.url().endsWith('/towns.php'));
  await chooseFocused();
  await shown('Entebbe').waitFor();
  // The towns load under the loader, which holds the keys until it goes.
  await towns;
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  await assertFocus('Select City *');

  // Escape closes the town list with nothing chosen; the second time Enter chooses the first.
  await page.keyboard.press('Tab');
  await assertFocus('Select Town *');
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Kitoro', exact: true }).waitFor();
  await assertFocus('Entebbe Town');
  await page.keyboard.press('Escape');
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await assertFocus('Select Town *');
  await shown('Select Town *').waitFor();
  await shown('Order Details').waitFor();
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Kitoro', exact: true }).waitFor();
  await chooseFocused();
  await assertFocus('Select Town *');
  await shown('Entebbe Town').waitFor();

  await tabTo('Choose delivery slot *');
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Evening (4:00 PM - 8:00 PM)', exact: true }).waitFor();
  await page.keyboard.press('End');
  await assertFocus('Evening (4:00 PM - 8:00 PM)');
  await chooseFocused();

  await tabTo('Expedited delivery');
  assert.equal((await focused()).checked, 'false');
  const boxTop = await focusedTop();
  const ticks: (string | null)[] = [];
  for (const key of ['Space', 'Enter', 'Space']) {
    const before = (await focused()).checked;
    await page.keyboard.press(key);
    await page.waitForFunction(
      (was) => document.activeElement?.getAttribute('aria-checked') !== was,
      before,
    );
    ticks.push((await focused()).checked);
  }
  assert.deepEqual(ticks, ['true', 'false', 'true']);
  // Space flipped the box and did not scroll the page.
  await assertFocus('Expedited delivery');
  assert.equal(await focusedTop(), boxTop);

  await tabTo('Choose Payment Method *');
  await page.keyboard.press('Enter');
  await page.getByRole('menuitem', { name: 'Cash on delivery', exact: true }).waitFor();
  await arrowTo('Cash on delivery');
  await chooseFocused();
  await tabTo('PROCEED');
  await page.keyboard.press('Enter');
  await shown('SUBMIT ORDER').waitFor();
  const [computed] = await app.forms('compute_order.php');
  assert.deepEqual([computed?.town_expedited_fee, computed?.expedited], ['20000', 'True']);
});

test("Space and Enter press the app's own card, button and back arrow", async () => {
  const { page } = app;
  await page.goto(app.url + '/');
  await top('Open menu').click();
  await shown('Account').click();
  await shown('UPDATE PROFILE').waitFor();
  await page.getByTestId('loader').waitFor({ state: 'detached' });
  await tabTo('Change password');
  await page.keyboard.press('Space');
  await shown('CHANGE PASSWORD').waitFor();
  await tabTo('CHANGE PASSWORD');
  await page.keyboard.press('Space');
  await shown('Required').waitFor();
  await top('Back').focus();
  await page.keyboard.press('Enter');
  await shown('CHANGE PASSWORD').waitFor({ state: 'detached' });
  await shown('UPDATE PROFILE').waitFor();
});

test("a product card's body and pill are Tab stops in turn: Space adds, Enter opens the product", async () => {
  const { page } = app;
  await page.goto(app.url + '/');
  // Not the rice: the checkout above left it in the cart, and its mark may follow the first cards.
  const card = page.getByTestId('product-6').filter({ visible: true });
  await card.getByText('ADD TO CART', { exact: true }).waitFor();
  await tabTo('Mango Juice 1 l');
  assert.equal((await focused()).role, 'button');
  await page.keyboard.press('Tab');
  assert.deepEqual(await focused(), { name: 'ADD TO CART', role: 'button', checked: null });
  await page.keyboard.press('Space');
  await card.getByText('ADDED', { exact: true }).waitFor();
  await page.keyboard.press('Shift+Tab');
  await assertFocus('Mango Juice 1 l');
  await page.keyboard.press('Enter');
  await shown('Details').waitFor();
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
