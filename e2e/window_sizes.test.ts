/*
 * Walks through the shop at three window sizes and checks at each stop that named texts and
 * controls show whole. Each size gets its own session, and its tests form one journey: home, menu,
 * search, product, cart, sign-in, checkout, orders. A test relies on the screen, cart and sign-in
 * left by those before it, so they cannot be reordered or run alone. `allWhole` does the common
 * check by running `cutReason` in the page for each element, while `box` serves the tests that
 * compare positions and sizes.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, snap } from './harness';
import type { Session, Viewport } from './harness';

// A small phone, the phone the app is drawn for, and a desktop browser's window.
const SIZES: (Viewport & { desktop?: boolean })[] = [
  { width: 320, height: 640 },
  { width: 390, height: 844 },
  { width: 1280, height: 800, desktop: true },
];

/** The widest the app draws, however wide the window. */
const FRAME_MAX = 480;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Why an element does not show whole, or null: its text runs past its own box (an ellipsis, a
 * clamp), past a box around it that clips, or past the window. Text is measured by its glyphs.
 */
// No function is declared inside: the page gets this one's source text alone.
const cutReason = (el: Element): string | null => {
  // A range over the contents measures the drawn text rather than the element, which may be far
  // wider than its words.
  const range = document.createRange();
  range.selectNodeContents(el);
  const glyphs = range.getBoundingClientRect();
  // Icons and input fields have no glyphs of their own, so their range has no width and the
  // element's box stands in.
  const box = glyphs.width > 0 ? glyphs : el.getBoundingClientRect();
  // These sizes are rounded to whole pixels, so a difference of 1 is let through: 101 in 100
  // passes, 102 does not.
  if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
    return 'runs past its own box';
  }
  // The window comes first in the list, so an element that is both off the window and clipped is
  // reported as off the window.
  const clips: [string, { left: number; right: number; top: number; bottom: number }][] = [
    ['off the window', { left: 0, right: innerWidth, top: 0, bottom: innerHeight }],
  ];
  // Every ancestor counts, not just the parent: a clipping box several levels up can still hide
  // the text.
  for (let up = el.parentElement; up; up = up.parentElement) {
    const style = getComputedStyle(up);
    // Scrolling boxes are caught here as well as hidden ones, since both cut off what lies outside
    // them.
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
      clips.push(['clipped by the box around it', up.getBoundingClientRect()]);
    }
  }
  for (const [reason, clip] of clips) {
    // One pixel of slack on each side absorbs fractional layout: with a right edge at 320, text
    // ending at 320.6 passes and at 321.5 fails.
    if (
      box.left < clip.left - 1 ||
      box.right > clip.right + 1 ||
      box.top < clip.top - 1 ||
      box.bottom > clip.bottom + 1
    ) {
      return reason;
    }
  }
  return null;
};

