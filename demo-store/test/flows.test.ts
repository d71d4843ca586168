// The main flows of the store, against its own database file so that what was
// stored can be checked.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { CODE, cart, checkout, hook, list, post, storeOnFile, type Answer } from './helpers';

/**
 * This call registers the before, after and beforeEach hooks, so it has to run while the file
 * loads. The reset before each test lets tests reuse the same phone, password and stock figures
 * without seeing each other's changes.
 */
const demo = storeOnFile();
/**
 * `query` can be taken off the handle because it opens the database file by path and doesn't use
 * `this`. `store` can't: its getter throws until the before hook has run, and a kept copy would
 * still point at the closed store after `restart`.
 */
const { query } = demo;

const MORNING = 'Morning (8:00 AM - 12:00 PM)';

/** Computes, then places the order with the computed amounts. */
async function placeOrder(
  cartText: string,
  method: string,
  extra: Record<string, string> = {},
): Promise<{ computed: Answer; placed: Answer }> {
  // `extra` goes into this form as a whole, but of its values only `expedited` is passed on to the
  // second request, which has a fixed city and town of 1. A different town in `extra` would make
  // the two requests describe different deliveries.
  const computed = await post(demo.store, 'compute_order.php', checkout(cartText, extra));
  assert.equal(computed.success, 1, String(computed.message));
  // The amounts are sent back exactly as computed, because a total that doesn't match is refused
  // with 'Prices changed'. The coupon travels as the id from the first answer, not as the code the
  // customer typed, and is empty without a coupon.
  const placed = await post(demo.store, 'insert_order.php', {
    uid: '1',
    coupon: String(computed.coupon_id),
    discount: String(computed.discount),
    delivery: String(computed.delivery),
    total: String(computed.total),
    street: 'Kampala Road',
    building: 'Tovira House',
    additional: 'Room 4',
    method,
    phone: method.includes('beyonic') ? '+256700000001' : '',
    message: 'Ring twice',
    cart: cartText,
    city: '1',
    town: '1',
    slot: MORNING,
    expedited: extra.expedited ?? 'False',
  });
  return { computed, placed };
}

