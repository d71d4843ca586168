/*
 * Measures how the app is drawn: the colours, fonts and sizes of its dialogs, the contrast of the
 * sign-in errors, and the room between home's lists and the cart button. Values are read in the
 * browser from computed styles and boxes, returned as plain data and compared here. Each test
 * opens and closes a session of its own, so sign-ins and cart lines don't carry over and the tests
 * don't depend on their order.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { openApp, signInFromMenu, snap } from './harness';
import type { Session } from './harness';

let app: Session;

beforeEach(async () => {
  app = await openApp();
});

afterEach(async () => {
  await app?.close();
});

const TOUCH_MIN = 48;
/**
 * Written just as getComputedStyle reports colours, since they are compared as text; another
 * notation of the same colour wouldn't match.
 */
const NAVY = 'rgb(0, 18, 49)';
const WHITE = 'rgb(255, 255, 255)';

const signIn = (phone: string) => signInFromMenu(app, phone);

/**
 * Holds only strings and numbers, because it is built in the browser and copied over to the test.
 * The title keeps its CSS texts, such as "18px", while the buttons have measured pixels.
 */
type DialogLook = {
  surface: string;
  title: { family: string; size: string; weight: string; color: string };
  buttons: { name: string; color: string; height: number; width: number }[];
};

/** How the dialog showing now draws its surface, its title and its buttons. */
async function dialogLook(title: string): Promise<DialogLook> {
  const heading = app.page.getByRole('heading', { name: title, exact: true });
  await heading.waitFor();
  return heading.evaluate((element) => {
    // Matches any test id that ends in -surface, so one helper serves both the remark dialogs and
    // the alerts.
    const surface = element.closest('[data-testid$="-surface"]');
    // Thrown in the browser, this rejects the evaluate call and fails the test, so no other
    // element is measured in the dialog's place.
    if (!surface) throw new Error('no dialog surface around the title');
    const style = getComputedStyle(element);
    return {
      surface: getComputedStyle(surface).backgroundColor,
      title: {
        family: style.fontFamily,
        size: style.fontSize,
        weight: style.fontWeight,
        color: style.color,
      },
      buttons: [...surface.querySelectorAll('[role=button]')].map((button) => {
        const box = button.getBoundingClientRect();
        // The text colour may be set on the label inside and not on the button, so the first
        // innermost element with text is read, and the button itself only when there is none.
        const label = [...button.querySelectorAll('*')].find(
          (e) => e.childElementCount === 0 && e.textContent?.trim(),
        );
        return {
          name: (button.textContent ?? '').trim(),
          color: getComputedStyle(label ?? button).color,
          height: box.height,
          width: box.width,
        };
      }),
    };
  });
}

/** The buttons' names and colours, with every button checked to take a finger. */
function buttonsOf(look: DialogLook): [string, string][] {
  // The limit is 47.5, half a pixel under TOUCH_MIN, to allow for rounding in the layout. Reading
  // the names through this function means no dialog's buttons are compared without being measured.
  for (const b of look.buttons) {
    assert.ok(b.height >= TOUCH_MIN - 0.5 && b.width >= TOUCH_MIN - 0.5, `${b.name}: ${b.height}`);
  }
  return look.buttons.map((b) => [b.name, b.color]);
}

describe('dialogs', () => {
  test('the remark dialog and the sign-out alert share the surface and title; buttons keep their colours', async () => {
    const { page, top, shown } = app;
    await signIn('700000001');
    await top('Open menu').click();
    await shown('My Orders').click();
    await page
      .getByTestId('order-1005')
      .filter({ visible: true })
      .getByText('No.: #1005', { exact: true })
      .click();
    await shown('APPROVE ORDER').click();
    const remark = await dialogLook('Approve Order!');
    assert.equal(remark.surface, WHITE);
    // Pairs of name and colour in document order, so a swapped, added or missing button fails as
    // well as a wrong colour.
    assert.deepEqual(buttonsOf(remark), [
      ['Close', 'rgb(165, 24, 28)'],
      ['Approve Order', 'rgb(21, 101, 192)'],
    ]);
    await snap(page, 'dialog-remark');
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await shown('Approve Order!').waitFor({ state: 'detached' });
    // Two steps back, over the order and the list of orders, to reach home and its menu.
    await top('Back').click();
    await top('Back').click();

    await top('Open menu').click();
    await shown('Sign Out').click();
    const alert = await dialogLook('Sign Out!');
    assert.equal(alert.surface, WHITE);
    // The title is compared with the one read from the remark dialog earlier, so the two must
    // agree in family, size, weight and colour whatever those are.
    assert.deepEqual(alert.title, remark.title);
    assert.deepEqual(buttonsOf(alert), [
      ['CANCEL', NAVY],
      ['SIGN OUT', NAVY],
    ]);
    await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
    await shown('Sign Out!').waitFor({ state: 'detached' });
  });

  test('the pickup options look like every other alert', async () => {
    const { page, top, shown } = app;
    await signIn('700000002');
    await top('Open menu').click();
    await shown('My Pickups').click();
    await page
      .getByTestId('pickup-3001')
      .filter({ visible: true })
      .getByText('#3001', { exact: true })
      .click();
    const options = await dialogLook('Pickup Options');
    assert.equal(options.surface, WHITE);
    // The bold comes from the font family's name, which is why the weight stays at 400.
    assert.deepEqual(options.title, {
      family: 'Avenir-Bold',
      size: '18px',
      weight: '400',
      color: 'rgb(34, 34, 34)',
    });
    assert.deepEqual(buttonsOf(options), [
      ['Decline Assignment', NAVY],
      ['Mark as picked', NAVY],
    ]);
    await snap(page, 'dialog-alert');
    await page.getByRole('button', { name: 'Mark as picked', exact: true }).click();
    const remark = await dialogLook('Mark as picked');
    assert.deepEqual(remark.title, options.title);
  });
});