describe('window sizes', () => {
  for (const size of SIZES) {
    describe(`${size.width} × ${size.height}`, () => {
      let app: Session;

      before(async () => {
        app = await openApp({ viewport: size, desktop: size.desktop });
      });

      after(async () => {
        await app?.close();
      });

      // The phone's own pictures are the browser test's; the other sizes are named by width.
      const picture = async (name: string) => {
        // The width in the name keeps the sizes apart, as in `home-320` and `home-1280`.
        if (size.width !== 390) await snap(app.page, `${name}-${size.width}`);
      };

      const box = async (label: string, locator: ReturnType<Session['shown']>): Promise<Box> => {
        // `boundingBox` gives null for an element that is not visible; failing here with the label
        // is clearer than a null error later.
        const found = await locator.boundingBox();
        assert.ok(found, `${label} has no box`);
        return found;
      };

      /** Each named element, scrolled into view, shows whole; the page never scrolls sideways. */
      async function allWhole(named: Record<string, ReturnType<Session['shown']>>) {
        // Reasons are collected instead of asserted one by one, so a failure lists each cut
        // element at once.
        const cut: string[] = [];
        for (const [name, locator] of Object.entries(named)) {
          // Without the scroll, an element further down a long screen would be reported as off the
          // window. It also means the screen may be left scrolled afterwards.
          await locator.scrollIntoViewIfNeeded();
          const reason = await locator.evaluate(cutReason);
          if (reason) cut.push(`${name}: ${reason}`);
        }
        assert.deepEqual(cut, []);
        // Sideways overflow of the page is measured separately, as it can come from an element
        // that was not named.
        const { scrollWidth, innerWidth } = await app.page.evaluate(() => ({
          scrollWidth: document.documentElement.scrollWidth,
          innerWidth: window.innerWidth,
        }));
        assert.ok(scrollWidth <= innerWidth, `the page is ${scrollWidth} wide in ${innerWidth}`);
      }

      // Screens beneath the current one can keep their cards in the page, so only visible ones
      // count.
      const card = (id: number) => app.page.getByTestId(`product-${id}`).filter({ visible: true });
      const inCard = (id: number, text: string) => card(id).getByText(text, { exact: true });

      test('home: two phone-sized cards to a row, their picture at the top', async () => {
        // Read inside the test because `app` is set by the `before` hook, after the describe body
        // has already run.
        const { page, shown, top } = app;
        await inCard(1, 'SEE OPTIONS').waitFor();
        await allWhole({
          search: shown('What may we bring to you?'),
          featured: shown('FEATURED'),
          categories: shown('CATEGORIES'),
          popular: shown('POPULAR'),
          menu: top('Open menu'),
          'first name': inCard(1, 'Tovira Classic T-Shirt'),
          'first price': inCard(1, 'UGX 7,500'),
          'old price': inCard(1, '10,000'),
          'first badge': inCard(1, '25% OFF'),
          'first stock': inCard(1, 'In Stock: 26'),
          'first button': inCard(1, 'SEE OPTIONS'),
          'second name': inCard(2, 'Pishori Rice 5 kg'),
          'second price': inCard(2, 'UGX 24,000'),
          'second button': inCard(2, 'ADD TO CART'),
        });

        const frame = await box('the app', page.getByTestId('app-frame'));
        // The app fills narrow windows and stops growing at the limit: 320 gives 320, 390 gives
        // 390, 1280 gives 480.
        assert.equal(frame.width, Math.min(size.width, FRAME_MAX));
        // In the 1280 window a 480 frame must start near 400, since 400 + 240 is the window's
        // middle, 640.
        assert.ok(Math.abs(frame.x + frame.width / 2 - size.width / 2) <= 1, 'the app is centred');

        const first = await box('the first card', card(1));
        const second = await box('the second card', card(2));
        assert.ok(Math.abs(first.y - second.y) <= 1, 'two cards to a row');
        // 240 is half of the widest frame, so even on a desktop two cards fit side by side.
        assert.ok(first.width <= 240, `a card is ${first.width} wide`);
        // The cell is 4 wide to 7 high, as on the phone.
        assert.ok(Math.abs(first.height / first.width - 7 / 4) < 0.1);
        const image = await box('the first picture', card(1).locator('img').first());
        // For a card 160 wide and 280 high, the picture must begin less than 70 below the card's
        // top.
        assert.ok(image.y - first.y < first.height / 4, 'the picture is at the top of its card');
        await picture('home');
      });

      test('the side menu opens inside the app', async () => {
        const { page, top, shown } = app;
        await top('Open menu').click();
        const frame = await box('the app', page.getByTestId('app-frame'));
        const menu = await box('the menu', shown('My Orders'));
        const scrim = await box('the scrim', top('Close menu'));
        // The menu and the scrim beside it are held to the frame, not the window; on a desktop the
        // two differ widely.
        assert.ok(menu.x >= frame.x && scrim.x + scrim.width <= frame.x + frame.width + 1);
        await top('Close menu').click();
        // The scrim has to be gone before the next test, which clicks on home beneath it.
        await top('Close menu').waitFor({ state: 'detached' });
      });

      test('a card with a long price beside the old one shows both whole', async () => {
        const { page, shown, top } = app;
        await shown('What may we bring to you?').click();
        const field = page.getByPlaceholder('What may we bring to you?').filter({ visible: true });
        await field.fill('TCL Soundbar Plus');
        await field.press('Enter');
        await inCard(594, 'TCL Soundbar Plus').waitFor();
        await allWhole({
          name: inCard(594, 'TCL Soundbar Plus'),
          price: inCard(594, 'UGX 145,000'),
          'old price': inCard(594, '193,500'),
          button: inCard(594, 'ADD TO CART'),
        });
        await top('Back').click();
        // Home must be showing again, as the next test picks its card there.
        await shown('What may we bring to you?').waitFor();
      });

      test('product detail', async () => {
        const { page, shown, top } = app;
        // A click aims at the centre by default; a point near the top left corner keeps it on the
        // picture end of the card, away from the button.
        await card(2).click({ position: { x: 40, y: 40 } });
        // The screen holds the product's related cards too: its own lines come first.
        const detail = page
          .locator('div')
          .filter({ has: shown('Details') })
          .filter({ has: shown('Merchant: Tovira Direct') })
          .last();
        // `detail` is the last div holding both texts, which is the innermost when such divs are
        // nested. `first()` then picks the product's own line over an equal one in a related card.
        const line = (text: string) => detail.getByText(text, { exact: true }).first();
        await line('In Stock: 40').waitFor();
        await allWhole({
          title: shown('Details'),
          back: top('Back'),
          cart: top('Cart'),
          share: top('Share'),
          name: line('Pishori Rice 5 kg'),
          price: line('UGX 24,000'),
          measure: line('Unit Measure: 5 kg'),
          merchant: line('Merchant: Tovira Direct'),
          stock: line('In Stock: 40'),
          quantity: top('Quantity'),
          'add button': page
            .getByTestId('cart-button')
            .filter({ visible: true })
            .getByText('ADD TO CART', { exact: true }),
        });
        // The whole-element check ends further down the screen, so the name is brought back into
        // view before the picture.
        await line('Pishori Rice 5 kg').scrollIntoViewIfNeeded();
        await picture('product_detail');
        await top('Back').click();
        await shown('What may we bring to you?').waitFor();
      });

      test('cart', async () => {
        const { shown, top } = app;
        await inCard(2, 'ADD TO CART').click();
        // Waits until the card confirms the addition, so the cart is not opened before it holds
        // the product.
        await inCard(2, 'ADDED').waitFor();
        await top('Cart').click();
        await shown('PROCEED').waitFor();
        await allWhole({
          title: shown('My Cart'),
          name: shown('Pishori Rice 5 kg'),
          'unit price': shown('UGX 24,000'),
          amount: shown('UGX 24,000.00'),
          quantity: top('Qty Pishori Rice 5 kg'),
          remove: top('Remove Pishori Rice 5 kg'),
          'sub total': shown('Sub Total: UGX 24,000.00'),
          proceed: shown('PROCEED'),
        });
        await picture('cart');
      });

      test('sign-in: a small avatar, the fields and the button on the first screen', async () => {
        const { page, shown, top } = app;
        // Proceeding from the cart as a guest leads to the sign-in form.
        await shown('PROCEED').click();
        const phone = page.getByLabel('Phone Number').filter({ visible: true });
        await phone.waitFor();
        const avatar = await box('the avatar', page.locator('img[src*="signin_icon"]'));
        assert.ok(avatar.width <= 120 && avatar.height <= 120, `the avatar is ${avatar.width}`);
        // Positions are read before `allWhole`, whose scrolling would move the elements and hide
        // that one started below the first screen.
        for (const [name, element] of [
          ['the phone field', phone],
          ['the sign-in button', shown('SIGN IN')],
        ] as const) {
          const { y, height } = await box(name, element);
          // In the 640-high window, a button at 590 that is 44 high ends at 634 and passes; at 600
          // it would end at 644 and fail.
          assert.ok(y + height <= size.height, `${name} ends at ${y + height}`);
        }
        await allWhole({
          code: top('Code').getByText('+256', { exact: true }),
          phone,
          password: page.getByLabel('Password *').filter({ visible: true }),
          remember: shown('Remember me'),
          forgot: shown('Forgot password?'),
          button: shown('SIGN IN'),
          'sign up': shown("Don't have an account? Sign Up"),
        });
      });

      test('checkout', async () => {
        const { page, shown } = app;
        // Fills the sign-in form the previous test left open; signing in there carries on to
        // checkout.
        await page.getByLabel('Phone Number').fill('700000001');
        await page.getByLabel('Password *').fill('Demo@1234');
        await shown('SIGN IN').click();
        await shown('Order Details').waitFor();
        // The town arrives with the customer's address, so waiting for it keeps the picture and
        // the checks from running on a half-filled screen.
        await shown('Nakasero').waitFor();
        // Taken before the checks, while nothing has scrolled the screen yet.
        await picture('checkout');
        await allWhole({
          title: shown('Order Details'),
          address: shown('Delivery Address'),
          city: shown('Kampala'),
          town: shown('Nakasero'),
          street: page.getByLabel('Street *').filter({ visible: true }),
          slot: shown('Choose delivery slot *'),
          expedited: shown('Expedited delivery within 3 hours for an extra UGX 10,000'),
          payment: shown('Choose Payment Method *'),
          proceed: shown('PROCEED'),
        });
      });

      test('my orders', async () => {
        const { page, shown, top } = app;
        // Cart, sign-in and checkout were opened in turn, yet two steps back are enough to reach
        // the menu button.
        await page.goBack();
        await shown('PROCEED').waitFor();
        await page.goBack();
        await top('Open menu').click();
        await shown('My Orders').click();
        const order = page.getByTestId('order-1005').filter({ visible: true });
        // Looking inside one order's card keeps equal lines of other orders, such as the same
        // town, from matching.
        const inOrder = (text: string) => order.getByText(text, { exact: true });
        await inOrder('No.: #1005').waitFor();
        // Longer lines of a card are cut with an ellipsis by design; these fit any phone.
        await allWhole({
          title: shown('My Orders'),
          number: inOrder('No.: #1005'),
          date: inOrder('15 May 2025 11:00 AM'),
          town: inOrder('Town: Nakasero'),
          total: inOrder('Total: UGX 857,500.00'),
          status: inOrder('Status: Confirming'),
        });
      });

      test('the page logs no error', () => {
        // Stays last so that it covers the errors of the whole journey at this size.
        assert.deepEqual(app.errors, []);
      });
    });
  }
});