describe('accounts', () => {
  // Several tests sign up with this number, which works because the reset removes the account
  // again. It must stay a number that the demo data doesn't use.
  const phone = '+256-722123456';

  test('sign-up, verification and login', async () => {
    const signup = await post(demo.store, 'signup.php', {
      name: 'Amina K',
      email: 'amina@example.test',
      phone,
      password: 'Strong#2024',
    });
    assert.equal(signup.success, 1);
    // The number starts with a plus sign, which a query string would decode as a space, so it has
    // to be encoded here.
    const sent = (await (
      await fetch(`${demo.store.url}/__test/last-code?phone=${encodeURIComponent(phone)}`)
    ).json()) as Answer;
    assert.equal(sent.code, CODE);

    // The password is already right at this point, so the refusal comes from the missing
    // verification alone. The same login is repeated after the code is accepted and then succeeds.
    const early = await post(demo.store, 'login.php', {
      phone,
      password: 'Strong#2024',
      device: 'd',
    });
    assert.deepEqual([early.success, early.title], [0, 'Account not verified']);
    const wrong = await post(demo.store, 'verification.php', {
      phone,
      verification: '000000',
      device: 'd',
    });
    assert.equal(wrong.success, 0);

    const verified = await post(demo.store, 'verification.php', {
      phone,
      verification: CODE,
      device: 'd',
    });
    assert.equal(verified.success, 1);
    assert.deepEqual(
      [verified.fname, verified.phone, verified.courier],
      ['Amina K', phone, 'False'],
    );
    const login = await post(demo.store, 'login.php', {
      phone,
      password: 'Strong#2024',
      device: 'd',
    });
    assert.deepEqual([login.success, login.uid], [1, verified.uid]);

    // Reads the row from the database file to check the stored form: it must carry the scrypt
    // prefix and must not contain a readable part of the password.
    const stored = query<{ password: string }>('SELECT password FROM users WHERE phone = ?', phone);
    assert.match(stored.password, /^scrypt\$/);
    assert.doesNotMatch(stored.password, /Strong/);
  });

  test('sign-up refuses a taken phone and a weak password', async () => {
    const taken = await post(demo.store, 'signup.php', {
      name: 'X',
      email: '',
      phone: '+256-700000001',
      password: 'Strong#2024',
    });
    // The phone is free here, unlike in the request above, so the password is the one reason left
    // to refuse. 'weakpass' has no capital letter, which is what the message names.
    const weak = await post(demo.store, 'signup.php', {
      name: 'X',
      email: '',
      phone,
      password: 'weakpass',
    });
    assert.deepEqual(
      [taken.success, weak.success, weak.message],
      [0, 0, 'Requires at least a capital letter'],
    );
  });

  test('login answers', async () => {
    // `courier` is given just for logins that succeed, and the loop skips that check when it is
    // absent. The fourth case differs from the first in the case of one letter, so it shows that
    // passwords are case-sensitive.
    const cases: [phone: string, password: string, success: number, courier?: string][] = [
      ['+256-700000001', 'Demo@1234', 1, 'False'],
      ['+256-0700000001', 'Demo@1234', 1, 'False'], // a leading zero is not part of the number
      ['+256-700000002', 'Demo@1234', 1, 'True'],
      ['+256-700000001', 'demo@1234', 0],
      ['+256-799999999', 'Demo@1234', 0],
      ['', '', 0],
    ];
    for (const [phone, password, success, courier] of cases) {
      const answer = await post(demo.store, 'login.php', { phone, password, device: 'd' });
      assert.equal(answer.success, success, `${phone} ${password}`);
      if (courier) assert.equal(answer.courier, courier);
    }
  });

  test('a sign-up takes five wrong codes, on the app or the page; then only a new sign-up helps', async () => {
    const form = { name: 'Amina K', email: '', phone, password: 'Strong#2024' };
    // Returns the whole answer, since the title tells an ordinary wrong code from a sign-up that
    // has used up its tries.
    const verify = (code: string) =>
      post(demo.store, 'verification.php', { phone, verification: code, device: 'd' });
    assert.equal((await post(demo.store, 'signup.php', form)).success, 1);
    // Four wrong codes through the app and one through the page make five. This shows that both
    // ways in share one count; with separate counts the right code below would still be accepted.
    for (let i = 0; i < 4; i++)
      assert.deepEqual([(await verify('000000')).title], ['Verification failed'], `try ${i + 1}`);
    const page = await fetch(`${demo.store.url}/tovira/verify_account`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ phone, code: '111111' }).toString(),
    });
    assert.match(await page.text(), /Wrong verification code/);

    // Sends the right code on purpose: the refusal then proves that the sign-up is locked, not
    // that the code was wrong. The login after it confirms that the account stayed unverified.
    const late = await verify(CODE);
    assert.deepEqual(
      [late.success, late.title, late.message],
      [
        0,
        'Too many attempts',
        'This code was tried too many times. Please sign up again to get a new verification code.',
      ],
    );
    const login = await post(demo.store, 'login.php', {
      phone,
      password: 'Strong#2024',
      device: 'd',
    });
    assert.equal(login.title, 'Account not verified');

    // The same phone may sign up again because its account was not verified. The count starts
    // afresh: one wrong code gets the ordinary failure title, where a count carried over would
    // give 'Too many attempts', and the right code then works.
    assert.equal((await post(demo.store, 'signup.php', form)).success, 1);
    assert.equal((await verify('000000')).title, 'Verification failed');
    assert.equal((await verify(CODE)).success, 1);
  });

  test('profile and password changes check the current password', async () => {
    const refused = await post(demo.store, 'update_profile.php', {
      name: 'New Name',
      email: 'a@b.test',
      password: 'wrong',
      uid: '1',
    });
    assert.equal(refused.success, 0);
    // The form sends no phone, so the number in the answer comes from the stored account.
    const updated = await post(demo.store, 'update_profile.php', {
      name: 'New Name',
      email: 'a@b.test',
      password: 'Demo@1234',
      uid: '1',
    });
    assert.deepEqual([updated.name, updated.phone], ['New Name', '+256-700000001']);

    const change = await post(demo.store, 'change_password.php', {
      uid: '1',
      old_pass: 'Demo@1234',
      new_pass: 'Fresh#5678',
    });
    assert.equal(change.success, 1);
    // Both logins are needed: the old password must stop working and the new one must work. The
    // next reset brings the old password back for the tests that follow.
    assert.equal(
      (
        await post(demo.store, 'login.php', {
          phone: '+256-700000001',
          password: 'Demo@1234',
          device: '',
        })
      ).success,
      0,
    );
    assert.equal(
      (
        await post(demo.store, 'login.php', {
          phone: '+256-700000001',
          password: 'Fresh#5678',
          device: '',
        })
      ).success,
      1,
    );
  });
});

