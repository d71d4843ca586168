/*
 * Signs in with an absurdly long customer name and checks that the side menu still keeps its
 * layout and its sign-out entry within reach. The name is planted in the store's login answer
 * first, then the normal sign-in form carries it into the app.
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

const PHONE_HEIGHT = 844;
/**
 * 143 repeats of 7 characters make 1,001; the cut to 1,000 drops the trailing space.
 */
const NAME = 'Nakato '.repeat(143).slice(0, 1_000);

test('a 1,000-character name leaves the side menu usable', async () => {
  const { page } = app;
  // Must come before the sign-in, whose `login.php` answer it replaces.
  await fetch(`${app.url}/__test/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      script: 'login.php',
      body: {
        success: 1,
        title: 'Welcome',
        message: 'Signed in',
        uid: '1',
        fname: NAME,
        email: 'nakato@example.com',
        phone: '+256-700000001',
        courier: 'false',
      },
    }),
  });
  await app.top('Open menu').click();
  await app.shown('Join Us').click();
  await page.getByLabel('Phone Number').fill('700000001');
  await page.getByLabel('Password *').fill('Demo@1234');
  await app.shown('SIGN IN').click();
  await app.shown('SIGN IN').waitFor({ state: 'detached' });

  await app.top('Open menu').click();
  const name = await app.shown(NAME).boundingBox();
  const email = await app.shown('nakato@example.com').boundingBox();
  // The one-line email is the yardstick: if it is 20 high, the name must stay under 50, room for
  // about two lines.
  assert.ok(name && email && name.height < 2.5 * email.height, JSON.stringify({ name, email }));
  const signOut = app.shown('Sign Out');
  const box = await signOut.boundingBox();
  // The entry has to lie wholly on the screen without scrolling.
  assert.ok(box && box.y >= 0 && box.y + box.height <= PHONE_HEIGHT, JSON.stringify(box));
  await signOut.click();
  await app.shown('Sign Out!').waitFor();
  assert.deepEqual(app.errors, []);
});
