import { AxeBuilder } from '@axe-core/playwright';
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

/** WCAG 2 A and AA rules over what the page shows now; hidden screens beneath are left out. */
async function violations(): Promise<string[]> {
  const result = await new AxeBuilder({ page: app.page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return result.violations.map(
    (v) => `${v.id} (${v.nodes.length}): ${v.help} at ${v.nodes[0]?.target.join(' ')}`,
  );
}

test('home, product detail, cart and sign-in pass the WCAG A and AA rules', async () => {
  const { page } = app;
  await app.shown('Pishori Rice 5 kg').waitFor();
  assert.deepEqual(await violations(), [], 'home');

  await page.getByTestId('product-1').filter({ visible: true }).click();
  await app.shown('Unit Measure: 1 piece').waitFor();
  assert.deepEqual(await violations(), [], 'product detail');
  await app.top('Back').click();

  await app.top('Cart').click();
  await app.shown('No items').waitFor();
  assert.deepEqual(await violations(), [], 'cart');
  await app.top('Back').click();

  await app.top('Open menu').click();
  await app.shown('Join Us').click();
  await app.shown('SIGN IN').waitFor();
  assert.deepEqual(await violations(), [], 'sign-in');
});