/** WCAG contrast of two `rgb()`/`rgba()` colours, the first drawn over the second. */
function contrast(fore: string, back: string): number {
  // Takes the numbers out of the text: "rgba(255, 255, 255, 0.5)" gives 255, 255, 255 and 0.5, and
  // "rgb(0, 18, 49)" gives three, so alpha falls back to 1. The back colour's alpha isn't read; it
  // has to be opaque.
  const parse = (css: string) => (css.match(/[\d.]+/g) ?? []).map(Number);
  const [br = 0, bg = 0, bb = 0] = parse(back);
  const [fr = 0, fg = 0, fb = 0, alpha = 1] = parse(fore);
  // Blends the text into its background first: white at alpha 0.5 over navy becomes 127.5, 136.5,
  // 152.
  const mix = (f: number, b: number) => f * alpha + b * (1 - alpha);
  const luminance = (rgb: number[]) => {
    const [r = 0, g = 0, b = 0] = rgb.map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const a = luminance([mix(fr, br), mix(fg, bg), mix(fb, bb)]);
  const b = luminance([br, bg, bb]);
  // The lighter one goes on top, so the result is at least 1 whichever way round the colours come;
  // opaque white on navy gives about 18.6.
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

test("the sign-in form's errors read on navy", async () => {
  const { page, top, shown } = app;
  await top('Open menu').click();
  await shown('Join Us').click();
  await shown('SIGN IN').click();
  await shown('Required').waitFor();
  // The field's label turns to the error colour too; every drawn copy of it is read.
  const colours = await page
    .getByText(/^(Required|Password \*)$/)
    .filter({ visible: true })
    .evaluateAll((elements) => elements.map((e) => getComputedStyle(e).color));
  // evaluateAll doesn't wait and returns an empty list when nothing matches, and the loop would
  // then pass without checking a colour. Two are needed, for the message and for the label.
  assert.ok(colours.length >= 2, String(colours));
  for (const colour of colours) {
    assert.ok(contrast(colour, NAVY) >= 4.5, `${colour} on navy: ${contrast(colour, NAVY)}`);
  }
  await snap(page, 'signin-errors');
});

test("home's lists scroll their last card clear of the cart button, which stays put", async () => {
  const { page, top, shown } = app;
  await page.getByTestId('product-1').getByText('SEE OPTIONS', { exact: true }).waitFor();
  // With a badge on it the button reaches higher.
  await page
    .getByTestId('product-2')
    .filter({ visible: true })
    .getByText('ADD TO CART', { exact: true })
    .click();
  await page.getByTestId('cart-badge').waitFor();
  const button = await top('Cart').boundingBox();
  const badge = await page.getByTestId('cart-badge').boundingBox();
  assert.ok(button && badge);
  // Vertical positions grow downwards, so the smaller one is the higher edge: with the button at
  // 700 and the badge at 692, the cards must end by 692.
  const clearAbove = Math.min(button.y, badge.y);

  for (const [tab, grid] of [
    ['FEATURED', 'product-grid'],
    ['CATEGORIES', 'category-grid'],
    ['POPULAR', 'product-grid'],
  ] as const) {
    await shown(tab).click();
    const list = page.getByTestId(grid).filter({ visible: true });
    await list.getByRole('button').first().waitFor();
    // Scrolled to its end, which holds still once the list has laid out every row.
    let last = '';
    // Ends after three readings in a row that equal the one before. The first has only the empty
    // text to compare with and never counts, so at least four are taken.
    for (let still = 0; still < 3;) {
      const now = await list.evaluate(
        (element) =>
          new Promise<string>((done) => {
            // A value beyond the end is cut to the furthest possible position, which makes this a
            // jump to the bottom. The result is read in the next frame, as more rows may make the
            // list taller.
            element.scrollTop = element.scrollHeight;
            requestAnimationFrame(() =>
              done(`${element.scrollTop + element.clientHeight}/${element.scrollHeight}`),
            );
          }),
      );
      const [seen, height] = now.split('/').map(Number);
      // A reading such as "1840/1840" counts when it is unchanged and at the end, with one pixel
      // allowed for fractions. If the list grows to 2100 the text differs and the count returns to
      // 0.
      still =
        now === last && seen !== undefined && height !== undefined && seen >= height - 1
          ? still + 1
          : 0;
      last = now;
    }
    // The lowest edge of all the buttons in the list, measured from the top of the window like the
    // boxes of the cart button and its badge, so they compare directly.
    const lastBottom = await list
      .getByRole('button')
      .evaluateAll((cards) => Math.max(...cards.map((c) => c.getBoundingClientRect().bottom)));
    assert.ok(
      lastBottom <= clearAbove,
      `${tab}: the last card ends at ${lastBottom}, the cart button begins at ${clearAbove}`,
    );
    assert.deepEqual(await top('Cart').boundingBox(), button, `${tab}: the button moved`);
  }
});
