/*
 * Checks that a cookie set on the store's origin goes out with the page request but not with the
 * script request for the featured list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, phoneContext } from './harness';
import type { Session } from './harness';

let app: Session;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

test("the store's scripts get no cookie, though the browser holds one for the store", async () => {
  // A cookie as the store's pages or the payment page would leave on the origin.
  const context = await phoneContext(app.browser);
  await context.addCookies([{ name: 'PHPSESSID', value: 'x', url: app.url }]);
  const page = await context.newPage();
  // Both waits start before the navigation that triggers the requests, or they could miss them.
  const pageRequest = page.waitForRequest((r) => r.url() === app.url + '/');
  const scriptRequest = page.waitForRequest((r) => r.url().endsWith('/apis/V3/featured.php'));
  await page.goto(app.url + '/');
  // Shows that the browser really sends the cookie, so its absence below means it was left out.
  assert.equal((await (await pageRequest).allHeaders()).cookie, 'PHPSESSID=x');
  assert.equal((await (await scriptRequest).allHeaders()).cookie, undefined);
  await context.close();
});
