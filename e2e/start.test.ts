/*
 * Checks what a first-time visitor meets: the splash handing over to home, then the side menu of a
 * guest. One session serves the whole file, and the last test reads the errors gathered during the
 * earlier ones, so it has to stay last.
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

test('the splash gives way to the home screen and never comes back', async () => {
  const { page } = app;
  assert.equal(await page.title(), 'Tovira Store');
  await page.getByText('What may we bring to you?', { exact: true }).waitFor();
  for (const tab of ['FEATURED', 'CATEGORIES', 'POPULAR']) {
    await page.getByText(tab, { exact: true }).waitFor();
  }
  // Replaced, not pushed: nothing of the splash is left beneath home.
  assert.equal(await page.getByTestId('splash').count(), 0);
});

test('the side menu shows a guest', async () => {
  const { page } = app;
  await page.getByLabel('Open menu').click();
  await page.getByText('Guest User', { exact: true }).waitFor();
  await page.getByText('guest@tovira.example', { exact: true }).waitFor();
  await page.getByText('Join Us', { exact: true }).waitFor();
  // `count()` answers at once instead of waiting, so it comes after the waits above; before the
  // menu was drawn, 0 would prove nothing.
  assert.equal(await page.getByText('My Deliveries', { exact: true }).count(), 0);
  await page.getByLabel('Close menu').click();
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
