import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { firstLoad, gzipTotal, KiB, scriptLines } from '../bench/first_load';
import { openApp, phoneContext } from './harness';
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
