/*
 * Checks finishing touches across several screens: placeholder pictures, the country picker,
 * sharing, and the web app manifest with its icons. The first three tests act on one shared page,
 * and each returns to or starts from the featured products. The manifest test fetches directly
 * from the store's address without touching the page.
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

/** Every picture on show has loaded and has pixels: no broken-picture icon anywhere. */
async function brokenPictures(): Promise<string[]> {
  // Runs inside the page and returns the addresses of the failures, so a failed comparison names
  // them. Each is cut to 80 characters because an inline picture's address can be very long.
  return app.page.evaluate(() =>
    [...document.querySelectorAll('img')]
      .filter((img) => {
        // Counts a picture only if it has an area and overlaps the window's height. With a window
        // 800 px high, one whose top is at 900 is skipped, as it may not have loaded yet.
        const box = img.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      })
      .filter((img) => !img.complete || img.naturalWidth === 0)
      .map((img) => img.src.slice(0, 80)),
  );
}

test('offline, the category tiles show the placeholder, never a broken picture', async () => {
  const { page, context } = app;
  // The featured list must be there before the connection goes; the sharing test later opens one
  // of its products.
  await app.shown('Pishori Rice 5 kg').waitFor();
  await context.setOffline(true);
  await app.shown('CATEGORIES').click();
  await app.top('Groceries').waitFor();
  // The tiles' pictures fail offline; each one turns into the placeholder.
  await page.waitForFunction(() => {
    const tiles = [...document.querySelectorAll('img')].filter(
      (img) => img.getBoundingClientRect().width > 0 && img.src.startsWith('data:image/png'),
    );
    // `every` is true for an empty list, so the minimum of three keeps the wait from ending before
    // the tiles are drawn.
    return tiles.length >= 3 && tiles.every((img) => img.complete && img.naturalWidth > 0);
  });
  assert.deepEqual(await brokenPictures(), []);
  await context.setOffline(false);
  await app.shown('FEATURED').click();
});

// Right after the offline test: the session is read from a database that opens once the page is
// online again, even though its first open fell offline.
test('the country picker: Uganda first, found by name and by dialling code', async () => {
  const { page } = app;
  await app.top('Open menu').click();
  await app.shown('Join Us').click();
  await app.shown('SIGN IN').waitFor();
  await app.top('Code').click();
  await app.shown('Select Country').waitFor();
  // Finds the rows by a name that ends in a plus sign and digits, such as 'Uganda +256', which
  // leaves out buttons like Cancel.
  const rows = page.getByRole('button', { name: /\+\d+$/ }).filter({ visible: true });
  await assert.doesNotReject(rows.first().waitFor());
  assert.equal(await rows.first().getAttribute('aria-label'), 'Uganda +256');

  const filter = page.getByLabel('Country or code', { exact: true });
  // Whole name, lower-case part, code with the plus and code without it must all find Uganda.
  // Waiting for Andorra to go shows that the list was really narrowed.
  for (const typed of ['Uganda', 'uga', '+256', '256']) {
    await filter.fill(typed);
    await page.getByLabel('Uganda +256', { exact: true }).waitFor();
    await page.getByLabel('Andorra +376', { exact: true }).waitFor({ state: 'detached' });
  }
  await filter.fill('+256');
  // No second row means that one country is left at most, so `rows.first()` below is Uganda's.
  await rows.nth(1).waitFor({ state: 'detached' });
  // A finger reaches every row, the filter and Cancel.
  const cancel = page
    .getByRole('button', { name: 'Cancel', exact: true })
    .filter({ visible: true });
  for (const control of [rows.first(), filter, cancel]) {
    const box = await control.boundingBox();
    assert.ok(box && box.height >= 48, `${await control.textContent()} is ${box?.height} px high`);
  }

  await filter.fill('Atlantis');
  await app.shown('No country matches').waitFor();
  // A code without its plus sign is enough to find the row, and the chosen code must then appear
  // in the form.
  await filter.fill('971');
  await page.getByLabel('United Arab Emirates +971', { exact: true }).click();
  await app.shown('Select Country').waitFor({ state: 'detached' });
  assert.match((await app.top('Code').textContent()) ?? '', /\+971/);
  await app.top('Back').click();
});

test('share without a share sheet copies the link and says so', async () => {
  const { page, context } = app;
  // Without these permissions the page could be refused when it writes the link or when the test
  // reads it back.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.url });
  // This Chromium has no share sheet on Linux; make sure of it for the test.
  await page.evaluate(() => Reflect.deleteProperty(Navigator.prototype, 'share'));
  await page
    .getByTestId('product-2')
    .filter({ visible: true })
    .getByText('Pishori Rice 5 kg')
    .click();
  await app.shown('Details').waitFor();
  await app.top('Share').click();
  await app.shown('Copied to the clipboard').waitFor();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  assert.match(copied, /Pishori Rice 5 kg/);
  assert.match(copied, /product_view\/2/);
});

test('the web app manifest names the store, its colours and two icons', async () => {
  const manifest = (await (await fetch(app.url + '/manifest.json')).json()) as {
    name: string;
    background_color: string;
    theme_color: string;
    icons: { src: string; sizes: string; type: string }[];
  };
  assert.equal(manifest.name, 'Tovira Store');
  assert.equal(manifest.background_color, '#001231');
  assert.equal(manifest.theme_color, '#001231');
  assert.deepEqual(
    manifest.icons.map((icon) => icon.sizes),
    ['192x192', '512x512'],
  );
  for (const icon of manifest.icons) {
    const png = Buffer.from(await (await fetch(app.url + icon.src)).arrayBuffer());
    const side = Number(icon.sizes.split('x')[0]);
    // A PNG starts with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type.
    // The width therefore sits at byte 16 and the height at byte 20, both big-endian; for
    // '192x192' both must be 192.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [side, side], icon.src);
  }
});
