/*
 * Cuts the connection at two points, opening a list and signing in, and checks both the message
 * shown and that no form goes out. The tests share one session, and the second starts from the
 * list the first left open.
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

test('a list opened offline says so and sends nothing; reopened online it loads', async () => {
  const { page, context } = app;
  await page.getByText('CATEGORIES', { exact: true }).click();
  await app.top('Groceries').waitFor();
  // A baseline, because earlier screens may already have asked for categories; only the difference
  // counts. Within this test the name hides the imported `before` hook.
  const before = (await app.forms('categories.php')).length;

  await context.setOffline(true);
  await app.top('Groceries').click();
  await app.shown('No internet connection').waitFor();
  assert.equal((await app.forms('categories.php')).length, before, 'nothing is sent offline');

  // A route's list is not retried in place: leaving and opening it again loads it.
  await context.setOffline(false);
  await app.top('Back').click();
  await app.top('Groceries').click();
  await app.top('Rice & Grains').waitFor();
});

test('signing in offline asks for a connection and sends nothing', async () => {
  const { page, context } = app;
  // Leaves the Groceries list that the previous test reopened.
  await app.top('Back').click();
  await app.top('Open menu').click();
  await app.shown('Join Us').click();
  await page.getByLabel('Phone Number').fill('700000001');
  await page.getByLabel('Password *').fill('Demo@1234');

  await context.setOffline(true);
  await app.shown('SIGN IN').click();
  await app.shown('Please turn on your internet connection').waitFor();
  await app.shown('Ok').click();
  assert.deepEqual(await app.forms('login.php'), []);
  await context.setOffline(false);
});