// The cart helper sends a cost of 1 per piece, so a subtotal of 48,000 for two pieces shows that
// the store uses its own price. With the coupon, a tenth of the goods is taken off but not of the
// delivery: 48,000 - 4,800 + 5,000 = 48,200. Expedited adds its fee to the normal one: 5,000 +
// 10,000 = 15,000. Where it isn't offered, or with a pre-order item, the request still succeeds
// and the normal fee applies. For Makindye the form still carries Nakasero's 5,000, yet 7,000 is
// charged.
describe('pricing', () => {
  // product 2: 24,000 a piece; Nakasero fee 5,000, expedited 10,000; Makindye (town 4) 7,000 without expedited
  const cases: [
    label: string,
    form: Record<string, string>,
    expected: [sub: string, discount: string, delivery: string, total: string, coupon: string],
  ][] = [
    ['no coupon, client cost ignored', checkout(cart([2, 2])), ['48000', '0', '5000', '53000', '']],
    [
      'coupon, any letter case',
      checkout(cart([2, 2]), { coupon_code: 'tovira10' }),
      ['48000', '4800', '5000', '48200', '1'],
    ],
    [
      'expedited where offered',
      checkout(cart([2, 2]), { expedited: 'True' }),
      ['48000', '0', '15000', '63000', ''],
    ],
    [
      'expedited asked where not offered',
      checkout(cart([2, 2]), { town: '4', expedited: 'True' }),
      ['48000', '0', '7000', '55000', ''],
    ],
    [
      'no expedited with a pre-order item',
      checkout(cart([2, 1], [3, 1]), { expedited: 'True' }),
      ['1474000', '0', '5000', '1479000', ''],
    ],
    [
      'options priced by the product',
      checkout(cart([1, 2, 1, 4])),
      ['15000', '0', '5000', '20000', ''],
    ],
  ];
  // Registers one test per case, so a wrong price is reported under its own label and the
  // remaining cases still run.
  for (const [label, form, [sub, discount, delivery, total, coupon]] of cases) {
    test(label, async () => {
      const answer = await post(demo.store, 'compute_order.php', form);
      assert.equal(answer.success, 1, String(answer.message));
      // Amounts are compared as strings, the form in which the store answers them. Without a
      // coupon the id is an empty string, not null or a missing key.
      assert.deepEqual(
        [answer.sub_total, answer.discount, answer.delivery, answer.total, answer.coupon_id],
        [sub, discount, delivery, total, coupon],
      );
    });
  }

  test('refusals carry a title and a message', async () => {
    // Cart lines are product, quantity, color, size. Stock is checked per combination: six pieces
    // of color 1 in size 4 are refused because five are left, although the product as a whole has
    // more.
    const cases: [Record<string, string>, string][] = [
      [checkout(cart([2, 1]), { coupon_code: 'EXPIRED20' }), 'Coupon expired'],
      [checkout(cart([2, 1]), { coupon_code: 'NOSUCH' }), 'Invalid coupon'],
      [checkout(cart([1, 1, 3, 6])), 'Not enough stock'], // Black, L: none left
      [checkout(cart([1, 6, 1, 4])), 'Not enough stock'], // Red, S: 5 left
      [checkout(cart([4, 1])), 'Not enough stock'],
      [checkout(cart([2, 1]), { town: '6' }), 'Delivery'], // Entebbe Town is not in Kampala
    ];
    for (const [form, title] of cases) {
      const answer = await post(demo.store, 'compute_order.php', form);
      assert.deepEqual([answer.success, answer.title], [0, title], JSON.stringify(form));
      assert.equal(typeof answer.message, 'string');
    }
  });

  test('stock of option combinations', async () => {
    // A 0 leaves that option open. Color 3 has 5 pieces over its sizes but none in size 6, and
    // with both options open the answer is 26 for the whole product.
    const cases: [color: string, size: string, qty: string][] = [
      ['1', '4', '5'],
      ['3', '0', '5'],
      ['0', '6', '4'],
      ['3', '6', '0'],
      ['0', '0', '26'],
    ];
    for (const [color, size, qty] of cases) {
      assert.equal(
        (await post(demo.store, 'options_qty.php', { pdt: '1', color, size })).qty,
        qty,
        `${color}/${size}`,
      );
    }
  });
});

