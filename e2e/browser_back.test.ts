/*
 * Drives back and forward while something is open or running, once as a customer and once as a
 * courier. Each group opens its own session, with its own demo store, so the orders one changes
 * don't reach the other. Within a group the tests hand the screen on: one signs in, the next
 * leaves an order open, and later ones start from there, so they can't be reordered or run singly.
 * Requests are held in the browser to keep a loader up for as long as a refused back is being
 * checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { holdNext, openApp, signInFromMenu } from './harness';
import type { Session } from './harness';

// The browser's back and forward buttons take the path of the phone's back key: a dialog or the
// menu closes first, a loader that may not be dismissed keeps the screen (and its address).

const path = (app: Session) => {
  // Keeps the query string, so a refused back that lost a screen's parameters would show up as a
  // difference.
  const url = new URL(app.page.url());
  return url.pathname + url.search;
};

/** Back was refused: the screen, its loader and its address all stay. */
async function assertBackRefused(app: Session, title: string) {
  // Taken before the step back, as this is the address that has to be there again afterwards.
  const before = path(app);
  await app.page.goBack();
  await app.shown(title).waitFor();
  await app.page.getByTestId('loader').waitFor();
  // Polls until the address matches, since it may settle a moment after the step back. The
  // callback runs inside the page and can't see this function's variables, which is why the
  // address is handed over as an argument.
  await app.page.waitForFunction((at) => location.pathname + location.search === at, before);
  // Forward after a refused back has nowhere to go: still the same screen.
  await app.page.goForward();
  // The loader isn't looked for again here; the title and the full address show that forward led
  // nowhere.
  await app.shown(title).waitFor();
  assert.equal(path(app), before);
}

