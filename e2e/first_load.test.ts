import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { firstLoad, gzipTotal, KiB, scriptLines } from '../bench/first_load';
import { openApp } from './harness';
import type { Session } from './harness';

/** The budget of JavaScript a phone downloads before home shows its first featured card. */
const BUDGET_KIB = 365;

let app: Session;

before(async () => {
  app = await openApp();
});

after(async () => {
  await app?.close();
});

test(`home's first featured card needs at most ${BUDGET_KIB} KiB of gzipped JavaScript`, async () => {
  // A second load from scratch: the harness's first one went by before anything could listen.
  const page = await app.context.newPage();
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // The first load's service worker may control the context by now; a first visit has none.
  await cdp.send('Network.setBypassServiceWorker', { bypass: true });
  const { scripts } = await firstLoad(page, app.url + '/', 'card');

  const total = gzipTotal(scripts) / KiB;
  const figure = `JavaScript until the first featured card: ${total.toFixed(1)} KiB gzip (budget ${BUDGET_KIB} KiB)`;
  console.log([figure, ...scriptLines(scripts)].join('\n'));
  assert.ok(scripts.length > 0, 'no script was downloaded');
  assert.ok(total <= BUDGET_KIB, figure);
});
