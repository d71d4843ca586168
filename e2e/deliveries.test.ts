/*
 * Follows the demo courier from sign-in to the list of deliveries and through marking one of them
 * delivered. The session is shared, so the later tests rely on the first having signed in and left
 * the list on screen. The forms the demo store received show whose deliveries were asked for, what
 * the update carried and that the list was loaded again afterwards.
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
/**
 * Takes the delivery's number, which differs from the order's number printed on the card: delivery
 * 502 belongs to order 1003.
 */
const card = (delivery: number) =>
  app.page.getByTestId(`delivery-${delivery}`).filter({ visible: true });

test('the demo courier signs in and sees their deliveries, pending ones first', async () => {
  await top('Open menu').click();
  await shown('Join Us').click();
  await shown('SIGN IN').waitFor();
  await top('Phone Number').fill('700000002');
  await top('Password *').fill('Demo@1234');
  await shown('SIGN IN').click();
  await shown('SIGN IN').waitFor({ state: 'detached' });

  await top('Open menu').click();
  await shown('My Deliveries').click();
  await card(503).getByText('Status: Pending', { exact: true }).waitFor();
  const pending = card(502);
  await pending.getByText('No.: #1003', { exact: true }).waitFor();
  await pending.getByText('Status: Pending', { exact: true }).waitFor();
  await pending.getByText('Date Assigned: 2025-05-12 08:35:00', { exact: true }).waitFor();
  // One request so far, for the signed-in courier alone.
  assert.deepEqual(
    (await app.forms('my_deliveries.php')).map((form) => form.uid),
    ['2'],
  );
});

test("the client's phone is a link of its own, big enough to tap", async () => {
  // Not tapped here: headless Chromium holds a tel: address as a navigation that never ends.
  const phone = card(502).getByRole('link', { name: /^Call \+?[\d-]+$/ });
  // The box is null when the link isn't visible, so the check below tests for that before it reads
  // the height.
  const box = await phone.boundingBox();
  assert.ok(box && box.height >= 48, 'the phone is big enough to tap');
});

test('a pending delivery is marked delivered with a remark and the list shows it delivered', async () => {
  const { page } = app;
  await card(502).getByText('No.: #1003', { exact: true }).click();
  await shown('My Delivery Cart').waitFor();
  await shown('DECLINE').waitFor();
  await shown('MARK DELIVERED').click();
  await page.getByLabel('Remark *').filter({ visible: true }).fill('Handed to the client');
  await page.getByRole('button', { name: 'Mark as delivered', exact: true }).click();
  await shown('Order #1003 marked as delivered.').waitFor();
  await shown('My Delivery Cart').waitFor({ state: 'detached' });
  await card(502).getByText('Status: Delivered', { exact: true }).waitFor();
  // Comparing the whole list proves that a single update was sent. It names the delivery, 502,
  // while the message on screen names the order, 1003.
  assert.deepEqual(await app.forms('update_delivery.php'), [
    { uid: '2', delivery_id: '502', state: '1', remark: 'Handed to the client' },
  ]);
  // Once when the list was opened and once after the update, so the new status comes from the
  // store.
  assert.equal((await app.forms('my_deliveries.php')).length, 2);
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