describe('a customer', () => {
  let app: Session;
  before(async () => {
    app = await openApp();
  });
  after(async () => {
    await app?.close();
  });

  // The visible filter passes over a copy of the card on a hidden screen. The locator is looked up
  // at each use, so it also finds the card after its status has changed.
  const order = (id: number) => app.page.getByTestId(`order-${id}`).filter({ visible: true });

  // Needs a signed-in customer on a screen that shows the menu button, and leaves the order's
  // history on top of My Orders.
  async function openOrderHistory(id: number) {
    await app.top('Open menu').click();
    await app.shown('My Orders').click();
    await order(id).scrollIntoViewIfNeeded();
    await order(id).getByText(`No.: #${id}`, { exact: true }).click();
    await app.shown('My Order History').waitFor();
  }

  test('back with the side menu open closes the menu; home stays', async () => {
    const { page, top, shown } = app;
    await top('Open menu').click();
    await shown('Options').waitFor();
    await page.goBack();
    // Waiting for the menu to leave the page, not just for home's text, matters because home lies
    // beneath the menu all along.
    await shown('Options').waitFor({ state: 'detached' });
    await page.getByText('What may we bring to you?', { exact: true }).waitFor();
    assert.equal(path(app), '/');
  });

  test('back while the sign-in runs keeps the sign-in screen; it then completes', async () => {
    const { page, top, shown } = app;
    await top('Open menu').click();
    await shown('Join Us').click();
    await shown('SIGN IN').waitFor();
    await top('Phone Number').fill('700000001');
    await top('Password *').fill('Demo@1234');
    // Set up before the tap that sends the request; placed after it, the login could slip past and
    // the loader be gone before back is tried.
    const release = await holdNext(app.page, 'login.php');
    await shown('SIGN IN').click();
    await page.getByTestId('loader').waitFor();
    await assertBackRefused(app, 'SIGN IN');
    assert.equal(path(app), '/signin');
    // Only now does the login go on to the store, so the sign-in screen can't have closed by
    // itself during the checks above.
    release();
    await shown('SIGN IN').waitFor({ state: 'detached' });
    // The menu offering Sign Out shows that the sign-in took effect. It is closed again because
    // the next test starts by opening it.
    await top('Open menu').click();
    await shown('Sign Out').waitFor();
    await page.getByLabel('Close menu').click();
  });

  test('back with the remark dialog open closes the dialog, and its action never runs', async () => {
    const { page, shown } = app;
    await openOrderHistory(1005);
    await shown('CANCEL ORDER').click();
    await shown('Cancel Order!').waitFor();
    await page.getByLabel('Remark *').filter({ visible: true }).fill('Changed my mind');
    await page.goBack();
    await shown('Cancel Order!').waitFor({ state: 'detached' });
    await shown('My Order History').waitFor();
    assert.equal(path(app), '/my_order_history');
    // Asks the store what it received, so this would catch an update sent behind a dialog that
    // merely looked closed.
    assert.deepEqual(await app.forms('update_order.php'), []);
  });

  test('a snack goes with the screen it was shown on', async () => {
    const { page, context, shown } = app;
    // Carries on from the order history that the test before left open.
    await shown('APPROVE ORDER').click();
    await page.getByLabel('Remark *').filter({ visible: true }).fill('After 5 pm');
    // Cut off only once the remark is filled in, so that the update itself is what fails.
    await context.setOffline(true);
    await shown('Approve Order').click();
    await shown('No internet connection').waitFor();
    // Restored before leaving the screen, since the next test sends the same update for real.
    await context.setOffline(false);
    await page.goBack();
    await shown('My Orders').waitFor();
    await shown('My Order History').waitFor({ state: 'detached' });
    // Counts once without waiting: a snack still up after the history screen has gone would fail
    // the test, where a wait would let it fade out first.
    assert.equal(await shown('No internet connection').count(), 0);
  });

  test('back while an order update runs is refused; the toast and the new status follow', async () => {
    const { page, shown } = app;
    // My Orders is already showing, left there by the test before, so openOrderHistory with its
    // walk through the menu isn't needed.
    await order(1005).getByText('No.: #1005', { exact: true }).click();
    await shown('My Order History').waitFor();
    await shown('APPROVE ORDER').click();
    await page.getByLabel('Remark *').filter({ visible: true }).fill('Please deliver after 5 pm');
    const release = await holdNext(app.page, 'update_order.php');
    await shown('Approve Order').click();
    await page.getByTestId('loader').waitFor();
    await assertBackRefused(app, 'My Order History');
    release();
    // Unlike the snack in the test before, this message has to be seen although the screen it came
    // from closes. It is waited for first, to catch it while it is up.
    await shown('Order #1005 has been approved.').waitFor();
    await shown('My Order History').waitFor({ state: 'detached' });
    await order(1005).getByText('Status: Approved', { exact: true }).waitFor();
    assert.equal(path(app), '/my_orders');
    // "Approve Order" was pressed twice in this session, but the offline try never reached the
    // store, so one form is expected. A second one would mean that the refused back had sent the
    // update again.
    assert.equal((await app.forms('update_order.php')).length, 1);
  });

  test("back in the web page closes the screen; the page's own controls keep track", async () => {
    const { page, top, shown } = app;
    // One step back from My Orders, where the test before ended, to home and its menu button.
    await page.goBack();
    await page.getByText('What may we bring to you?', { exact: true }).waitFor();
    await top('Open menu').click();
    await shown('About Us').click();
    await shown('FAQs').click();
    // A frame locator is resolved at each use, so this one also serves the second opening of the
    // page further down, when the first frame is long gone.
    const frame = page.frameLocator('iframe');
    await frame.getByRole('heading', { name: 'Frequently Asked Questions' }).waitFor();
    await frame.getByRole('link', { name: 'delivery fees structure' }).click();
    await frame.getByRole('heading', { name: 'Delivery Fees Structure' }).waitFor();
    await frame.getByRole('link', { name: 'Privacy', exact: true }).click();
    await frame.getByRole('heading', { name: 'Privacy Policy' }).waitFor();

    // Two links were followed inside the frame, so it stands on its third page. A single back
    // still has to close the whole screen rather than return to the delivery fees.
    await page.goBack();
    // Letter case counts in an exact match: this is the entry in the list beneath, not the frame's
    // "Delivery Fees Structure" heading.
    await shown('Delivery fees structure').waitFor();
    await page.getByTestId('web-view').waitFor({ state: 'detached' });
    await page.waitForFunction(() => location.pathname === '/resources');

    // Opened again: the bar's controls step through the page's history and know its end.
    await shown('FAQs').click();
    await frame.getByRole('heading', { name: 'Frequently Asked Questions' }).waitFor();
    await frame.getByRole('link', { name: 'delivery fees structure' }).click();
    await frame.getByRole('heading', { name: 'Delivery Fees Structure' }).waitFor();
    // The lower-case "back" is the control that steps through the page's history; "Back" with a
    // capital, used below, is the one that closes the screen. Exact labels keep the two apart.
    await top('back').click();
    await frame.getByRole('heading', { name: 'Frequently Asked Questions' }).waitFor();
    await top('forward').click();
    await frame.getByRole('heading', { name: 'Delivery Fees Structure' }).waitFor();
    // The frame is at its newest page again after the forward above, so this second press has
    // nowhere to go and brings the message.
    await top('forward').click();
    await shown('No forward history item').waitFor();
    await top('Back').click();
    await shown('Delivery fees structure').waitFor();
    await page.goBack();
    await page.getByText('What may we bring to you?', { exact: true }).waitFor();
    assert.equal(path(app), '/');
  });

  test('the page logs no error', () => {
    // Errors are collected from openApp on, so this has to stay the last test of the group to
    // cover all of it.
    assert.deepEqual(app.errors, []);
  });
});

