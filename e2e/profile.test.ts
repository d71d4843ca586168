/*
 * Drives one browser session through the account screens, from sign-in through a profile edit to a
 * password change. The tests share `app` and run in order, each starting where the previous one
 * left off: the second needs the signed-in session and the new name that the first leaves behind.
 * The helpers click and wait by visible text or label, so a step that never happens shows up as a
 * wait that fails.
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

/** From home: the menu's "Join Us", then the demo customer's phone and `password`. */
async function signInWith(password: string) {
  // Needs a screen with the menu button and a guest session, since "Join Us" is the guest's entry.
  // It returns right after the last click without waiting for an answer, because callers expect
  // different ones: the form gone, or a refusal.
  await top('Open menu').click();
  await shown('Join Us').click();
  await shown('SIGN IN').waitFor();
  await top('Phone Number').fill('700000001');
  await top('Password *').fill(password);
  await shown('SIGN IN').click();
}

async function openAccount() {
  await top('Open menu').click();
  await shown('Account').click();
  await shown('UPDATE PROFILE').waitFor();
}

test('a new name, sent with the password, shows in the home menu', async () => {
  await signInWith('Demo@1234');
  // The form leaving the page is the sign of success; opening the menu earlier would race the
  // answer.
  await shown('SIGN IN').waitFor({ state: 'detached' });
  await openAccount();
  assert.equal(await top('Full Name *').inputValue(), 'Demo Customer');
  assert.equal(await top('Phone number *').inputValue(), '700000001');
  await shown('Uganda').waitFor();

  await top('Full Name *').fill('Demo Customer Two');
  await top('Password *').fill('Demo@1234');
  await shown('UPDATE PROFILE').click();
  await shown('UPDATE PROFILE').waitFor({ state: 'detached' });
  // Comparing the whole list also proves that exactly one update was sent, for uid 1.
  assert.deepEqual(
    (await app.forms('update_profile.php')).map((form) => [form.name, form.uid]),
    [['Demo Customer Two', '1']],
  );

  await top('Open menu').click();
  await shown('Demo Customer Two').waitFor();
  await top('Close menu').click();
});

test('a new password signs out; the old one is refused, the new one signs in', async () => {
  await openAccount();
  await shown('Change password').click();
  await shown('CHANGE PASSWORD').waitFor();
  await top('Current Password *').fill('Demo@1234');
  await top('New Password *').fill('Other#1234');
  await top('Confirm Password *').fill('Other#1234');
  await shown('CHANGE PASSWORD').click();
  await shown('Password Changed!').waitFor();
  await shown('Ok').click();
  await shown('CHANGE PASSWORD').waitFor({ state: 'detached' });

  // The guest name in the menu shows that changing the password ended the session.
  await top('Open menu').click();
  await shown('Guest User').waitFor();
  await top('Close menu').click();

  await signInWith('Demo@1234');
  await shown('Wrong phone number or password.').waitFor();
  await shown('Ok').click();
  // The refused form stays open with the phone number still filled in, so only the password is
  // typed again.
  await top('Password *').fill('Other#1234');
  await shown('SIGN IN').click();
  await shown('SIGN IN').waitFor({ state: 'detached' });
  await top('Open menu').click();
  // The name saved by the first test comes back with the new sign-in, so it was kept outside the
  // ended session.
  await shown('Demo Customer Two').waitFor();
  await shown('Sign Out').waitFor();
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
