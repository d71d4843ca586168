/*
 * Makes the store answer with very long texts that have no spaces, and checks that the dialog and
 * the snack stay within the phone's width and that the dialog's button stays on the screen. Each
 * test sets a false answer for one script, triggers it through the app and measures the result.
 * The tests share one session and continue from each other's screen, so they must run in order.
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

const shown = (text: string) => app.shown(text);
const top = (label: string) => app.top(label);

// Store texts without a single space: drawn on one line they would be ~7,000 and ~150,000 px wide.
const SHORT_RUN = 'x'.repeat(1_000);
const RUN = 'x'.repeat(20_000);
const PHONE_WIDTH = 390;

/**
 * An undefined `body` clears the script's override. Otherwise the override stays in force for
 * later calls too, so a test must clear it before the real answer is wanted again.
 */
async function override(script: string, body: unknown): Promise<void> {
  const res = await fetch(`${app.url}/__test/override`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body === undefined ? { script, clear: true } : { script, body }),
  });
  assert.equal(res.status, 200);
}

/**
 * Records the page's widest scroll width from now on, on every change of the page, so that a
 * text that shows only for a moment (a snack) is measured while it is there.
 */
async function watchWidth(): Promise<() => Promise<number>> {
  // A text script: the test runner's compiler would name functions inside a callback.
  await app.page.evaluate(`
    window.widest = 0;
    window.widthWatch?.disconnect();
    window.widthWatch = new MutationObserver(() => {
      window.widest = Math.max(window.widest, document.documentElement.scrollWidth);
    });
    window.widthWatch.observe(document.body, { childList: true, subtree: true, characterData: true });
  `);
  // Reading does not stop the watch, so the result can be called repeatedly; it stays 0 until the
  // page first changes.
  return () => app.page.evaluate<number>('window.widest');
}

test('a refusal without spaces wraps inside the dialog', async () => {
  const { page } = app;
  await override('login.php', { success: 0, title: 'T'.repeat(100), message: SHORT_RUN });
  await top('Open menu').click();
  await shown('Join Us').click();
  await page.getByLabel('Phone Number').fill('700000001');
  await page.getByLabel('Password *').fill('Demo@1234');
  // Started after the form is filled but before the tap, so the dialog's arrival is itself a
  // change that gets measured.
  const widest = await watchWidth();
  await shown('SIGN IN').click();
  for (const text of [SHORT_RUN, 'T'.repeat(100)]) {
    const box = await shown(text).boundingBox();
    // Both edges must fit: a box at 20 and 350 wide ends at 370 and passes, while an unwrapped
    // line of thousands of pixels does not.
    assert.ok(box && box.x >= 0 && box.x + box.width <= PHONE_WIDTH, JSON.stringify(box));
  }
  assert.ok((await widest()) <= PHONE_WIDTH, `the page grew to ${await widest()} px`);
  await shown('Ok').click();
  await shown(SHORT_RUN).waitFor({ state: 'detached' });
  await override('login.php', undefined);
});

test('a refusal taller than the screen scrolls, its Ok button in reach', async () => {
  const { page } = app;
  await override('login.php', { success: 0, title: 'Refused', message: RUN });
  // The sign-in form is still open from the test before with its phone number, so only the
  // password is filled again.
  await page.getByLabel('Password *').fill('Demo@1234');
  await shown('SIGN IN').click();
  const ok = shown('Ok');
  const box = await ok.boundingBox();
  // The box is read without scrolling, so it tells where the button stands on its own: at 780 and
  // 40 high it ends at 820, within 844.
  assert.ok(box && box.y >= 0 && box.y + box.height <= 844, JSON.stringify(box));
  await ok.click();
  await shown(RUN).waitFor({ state: 'detached' });
  await override('login.php', undefined);
});

test('a refused update without spaces wraps inside its snack', async () => {
  const { page } = app;
  // Relies on the form filled in above and on the cleared override: this time the sign-in goes
  // through.
  await shown('SIGN IN').click();
  await shown('SIGN IN').waitFor({ state: 'detached' });
  await top('Open menu').click();
  await shown('My Orders').click();
  const card = page.getByTestId('order-1005').filter({ visible: true });
  await card.getByText('No.: #1005', { exact: true }).click();
  await shown('My Order History').waitFor();

  await override('update_order.php', { success: 0, title: 'Refused', message: RUN });
  await shown('APPROVE ORDER').click();
  await shown('Approve Order!').waitFor();
  await page.getByLabel('Remark *').filter({ visible: true }).fill('Please deliver after 5 pm');
  const widest = await watchWidth();
  await shown('Approve Order').click();
  // Waits only for the text to be in the page, as a snack may be gone before a stricter check
  // succeeds; `first` allows for more than one match.
  await page.getByText(RUN, { exact: true }).first().waitFor({ state: 'attached' });
  assert.ok((await widest()) <= PHONE_WIDTH, `the page grew to ${await widest()} px`);
});
