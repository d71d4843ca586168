/*
 * Follows a courier through the three ways to act on a pickup: its options, a typed code and a
 * code filmed by the camera. The first two tests share `app`, which signs in once; the camera test
 * opens a second browser, because the fake camera is set by launch arguments. Each way ends in the
 * same remark dialog, after which the tests compare the form sent with the action and the remark.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { openApp } from './harness';
import type { Session } from './harness';

let app: Session;
/**
 * Stays undefined until the camera test has opened its browser, hence the optional access in the
 * hook and in the last test.
 */
let scanning: Session | undefined;
/**
 * Holds the video that the second browser films, so it is removed only after both sessions are
 * closed.
 */
const temp = mkdtempSync(join(tmpdir(), 'pickups-'));

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
  await scanning?.close();
  rmSync(temp, { recursive: true, force: true });
});

/**
 * Takes the session as an argument because two browsers show cards with the same test ids.
 */
const card = (session: Session, pickup: number) =>
  session.page.getByTestId(`pickup-${pickup}`).filter({ visible: true });

/** Signs in as the demo courier and opens "My Pickups". */
async function openMyPickups(session: Session) {
  const { top, shown } = session;
  await top('Open menu').click();
  await shown('Join Us').click();
  await shown('SIGN IN').waitFor();
  await top('Phone Number').fill('700000002');
  await top('Password *').fill('Demo@1234');
  await shown('SIGN IN').click();
  await shown('SIGN IN').waitFor({ state: 'detached' });
  await top('Open menu').click();
  await shown('My Pickups').click();
  // Returns only when a card is drawn, so callers can use the list straight away.
  await card(session, 3001).getByText('#3001', { exact: true }).waitFor();
}

/** Types the remark and confirms the remark dialog, whose action is `action`. */
async function confirmRemark(session: Session, action: string, remark: string) {
  const { page } = session;
  // The visible filter passes over a remark field that is in the page but hidden.
  await page.getByLabel('Remark *').filter({ visible: true }).fill(remark);
  await page.getByRole('button', { name: action, exact: true }).click();
}

test('the demo courier declines a pending pickup from its options with a remark', async () => {
  const { page, shown } = app;
  await openMyPickups(app);
  for (const pickup of [3003, 3002, 3001])
    await card(app, pickup).getByText('Status: Pending', { exact: true }).waitFor();
  assert.deepEqual(
    (await app.forms('my_pickups.php')).map((form) => form.uid),
    ['2'],
  );
  // `boundingBox` gives null for an element that isn't visible, so the check below tests for that
  // before it reads the size.
  const icon = await app.top('Scan pickup').boundingBox();
  assert.ok(icon && icon.width >= 48 && icon.height >= 48, 'the scan icon is big enough to tap');

  await card(app, 3001).getByText('#3001', { exact: true }).click();
  await shown('Pickup Options').waitFor();
  await shown('What would you like to do with this pickup?').waitFor();
  await page.getByRole('button', { name: 'Decline Assignment', exact: true }).click();
  // The text can occur more than once in the dialog, and a strict locator would throw on two
  // matches; `first` settles for one.
  await shown('Decline assignment').first().waitFor();
  await confirmRemark(app, 'Decline assignment', 'The merchant has no stock');
  await shown('Pickup #3001 declined.').waitFor();
  await card(app, 3001).getByText('Status: Declined', { exact: true }).waitFor();
  await card(app, 3001).getByText('The merchant has no stock', { exact: true }).waitFor();
  assert.deepEqual(await app.forms('update_pickup.php'), [
    { uid: '2', pickup_id: '3001', state: '0', remark: 'The merchant has no stock' },
  ]);
  // One load came from opening the list and the second follows the update, so the new status was
  // fetched again.
  assert.equal((await app.forms('my_pickups.php')).length, 2);
});

test('without a camera the typed pickup code opens Mark as picked, as a scanned one does', async () => {
  const { page, top, shown } = app;
  // This browser has no camera at all.
  await top('Scan pickup').click();
  await shown('No camera was found. Type the code below.').waitFor();
  await top('Pickup code').fill('3003');
  // Enter submits the code; no button is pressed.
  await top('Pickup code').press('Enter');
  const dialog = page.getByTestId('remark-dialog').filter({ visible: true });
  await dialog.getByText('Mark as picked', { exact: true }).first().waitFor();
  await card(app, 3003).getByText('#3003', { exact: true }).waitFor();
  await confirmRemark(app, 'Mark as picked', 'Code on the box was torn');
  await shown('Pickup #3003 marked as picked.').waitFor();
  // Only the last form is compared, because this session has already sent the decline of 3001.
  assert.deepEqual((await app.forms('update_pickup.php')).at(-1), {
    uid: '2',
    pickup_id: '3003',
    state: '1',
    remark: 'Code on the box was torn',
  });
});

test("a pending pickup's code before the fake camera opens Mark as picked at once", async () => {
  // Chromium films a file: the store's still video of the code of pickup 3002.
  const video = await fetch(`${app.url}/demo/pickup-code/3002.y4m`);
  // Stops here on an error answer, which would otherwise be written to disk and filmed as if it
  // were the video.
  assert.equal(video.status, 200);
  const file = join(temp, '3002.y4m');
  // The file has to be complete before the browser starts, since its path is one of the launch
  // arguments.
  writeFileSync(file, Buffer.from(await video.arrayBuffer()));
  scanning = await openApp({
    chromiumArgs: [
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  });
  const session = scanning;
  const { page, top, shown } = session;
  await openMyPickups(session);

  await top('Scan pickup').click();
  const dialog = page.getByTestId('remark-dialog').filter({ visible: true });
  // The camera has to start and the code has to be read from its picture first, so this wait gets
  // a full minute.
  await dialog.getByText('Mark as picked', { exact: true }).first().waitFor({ timeout: 60_000 });
  // The still video shows the code again and again: one dialog all the same.
  await page.waitForTimeout(1000);
  // The second's pause above gives repeated readings time to open another dialog before the count
  // is taken.
  assert.equal(await dialog.count(), 1);
  // A scanned code goes directly to the remark, whereas a tap on a card opens the options first.
  assert.equal(await shown('Pickup Options').count(), 0);
  // The scanner has gone: the list is back under the dialog.
  await card(session, 3002).getByText('#3002', { exact: true }).waitFor();

  await confirmRemark(session, 'Mark as picked', 'Collected at the counter');
  await shown('Pickup #3002 marked as picked.').waitFor();
  await card(session, 3002).getByText('Status: Picked', { exact: true }).waitFor();
  // This session is new and has sent one update, so the whole list can be compared.
  assert.deepEqual(await session.forms('update_pickup.php'), [
    { uid: '2', pickup_id: '3002', state: '1', remark: 'Collected at the counter' },
  ]);
  assert.equal(await top('Scan pickup').count(), 1);
});

test('the pages log no error', () => {
  assert.deepEqual(app.errors, []);
  // If the camera test failed before its browser opened, the empty list keeps this test from
  // failing as well.
  assert.deepEqual(scanning?.errors ?? [], []);
});