describe('orders', () => {
  test('a placed order is stored, listed with its history, and takes stock', async () => {
    // The second line asks for color 2 and size 5, the first leaves both options out. They come
    // back below as 'Blue' and 'M', and as 'Any' and 'Any'.
    const { computed, placed } = await placeOrder(cart([2, 2], [1, 1, 2, 5]), 'cash_on_delivery', {
      coupon_code: 'TOVIRA10',
    });
    assert.equal(placed.success, 1);
    assert.deepEqual([placed.amount, placed.user], [computed.total, '1']);
    const orders = list(await post(demo.store, 'my_orders.php', { uid: '1' }), 'orders');
    // The list has the newest order first, so the one just placed is at index 0, ahead of the
    // seeded ones.
    const mine = orders[0];
    assert.ok(mine);
    assert.deepEqual(
      [mine.id, mine.status, mine.buidling, mine.message, mine.discount, mine.has_cart],
      [placed.order, '0', 'Tovira House', 'Ring twice', computed.discount, 'true'],
    );
    // `amount` is the price of one piece, not of the line: two bags of rice still show 24000.
    assert.deepEqual(
      list(mine, 'cart').map((l) => [l.name, l.qty, l.amount, l.color, l.size]),
      [
        ['Pishori Rice 5 kg', '2', '24000', 'Any', 'Any'],
        ['Tovira Classic T-Shirt', '1', '7500', 'Blue', 'M'],
      ],
    );
    const history = list(
      await post(demo.store, 'my_orders_history.php', { order_id: String(placed.order) }),
      'history',
    );
    assert.deepEqual(
      history.map((h) => h.status),
      ['Order placed'],
    );
    // Two pieces were bought and 38 remain, so the seed holds 40. For a product with options, the
    // stock of the chosen combination goes down, which the request below checks.
    assert.equal(query<{ qty: number }>('SELECT qty FROM products WHERE id = 2').qty, 38);
    assert.equal(
      (await post(demo.store, 'options_qty.php', { pdt: '1', color: '2', size: '5' })).qty,
      '5',
    );
  });

  test('the order-placed message writes the amount to pay as the app writes amounts', async () => {
    // 24,000 for the rice and 5,000 for Nakasero.
    const cash = await placeOrder(cart([2, 1]), 'cash_on_delivery');
    assert.match(
      String(cash.placed.message),
      /^Your order #\d+ has been received\. Please pay UGX 29,000 on delivery\.$/,
    );
    // This method makes `placeOrder` send a phone number, which the message must repeat. For cash
    // the number is empty and the text speaks of paying on delivery.
    const mobile = await placeOrder(cart([2, 1]), 'beyonic_mobile_money');
    assert.match(
      String(mobile.placed.message),
      /mobile money prompt sent to \+256700000001 to pay UGX 29,000\.$/,
    );
  });

  test('an order whose total no longer matches is refused and nothing is stored', async () => {
    const before = query<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n;
    // Posted directly because `placeOrder` would send the computed total. Discount and delivery
    // are right for this cart, so the total of 100 instead of 29,000 is what gets it refused.
    const answer = await post(demo.store, 'insert_order.php', {
      uid: '1',
      coupon: '',
      discount: '0',
      delivery: '5000',
      total: '100',
      street: 'S',
      building: 'B',
      additional: '',
      method: 'cash_on_delivery',
      phone: '',
      message: '',
      cart: cart([2, 1]),
      city: '1',
      town: '1',
      slot: MORNING,
      expedited: 'False',
    });
    assert.deepEqual([answer.success, answer.title], [0, 'Prices changed']);
    // The count was taken before the request, so the check doesn't depend on how many orders the
    // demo data holds.
    assert.equal(query<{ n: number }>('SELECT COUNT(*) AS n FROM orders').n, before);
  });

  test('the payment page shows the order and a successful payment marks it paid', async () => {
    const { placed } = await placeOrder(cart([2, 1]), 'flutterwave_card');
    // The page takes the order from request headers, filled here from the answer to the placed
    // order.
    const page = await fetch(`${demo.store.url}/auth/rave-process-payment`, {
      headers: {
        Description: String(placed.desc),
        Amount: String(placed.amount),
        User: '1',
        Order: String(placed.order),
        Source: 'Android',
      },
    });
    const html = await page.text();
    assert.match(html, /UGX 29,000/);
    assert.match(html, new RegExp(`#${String(placed.order)}`));

    // Redirects are not followed, because otherwise fetch would return the success page and the
    // 303 with its address could not be checked.
    const pay = await fetch(`${demo.store.url}/payment/result`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        outcome: 'success',
        order: String(placed.order),
        amount: String(placed.amount),
      }).toString(),
    });
    assert.equal(pay.status, 303);
    assert.equal(pay.headers.get('location'), `/payment/success?order=${String(placed.order)}`);
    const order = list(await post(demo.store, 'my_orders.php', { uid: '1' }), 'orders')[0];
    assert.equal(order?.payment_status, 'Paid');
    const history = list(
      await post(demo.store, 'my_orders_history.php', { order_id: String(placed.order) }),
      'history',
    );
    // The history runs from oldest to newest, the opposite of the order list, so the payment comes
    // last.
    assert.deepEqual(
      history.map((h) => h.status),
      ['Order placed', 'Payment received'],
    );
  });

  test("the customer approves a confirming order once; others' orders are refused", async () => {
    // A state of 1 approves and 0 cancels, as the requests further down show. `uid` can be
    // replaced to act as another customer.
    const approve = (orderId: string, uid = '1'): Promise<Answer> =>
      post(demo.store, 'update_order.php', {
        uid,
        order_id: orderId,
        state: '1',
        remark: 'Go ahead',
      });
    assert.equal((await approve('1005')).success, 1);
    assert.equal(
      query<{ status: string }>('SELECT status FROM orders WHERE id = 1005').status,
      '1',
    );
    const history = list(
      await post(demo.store, 'my_orders_history.php', { order_id: '1005' }),
      'history',
    );
    assert.equal(history.at(-1)?.status, 'Approved');

    // The first is refused because the order is no longer waiting for approval, the second because
    // it belongs to another customer. The stored status is read afterwards to show that the
    // refusal changed nothing.
    const again = await approve('1005');
    const foreign = await approve('1009'); // Namara's order
    assert.deepEqual([again.success, foreign.success], [0, 0]);
    assert.match(String(foreign.message), /not one of your orders/);
    assert.equal(
      query<{ status: string }>('SELECT status FROM orders WHERE id = 1009').status,
      'Confirming',
    );

    // Customer 3 owns this order, so ownership can't be the reason for this refusal; the remark is
    // empty. The order must stay open after it, or the cancellation that follows would fail.
    const bad = await post(demo.store, 'update_order.php', {
      uid: '3',
      order_id: '1009',
      state: '1',
      remark: '',
    });
    assert.equal(bad.success, 0);
    const cancel = await post(demo.store, 'update_order.php', {
      uid: '3',
      order_id: '1009',
      state: '0',
      remark: 'Too long to wait',
    });
    assert.equal(cancel.success, 1);
    // A cancelled order stores the word, whereas the approved one above stores '1'.
    assert.equal(
      query<{ status: string }>('SELECT status FROM orders WHERE id = 1009').status,
      'Cancelled',
    );
  });
});

describe('data', () => {
  test('a store file keeps its orders across restarts, and the reset hook restores the seed', async () => {
    const { placed } = await placeOrder(cart([6, 1]), 'cash_on_delivery');
    // The restart opens the same file without a reset, so an order found afterwards must have come
    // from disk. The new store may listen on another port, which is why `demo.store` is read again
    // for the next request.
    await demo.restart();
    const ids = list(await post(demo.store, 'my_orders.php', { uid: '1' }), 'orders').map(
      (o) => o.id,
    );
    assert.ok(ids.includes(placed.order));
    await hook(demo.store, 'reset');
    const seeded = list(await post(demo.store, 'my_orders.php', { uid: '1' }), 'orders').map(
      (o) => o.id,
    );
    // Sorted because the check is about which orders exist, not their sequence. The ids are
    // strings of equal length, so sorting them as text gives numeric order.
    assert.deepEqual(seeded.sort(), ['1001', '1002', '1003', '1004', '1005', '1006']);
  });
});