describe('a courier', () => {
  let app: Session;
  before(async () => {
    app = await openApp();
    // Signing in here rather than in a test gives both courier tests a signed-in home to start
    // from.
    await signInFromMenu(app, '700000002');
  });
  after(async () => {
    await app?.close();
  });

  test('back while a delivery update runs is refused; the toast and the new status follow', async () => {
    const { page, top, shown } = app;
    // Used on the list before the update and again after it, when the same card has to read
    // Delivered.
    const delivery = page.getByTestId('delivery-502').filter({ visible: true });
    await top('Open menu').click();
    await shown('My Deliveries').click();
    await delivery.getByText('No.: #1003', { exact: true }).click();
    await shown('My Delivery Cart').waitFor();
    await shown('MARK DELIVERED').click();
    await page.getByLabel('Remark *').filter({ visible: true }).fill('Handed to the client');
    const release = await holdNext(app.page, 'update_delivery.php');
    await page.getByRole('button', { name: 'Mark as delivered', exact: true }).click();
    await page.getByTestId('loader').waitFor();
    await assertBackRefused(app, 'My Delivery Cart');
    release();
    await shown('Order #1003 marked as delivered.').waitFor();
    await shown('My Delivery Cart').waitFor({ state: 'detached' });
    await delivery.getByText('Status: Delivered', { exact: true }).waitFor();
    // Returns to home, as the next test needs the menu button there.
    await page.goBack();
    await page.getByText('What may we bring to you?', { exact: true }).waitFor();
  });

  test('back while a pickup update runs is refused; the toast and the new status follow', async () => {
    const { page, top, shown } = app;
    const pickup = page.getByTestId('pickup-3001').filter({ visible: true });
    await top('Open menu').click();
    await shown('My Pickups').click();
    await pickup.getByText('#3001', { exact: true }).click();
    await shown('Pickup Options').waitFor();
    // Two buttons differ by one capital: "Decline Assignment" among the options opens the remark
    // dialog, and "Decline assignment" further down confirms it. Without exact names either could
    // match both.
    await page.getByRole('button', { name: 'Decline Assignment', exact: true }).click();
    await page.getByLabel('Remark *').filter({ visible: true }).fill('The merchant has no stock');
    const release = await holdNext(app.page, 'update_pickup.php');
    await page.getByRole('button', { name: 'Decline assignment', exact: true }).click();
    await page.getByTestId('loader').waitFor();
    // The pickup's options open over the list without an address of their own, so the title and
    // address that must stay are those of My Pickups.
    await assertBackRefused(app, 'My Pickups');
    assert.equal(path(app), '/my_pickups');
    release();
    await shown('Pickup #3001 declined.').waitFor();
    await pickup.getByText('Status: Declined', { exact: true }).waitFor();
    assert.equal(path(app), '/my_pickups');
  });

  test('the page logs no error', () => {
    assert.deepEqual(app.errors, []);
  });
});
