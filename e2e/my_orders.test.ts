/*
 * Walks one browser session through a customer's orders: signing in, reading the list, opening an
 * order's cart, and approving an order. The tests share `app` and depend on their order, since
 * each one starts on the screen and in the sign-in state that the one before left behind. The
 * forms the session records add up across tests, so the expected lists grow from one load of the
 * orders to two.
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
  // `app` stays undefined when `openApp` throws, and the optional call keeps this hook from adding
  // a second error.
  await app?.close();
});

const top = (label: string) => app.top(label);
const shown = (text: string) => app.shown(text);
const card = (order: number) => app.page.getByTestId(`order-${order}`).filter({ visible: true });

// Newest first, as the store lists them.
const ORDERS: [number, string][] = [
  [1005, 'Confirming'],
  [1004, 'Pending'],
  [1003, 'Approved'],
  [1006, 'Cancelled'],
  [1002, 'Declined'],
  [1001, 'Delivered'],
];

/**
 * Serves both signed-out and signed-in callers, so it doesn't wait for a particular screen; the
 * caller waits for the one it expects.
 */
async function openMyOrders() {
  await top('Open menu').click();
  await shown('My Orders').click();
}

test('signed out, "My Orders" asks for the sign-in first', async () => {
  const { page } = app;
  await openMyOrders();
  await shown('SIGN IN').waitFor();
  await page.getByLabel('Phone Number').fill('700000001');
  await page.getByLabel('Password *').fill('Demo@1234');
  await shown('SIGN IN').click();
  // The next test opens the list as a signed-in customer, so this one may not end before the form
  // has gone.
  await shown('SIGN IN').waitFor({ state: 'detached' });
  await top('Open menu').waitFor();
});

test("the demo customer's orders, newest first, with their statuses", async () => {
  await openMyOrders();
  for (const [order, status] of ORDERS) {
    // The list draws the cards near the view: each one shown brings the next one into reach.
    const shownCard = card(order);
    await shownCard.getByText(`No.: #${order}`, { exact: true }).waitFor();
    await shownCard.getByText(`Status: ${status}`, { exact: true }).waitFor();
    await shownCard.scrollIntoViewIfNeeded();
  }
  // The loop ends at 1001, so this last card is already drawn and in view.
  const first = card(1001);
  await first.getByText('Town: Nakasero', { exact: true }).waitFor();
  await first.getByText('Cart: 3 Items', { exact: true }).waitFor();
  await first.getByText('Payment Status: Paid', { exact: true }).waitFor();
  // A single entry also shows that the signed-out attempt in the first test asked for no orders.
  assert.deepEqual(
    (await app.forms('my_orders.php')).map((form) => form.uid),
    ['1'],
  );
});

test("an order's cart through its history, and the list loads again on the way back", async () => {
  const { page } = app;
  // Read before leaving the list: the cart must repeat this very text after 'Sub ', giving 'Sub
  // Total: UGX ' and the same amount.
  const total = await card(1001)
    .getByText(/^Total: UGX /)
    .innerText();
  await card(1001).getByText('No.: #1001', { exact: true }).click();
  await shown('VIEW ORDER CART').click();
  await shown('My Order Cart').waitFor();
  await shown('Pishori Rice 5 kg').waitFor();
  assert.equal(await page.getByLabel('Qty Pishori Rice 5 kg').inputValue(), '1');
  await shown('Sub ' + total).waitFor();

  await top('Back').click();
  // Two steps lead back, cart to history and history to list. Waiting for the cart to go makes the
  // second 'Back' act on the history.
  await shown('My Order Cart').waitFor({ state: 'detached' });
  // The wait begins before the click, because a quick answer could otherwise arrive with nobody
  // listening.
  const reloaded = page.waitForResponse(
    (response) => response.url().endsWith('/my_orders.php') && response.ok(),
  );
  await top('Back').click();
  await shown('My Orders').waitFor();
  await reloaded;
  assert.deepEqual(
    (await app.forms('my_orders.php')).map((form) => form.uid),
    ['1', '1'],
  );
});

test('the order waiting for confirmation is approved with a remark and shows its new status', async () => {
  const { page } = app;
  await card(1005).scrollIntoViewIfNeeded();
  await card(1005).getByText('No.: #1005', { exact: true }).click();
  await shown('My Order History').waitFor();
  await shown('APPROVE ORDER').click();
  // Confirms that the dialog is open before its remark is filled in; the button that sends it
  // reads 'Approve Order', without the exclamation mark.
  await shown('Approve Order!').waitFor();
  await page.getByLabel('Remark *').filter({ visible: true }).fill('Please deliver after 5 pm');
  await shown('Approve Order').click();
  await shown('Order #1005 has been approved.').waitFor();
  await shown('My Order History').waitFor({ state: 'detached' });
  await card(1005).getByText('Status: Approved', { exact: true }).waitFor();
  // Comparing the whole list also rules out a second submission of the same approval.
  assert.deepEqual(await app.forms('update_order.php'), [
    { uid: '1', order_id: '1005', state: '1', remark: 'Please deliver after 5 pm' },
  ]);
});

// Placed last so that it covers the errors collected during all the tests above.
test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
