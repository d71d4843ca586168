/*
 * Takes one opened app through the screens that a guest, the demo customer and the demo courier
 * reach, and scans each for axe rule violations, controls under 48 pixels and texts of low
 * contrast. The tests share that session and run in the order they stand, each starting where the
 * one before left off: the guest comes first, and the customer signs out before the courier signs
 * in. Findings collect in one list per test, asserted empty at its end, while a screen that
 * doesn't appear fails its wait and ends the test there.
 */
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, signInFromMenu } from './harness';
import type { Session } from './harness';

let app: Session;

before(async () => {
  app = await openApp();
});

after(async () => {
  // When openApp fails, app is still undefined; the optional call keeps this hook from adding a
  // second error on top of the first.
  await app?.close();
});

/**
 * These helpers read app when called, not when the module loads, because before assigns it only
 * later.
 */
const top = (label: string) => app.top(label);
const shown = (text: string) => app.shown(text);
/**
 * Screens beneath the top one stay in the document and may hold the same test id. Without the
 * filter a locator could match twice, and Playwright refuses to act on two matches.
 */
const visible = (testId: string) => app.page.getByTestId(testId).filter({ visible: true });

/** WCAG 2 A and AA rules over what the page shows now; hidden screens beneath are left out. */
async function violations(): Promise<string[]> {
  const result = await new AxeBuilder({ page: app.page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  // One line per broken rule, not per element: a rule broken by five elements reads "(5)" and
  // shows the selector and the first 120 characters of HTML of the first one only.
  return result.violations.map(
    (v) =>
      `${v.id} (${v.nodes.length}): ${v.help} at ${v.nodes[0]?.target.join(' ')}` +
      ` ${v.nodes[0]?.html.slice(0, 120) ?? ''}`,
  );
}

const TOUCH_MIN = 48;

/**
 * Shown controls smaller than a finger: every button, link, check box, menu entry and text
 * field, and anything else that takes a tap (a pointer cursor) without a role. A text field
 * only needs the height; it is always wide.
 */
async function smallControls(): Promise<string[]> {
  // This function runs inside the browser and can't see the module's constants, so TOUCH_MIN is
  // handed over as min.
  return app.page.evaluate((min) => {
    const roles = '[role=button],[role=link],[role=checkbox],[role=menuitem],[role=textbox]';
    const fields = 'input:not([type=hidden]),textarea,[role=textbox]';
    // A set, because the walk below can meet an element that the selectors have found already.
    const found = new Set<Element>(document.querySelectorAll(`${roles},a[href],button,${fields}`));
    // Tappable without a role: the outermost element with a pointer cursor.
    for (const element of document.querySelectorAll('body *')) {
      // The cursor style is inherited, so all the children of a tappable box report a pointer too.
      // Skipping those whose parent has one keeps the outermost box, which is the real tap area.
      if (getComputedStyle(element).cursor !== 'pointer') continue;
      const parent = element.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      // An icon or text inside a control with a role isn't added: the control itself was gathered
      // above and is the one to measure.
      if (!element.closest(roles)) found.add(element);
    }
    const small: string[] = [];
    for (const element of found) {
      if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
      if (element.closest('[aria-hidden=true]')) continue;
      const box = element.getBoundingClientRect();
      // Only a box empty in both directions is passed over; one with no width but some height is
      // still measured.
      if (box.width === 0 && box.height === 0) continue;
      const field = element.matches(fields);
      // Half a pixel for the browser's rounding of fractional layouts.
      const tooSmall = box.height < min - 0.5 || (!field && box.width < min - 0.5);
      // With min at 48 the limit is 47.5: a button of 47.6×60 passes and one of 47.4×60 is
      // reported. A field of 40×50 passes, while a button of that size is reported for its width.
      if (!tooSmall) continue;
      // Joined with || so that an empty label falls through to the next source; the tag name is
      // the last resort and leaves no finding nameless.
      const name =
        element.getAttribute('aria-label') ||
        element.getAttribute('placeholder') ||
        (element.textContent ?? '').trim().slice(0, 40) ||
        element.tagName.toLowerCase();
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      small.push(`${role} "${name}" ${Math.round(box.width)}×${Math.round(box.height)}`);
    }
    // Repeated cards give equal lines, which collapse into one. Strings are returned because
    // elements can't be handed from the browser to the test.
    return [...new Set(small)];
  }, TOUCH_MIN);
}

/**
 * Text against what is drawn beneath it, by WCAG's formula: 4.5:1, or 3:1 for large text. Axe
 * leaves most of the app's texts out ("overlapped by another element": the stack keeps screens
 * on top of each other), so this reads the page's own colours: the text's, over the backgrounds
 * of its ancestors blended down to the first opaque one. Greyed disabled controls are exempt.
 */
const LOW_CONTRAST = `(() => {
  const rgba = (css) => {
    const [r = 0, g = 0, b = 0, a = 1] = (css.match(/[\\d.]+/g) || []).map(Number);
    return [r, g, b, a];
  };
  const over = (top, below) =>
    [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1);
  const luminance = (c) => {
    const [r, g, b] = c.slice(0, 3).map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const found = [];
  for (const element of document.querySelectorAll('body *')) {
    const own = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim());
    if (!own) continue;
    if (!element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
    if (element.closest('[aria-hidden=true],[aria-disabled=true],:disabled')) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const layers = [];
    for (let at = element; at; at = at.parentElement) {
      const colour = rgba(getComputedStyle(at).backgroundColor);
      if (colour[3] > 0) layers.push(colour);
      if (colour[3] >= 1) break;
    }
    let back = [255, 255, 255, 1];
    for (const layer of layers.reverse()) back = over(layer, back);
    const style = getComputedStyle(element);
    const fore = over(rgba(style.color), back);
    const [a, b] = [luminance(fore), luminance(back)].sort((x, y) => y - x);
    const ratio = (a + 0.05) / (b + 0.05);
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700 || /bold/i.test(style.fontFamily);
    const large = size >= 24 || (bold && size >= 18.66);
    if (ratio >= (large ? 3 : 4.5)) continue;
    const name = (css) => 'rgb(' + rgba(css).slice(0, 3).join(', ') + ')';
    found.push({
      text: element.textContent.trim().slice(0, 40),
      pair: name(style.color) + ' on ' + 'rgb(' + back.slice(0, 3).map(Math.round).join(', ') + ')',
      ratio: Math.round(ratio * 100) / 100,
    });
  }
  return found;
})()`;

/** Colour pairs the shop's look fixes though they read below 4.5:1: the card's "ADDED" pill. */
const FIXED_PAIRS = new Set(['rgb(255, 255, 255) on rgb(252, 136, 136)']);

/**
 * LOW_CONTRAST is a string, so the page evaluates it as an expression and returns what its
 * self-calling function gives. A string carries no types, hence the cast, which must match the
 * objects pushed there.
 */
async function lowContrast(): Promise<string[]> {
  const found = (await app.page.evaluate(LOW_CONTRAST)) as {
    text: string;
    pair: string;
    ratio: number;
  }[];
  // The pair is compared as exact text, so an entry in FIXED_PAIRS must be spelled just as the
  // script builds it, with rounded numbers and the same spaces. White on rgb(252, 136, 136) comes
  // to about 2.33:1 and would be reported without its entry.
  const low = found.filter((f) => !FIXED_PAIRS.has(f.pair));
  return [...new Set(low.map((f) => `"${f.text}" ${f.pair} ${f.ratio}:1`))];
}

/** The checks on the shown screen; findings are gathered so that one run lists them all. */
async function scan(findings: string[], screen: string): Promise<void> {
  // The checks run one after another on whatever is shown and wait for nothing themselves, so the
  // caller must first wait for the content it wants scanned.
  for (const v of await violations()) findings.push(`${screen}: ${v}`);
  for (const c of await smallControls()) findings.push(`${screen}: small ${c}`);
  for (const c of await lowContrast()) findings.push(`${screen}: contrast ${c}`);
}

/**
 * Returns after the tap, not once the screen has opened; callers wait for a text of the new
 * screen.
 */
async function fromMenu(entry: string) {
  await top('Open menu').click();
  await shown(entry).click();
}

/**
 * Taps in sequence, one for each screen to leave. The count has to match the screens opened since
 * home, or the next fromMenu starts from the wrong place.
 */
async function back(times = 1) {
  for (let step = 0; step < times; step++) await top('Back').click();
}

test('the screens a guest reaches pass the WCAG A and AA rules and take a finger', async () => {
  const { page } = app;
  const findings: string[] = [];
  // A product's name shows that the list has loaded; a scan before that would pass without having
  // seen a card.
  await shown('Pishori Rice 5 kg').waitFor();
  await scan(findings, 'home');
  await top('Open menu').click();
  await shown('Join Us').waitFor();
  await scan(findings, 'home menu');
  await top('Close menu').click();

  await visible('product-1').click();
  await shown('Unit Measure: 1 piece').waitFor();
  await visible('option-Colour').waitFor();
  await scan(findings, 'product detail');
  await back();

  await top('Cart').click();
  await shown('No items').waitFor();
  await scan(findings, 'empty cart');
  await back();

  await fromMenu('Join Us');
  await shown('SIGN IN').waitFor();
  await scan(findings, 'sign-in');
  // The errors on navy, and the country picker over the form.
  await shown('SIGN IN').click();
  await shown('Required').waitFor();
  await scan(findings, 'sign-in errors');
  await top('Code').click();
  await shown('Select Country').waitFor();
  await scan(findings, 'country picker');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The picker lies over the form, so the next tap waits until it is gone.
  await shown('Select Country').waitFor({ state: 'detached' });
  await shown("Don't have an account? Sign Up").click();
  await shown('Already have an account? Sign In').waitFor();
  await scan(findings, 'sign-up');
  await shown('SIGN UP').click();
  // Several empty fields can show this text at once, and waiting on a locator with more than one
  // match is an error, hence first().
  await shown('Required').first().waitFor();
  await scan(findings, 'sign-up errors');
  await back();

  await shown('What may we bring to you?').click();
  const field = page.getByPlaceholder('What may we bring to you?').filter({ visible: true });
  await field.fill('rice');
  await field.press('Enter');
  await visible('product-2').getByText('Pishori Rice 5 kg', { exact: true }).waitFor();
  await scan(findings, 'search');
  await back();

  await shown('CATEGORIES').click();
  await page.getByLabel('Groceries', { exact: true }).click();
  await top('Rice & Grains').waitFor();
  await scan(findings, 'sub-categories');
  await top('Rice & Grains').click();
  await shown('Rice & Grains Products').waitFor();
  await visible('product-2').waitFor();
  await scan(findings, 'products');
  await back(2);
  // CATEGORIES was tapped above; this returns home to its products, where the customer's test
  // later finds product-2.
  await shown('FEATURED').click();

  await fromMenu('About Us');
  await shown('FAQs').waitFor();
  await scan(findings, 'resources');
  await shown('FAQs').click();
  // The heading is inside an iframe, where the page's own locators don't look.
  await page
    .frameLocator('iframe')
    .getByRole('heading', { name: 'Frequently Asked Questions' })
    .waitFor();
  await page.getByTestId('web-cover').waitFor({ state: 'detached' });
  // The size and contrast checks query the main document only, so of this screen they judge what
  // surrounds the iframe, not the text within.
  await scan(findings, 'web page');
  await back(2);

  // Comparing with an empty list prints every finding when it fails, where a check of the length
  // would give only a number.
  assert.deepEqual(findings, []);
});

test("the demo customer's screens pass the rules and take a finger; a snack keeps clear of PROCEED", async () => {
  const { page } = app;
  const findings: string[] = [];
  await signInFromMenu(app, '700000001');

  await fromMenu('My Orders');
  await visible('order-1005').getByText('Status: Confirming', { exact: true }).waitFor();
  await scan(findings, 'my orders');
  await visible('order-1005').getByText('No.: #1005', { exact: true }).click();
  await shown('APPROVE ORDER').waitFor();
  await scan(findings, 'order history');
  await shown('APPROVE ORDER').click();
  // Confirmed without a remark, so the dialog stays open with its error and can be scanned in that
  // state.
  await page.getByRole('button', { name: 'Approve Order', exact: true }).click();
  await shown('Required').waitFor();
  await scan(findings, 'remark dialog');
  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await shown('Approve Order!').waitFor({ state: 'detached' });
  await back();
  await visible('order-1004').getByText('No.: #1004', { exact: true }).click();
  await shown('VIEW ORDER CART').click();
  await shown('My Order Cart').waitFor();
  await page.getByLabel(/^Qty /).filter({ visible: true }).first().waitFor();
  await scan(findings, 'order cart');
  // Leaves the order cart, the order history and the list of orders, in that order.
  await back(3);

  await fromMenu('Account');
  await shown('UPDATE PROFILE').waitFor();
  await shown('Uganda').waitFor();
  await scan(findings, 'profile');
  await shown('Change password').click();
  await shown('CHANGE PASSWORD').waitFor();
  await scan(findings, 'change password');
  await back(2);

  const card = visible('product-2');
  await card.getByText('ADD TO CART', { exact: true }).click();
  await card.getByText('ADDED', { exact: true }).waitFor();
  await top('Cart').click();
  // The sum follows from the single tap on ADD TO CART; a cart that already held lines would show
  // another.
  await shown('Sub Total: UGX 24,000.00').waitFor();
  await scan(findings, 'cart');
  await shown('PROCEED').click();
  await shown('Order Details').waitFor();
  await shown('Nakasero').waitFor();
  await scan(findings, 'checkout');

  // The snack that PROCEED causes at the foot of the form leaves PROCEED to be seen and tapped.
  const proceed = shown('PROCEED');
  // No delivery slot is chosen yet, which is what brings up the message looked for below.
  await proceed.click();
  // The drop-down it names shows the same text under itself: this is the snack's.
  const snack = page
    .getByTestId('snack')
    .getByText('Please choose a delivery slot', { exact: true });
  await snack.waitFor();
  const [button, message] = [await proceed.boundingBox(), await snack.boundingBox()];
  // boundingBox gives null for an element that isn't visible, so this fails clearly and lets the
  // lines below use the numbers.
  assert.ok(button && message);
  // The two may not overlap in height. With PROCEED at 700 and 48 high, the snack must end at 700
  // or higher up, or begin at 748 or further down.
  assert.ok(
    message.y + message.height <= button.y || message.y >= button.y + button.height,
    `the snack (${message.y}–${message.y + message.height}) covers PROCEED (${button.y}–${button.y + button.height})`,
  );

  await top('Choose delivery slot *').click();
  await page.getByRole('menuitem').first().waitFor();
  await scan(findings, 'drop-down list');
  await page.getByRole('menuitem', { name: 'Morning (8:00 AM - 12:00 PM)', exact: true }).click();
  // The old list has to be gone before the next one opens, or its entries could be taken for those
  // of the payment list.
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await top('Choose Payment Method *').click();
  await page.getByRole('menuitem', { name: 'Cash on delivery', exact: true }).click();
  await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
  await shown('PROCEED').click();
  await shown('SUBMIT ORDER').waitFor();
  await scan(findings, 'checkout totals');
  await back(3);

  await fromMenu('Sign Out');
  await shown('Sign Out!').waitFor();
  await scan(findings, 'sign-out dialog');
  await shown('SIGN OUT').click();
  // Waits until the dialog has closed, since the courier's test opens the menu and signs in on
  // this same page.
  await shown('SIGN OUT').waitFor({ state: 'detached' });

  assert.deepEqual(findings, []);
});

test("the demo courier's screens pass the rules and take a finger", async () => {
  const { page } = app;
  const findings: string[] = [];
  await signInFromMenu(app, '700000002');

  await fromMenu('My Deliveries');
  await visible('delivery-502').getByText('Status: Pending', { exact: true }).waitFor();
  await scan(findings, 'deliveries');
  await visible('delivery-502').getByText('No.: #1003', { exact: true }).click();
  await shown('MARK DELIVERED').waitFor();
  await scan(findings, 'delivery cart');
  await back(2);

  await fromMenu('My Pickups');
  await visible('pickup-3001').getByText('#3001', { exact: true }).waitFor();
  await scan(findings, 'pickups');
  await visible('pickup-3001').getByText('#3001', { exact: true }).click();
  await shown('Pickup Options').waitFor();
  await scan(findings, 'pickup options');
  // Closes the options without choosing one, so the scan leaves the pickup as it was.
  await page.keyboard.press('Escape');
  await shown('Pickup Options').waitFor({ state: 'detached' });

  assert.deepEqual(findings, []);
});

test('the page logs no error', () => {
  assert.deepEqual(app.errors, []);
});
