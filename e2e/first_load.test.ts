import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { firstLoad, gzipTotal, KiB, scriptLines } from '../bench/first_load';
import { openApp, phoneContext } from './harness';
import type { Session } from './harness';

/**
 * The budget of JavaScript a phone downloads before home shows its first featured card: 196.8 KiB
 * when it was set and a little room. react-native-web, React DOM and navigation are most of it.
 */
const BUDGET_KIB = 200;

let app: Session;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

test(`home's first featured card needs at most ${BUDGET_KIB} KiB of gzipped JavaScript`, async () => {
  // A first visit in a context of its own: the harness's first load went by before anything could
  // listen, and it leaves a cache and a service worker behind.
  const context = await phoneContext(app.browser);
  const { scripts } = await firstLoad(await context.newPage(), app.url + '/', 'card');
  await context.close();

  const total = gzipTotal(scripts) / KiB;
  const figure = `JavaScript until the first featured card: ${total.toFixed(1)} KiB gzip (budget ${BUDGET_KIB} KiB)`;
  console.log([figure, ...scriptLines(scripts)].join('\n'));
  assert.ok(scripts.length > 0, 'no script was downloaded');
  assert.ok(total <= BUDGET_KIB, figure);
});

test("home's featured list is asked for once, by the page itself, before the app's code runs", async () => {
  const context = await phoneContext(app.browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Who sent each request for the list: the script of the page, or the app's bundle.
  const askers: string[] = [];
  cdp.on('Network.requestWillBeSent', ({ request, initiator }) => {
    if (request.url.endsWith('/apis/V3/featured.php'))
      askers.push(initiator.stack?.callFrames[0]?.url ?? initiator.type);
  });
  await firstLoad(page, app.url + '/', 'card');
  await context.close();
  assert.deepEqual(askers, [app.url + '/']);
});
