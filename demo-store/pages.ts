// The store's web pages: information pages, account pages, product pages and
// the simulated payment service.
import { ugx } from './amounts';
import { timestamp } from './crypto';
import type { Db } from './db';
import { verifyAccount } from './scripts/account';
import { Refusal } from './scripts/shared';

/**
 * `paymentData` looks headers up by lower-case name, the form in which Node delivers them.
 */
export interface PageRequest {
  method: string;
  path: string; // without the leading "/" and without a trailing "/"
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  form: URLSearchParams; // the body of a POST
}

/**
 * The first variant's status can be any number, 303 included, so tell the two apart by the
 * presence of `html` or `location`, not by the status alone.
 */
export type PageAnswer = { status: number; html: string } | { status: 303; location: string };

/**
 * Works in a single pass, so the ampersands it writes are not escaped again. Quotes are covered as
 * well because values also go inside attributes, such as the picture's `alt` and the hidden
 * payment fields.
 */
const esc = (value: string): string =>
  value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

/**
 * These entries only build the navigation, in this order. A new page also needs its own case in
 * `storePage`, or its link leads nowhere.
 */
const INFO_PAGES: [path: string, title: string][] = [
  ['faqs', 'FAQs'],
  ['delivery-structure', 'Delivery fees'],
  ['about-us', 'About us'],
  ['terms-and-conditions', 'Terms'],
  ['privacy-policy', 'Privacy'],
];

/**
 * The title is escaped here, twice over for its two places, so callers pass it as plain text. The
 * body goes in as it is: callers must run `esc` over every value in it that is not fixed markup.
 */
function layout(title: string, body: string, status = 200): PageAnswer {
  const nav = INFO_PAGES.map(([path, label]) => `<a href="/${path}">${label}</a>`).join(' ');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} - Tovira Store</title>
<style>
 body{font-family:system-ui,sans-serif;margin:0;color:#263238;background:#f7f7f7;line-height:1.5}
 header{background:#001231;color:#fff;padding:12px 16px;font-weight:bold}
 nav{padding:8px 16px;background:#fff;border-bottom:1px solid #d7d7d7;display:flex;flex-wrap:wrap;gap:12px}
 nav a,main a{color:#a5181c}
 main{padding:16px;max-width:640px;margin:auto}
 table{border-collapse:collapse;width:100%} td,th{border-bottom:1px solid #d7d7d7;padding:6px;text-align:left}
 .card{background:#fff;border-radius:10px;padding:16px;margin-bottom:16px}
 .outcomes{display:grid;gap:10px}
 button,input{font-size:16px;padding:10px;border-radius:6px;border:1px solid #d7d7d7;width:100%;box-sizing:border-box}
 button{color:#fff;background:#001231;border:0} button.bad{background:#a5181c}
 .note{color:#494949;font-size:14px}
</style></head>
<body><header>Tovira Store</header><nav>${nav}</nav><main><h1>${esc(title)}</h1>
${body}
<p class="note">Tovira demo store: a development server, not the shop itself.</p>
</main></body></html>`;
  return { status, html };
}

const faqs = (): PageAnswer =>
  layout(
    'Frequently Asked Questions',
    `
<div class="card"><h3>How long does delivery take?</h3><p>Orders placed before 4:00 PM reach Kampala the same day;
other towns take 1 to 3 days. See the <a href="/delivery-structure">delivery fees structure</a>.</p></div>
<div class="card"><h3>How can I pay?</h3><p>With mobile money, on the payment page (card or mobile wallet) or in cash
on delivery.</p></div>
<div class="card"><h3>What is a pre-order?</h3><p>A product that is not in our store yet. We deliver it when the next
stock arrives.</p></div>
<div class="card"><h3>Can I cancel an order?</h3><p>When we ask you to confirm an order you may approve or cancel it in
"My Orders". Read our <a href="/terms-and-conditions">terms and conditions</a>.</p></div>`,
  );

function deliveryStructure(db: Db): PageAnswer {
  // The inner join leaves out a town whose city row is missing. Sorting by city id first keeps the
  // towns of one city together in the table.
  const rows = db
    .prepare(
      'SELECT c.name AS city, t.name AS town, t.fee, t.expedited, t.expedited_fee FROM towns t JOIN cities c ON c.id = t.city_id ORDER BY c.id, t.id',
    )
    .all() as {
    city: string;
    town: string;
    fee: number;
    expedited: number;
    expedited_fee: number;
  }[];
  // `expedited` is a number used as a flag: at 0 the last column shows a dash, whatever
  // `expedited_fee` holds.
  const table = rows
    .map(
      (r) =>
        `<tr><td>${esc(r.city)}</td><td>${esc(r.town)}</td><td>${ugx(r.fee)}</td>` +
        `<td>${r.expedited ? ugx(r.expedited_fee) : '-'}</td></tr>`,
    )
    .join('\n');
  return layout(
    'Delivery Fees Structure',
    `
<p>The delivery fee depends on the town. Some towns offer expedited delivery within 3 hours for an extra fee.</p>
<table><tr><th>City</th><th>Town</th><th>Fee</th><th>Expedited</th></tr>
${table}</table>
<p>Questions? Read the <a href="/faqs">FAQs</a>.</p>`,
  );
}

const aboutUs = (): PageAnswer =>
  layout(
    'About Us',
    `
<p>Tovira Store brings groceries, electronics, fashion and home goods from Kampala's merchants to your door.</p>
<p>Learn how we <a href="/delivery-structure">charge for delivery</a> and how we handle
<a href="/privacy-policy">your data</a>.</p>`,
  );

const terms = (): PageAnswer =>
  layout(
    'Terms & Conditions',
    `
<ol><li>Prices are in Uganda shillings and include taxes.</li>
<li>An order is binding once approved; orders waiting for your confirmation may be cancelled.</li>
<li>Pre-order items are delivered when the stock arrives.</li>
<li>Coupons apply to the sub total and cannot be exchanged for cash.</li></ol>
<p>See also our <a href="/privacy-policy">privacy policy</a>.</p>`,
  );

const privacy = (): PageAnswer =>
  layout(
    'Privacy Policy',
    `
<p>We keep your name, phone number, e-mail address, delivery address and orders to deliver your purchases.
We never sell them. Couriers see the name and phone number of the customers they deliver to.</p>
<p>Back to <a href="/about-us">About us</a>.</p>`,
  );

const forgotPassword = (): PageAnswer =>
  layout(
    'Forgot Password',
    `
<p>Call our support line on +256 393 123456 and we will reset your password after checking your phone number.</p>
<p class="note">Demo store: the demo accounts all use the password Demo@1234.</p>
<p>Have you not verified your account yet? <a href="/tovira/verify_account">Verify it here</a>.</p>`,
  );

/**
 * Serves both methods: a GET skips the check and shows the bare form, while a POST puts its result
 * above the same form, so a customer can try again at once.
 */
function verifyPage(db: Db, req: PageRequest): PageAnswer {
  let result = '';
  if (req.method === 'POST') {
    try {
      // A field missing from the form is passed on as an empty string, which leaves the decision
      // to `verifyAccount`.
      const user = verifyAccount(
        db,
        req.form.get('phone') ?? '',
        req.form.get('code') ?? '',
        'web',
      );
      result = `<p class="card">Thank you, ${esc(user.name)}: your account is verified. You can now sign in.</p>`;
    } catch (error) {
      // Only a `Refusal` carries a message meant for the customer. Any other error goes on to the
      // caller instead of being shown as a failed verification.
      if (!(error instanceof Refusal)) throw error;
      result = `<p class="card">${esc(error.message)}</p>`;
    }
  }
  return layout(
    'Verify Account',
    `${result}
<form method="post" action="/tovira/verify_account" class="card outcomes">
<label>Phone (e.g. +256-700000001) <input name="phone" autocomplete="tel"></label>
<label>Verification code <input name="code" inputmode="numeric"></label>
<button type="submit">Verify</button></form>
<p>Forgot your password? <a href="/tovira/forgot_password">Get help</a>.</p>`,
  );
}

function productView(db: Db, id: string): PageAnswer {
  // Ids of one to nine digits reach the database. Something like "abc" or a ten-digit number skips
  // the query and gets the same 404 page as an id without a product.
  const p = /^\d{1,9}$/.test(id)
    ? (db
        .prepare(
          'SELECT name, amount, promo, description, image, delivery FROM products WHERE id = ?',
        )
        .get(Number(id)) as
        | {
            name: string;
            amount: number;
            promo: number;
            description: string;
            image: string;
            delivery: string;
          }
        | undefined)
    : undefined;
  if (!p)
    return layout(
      'Product not found',
      '<p>This product is not in the store. Browse the <a href="/faqs">FAQs</a>.</p>',
      404,
    );
  // `promo` is the higher, former price: with amount 8000 and promo 10000, 10000 appears struck
  // through beside 8000. A promo of 0, or one equal to the amount, shows nothing.
  const old = p.promo > p.amount ? ` <s>${ugx(p.promo)}</s>` : '';
  return layout(
    p.name,
    `
<div class="card"><img src="${esc(p.image)}" alt="${esc(p.name)}" width="128" height="128">
<p><b>${ugx(p.amount)}</b>${old}</p>
<p style="white-space:pre-line">${esc(p.description)}</p><p>Delivery: ${esc(p.delivery)}</p></div>
<p>Get the Tovira Store app to order it.</p>`,
  );
}

// ---------------------------------------------------------------- payment

const OUTCOMES = ['success', 'fail', 'cancel', 'timeout'] as const;
/**
 * Derived from the list, so a new outcome does not compile until `PAYMENT_REMARKS` and the texts
 * in `outcomePage` cover it. The pattern in `storePage` spells the names out separately and must
 * be extended by hand.
 */
type Outcome = (typeof OUTCOMES)[number];

/** Payment data: the request headers the app sends, or query parameters as a fallback. */
function paymentData(
  req: PageRequest,
): Record<'description' | 'amount' | 'user' | 'order' | 'source', string> {
  // A header wins over the query parameter of the same name, and the first value counts if it is a
  // list. Only an absent header falls back: an empty one is kept as empty text.
  const pick = (name: string): string => {
    const header = req.headers[name];
    const value = Array.isArray(header) ? header[0] : header;
    return (value ?? req.query.get(name) ?? '').trim();
  };
  return {
    description: pick('description'),
    amount: pick('amount'),
    user: pick('user'),
    order: pick('order'),
    source: pick('source'),
  };
}

function paymentPage(req: PageRequest): PageAnswer {
  const data = paymentData(req);
  // An order number or an amount is enough for the summary; a user, source or description alone is
  // not.
  const known = data.order || data.amount;
  const summary = known
    ? `<div class="card"><p>${esc(data.description || `Order #${data.order}`)}</p>
<p>Order: <b>#${esc(data.order)}</b></p><p>Amount: <b>${esc(ugx(data.amount))}</b></p>
<p class="note">Customer ${esc(data.user)}${data.source ? `, from ${esc(data.source)}` : ''}</p></div>`
    : '<p class="card">No payment data came with the request. You can still try the payment outcomes below.</p>';
  // The buttons share one form because a browser submits only the name and value of the button
  // pressed, which becomes the `outcome` that `paymentResult` reads.
  const button = (outcome: Outcome, label: string, bad = false): string =>
    `<button name="outcome" value="${outcome}"${bad ? ' class="bad"' : ''}>${label}</button>`;
  return layout(
    'Tovira Payment',
    `${summary}
<form method="post" action="/payment/result" class="outcomes">
<input type="hidden" name="order" value="${esc(data.order)}">
<input type="hidden" name="amount" value="${esc(data.amount)}">
${button('success', 'Pay now')}
${button('fail', 'Simulate a failed payment', true)}
${button('cancel', 'Cancel the payment', true)}
${button('timeout', 'Let the payment time out', true)}
</form>
<p class="note">Simulated payment service of the demo store; no money moves.</p>`,
  );
}

const PAYMENT_REMARKS: Record<Outcome, string> = {
  success: 'Paid on the payment page',
  fail: 'Payment attempt failed',
  cancel: 'Payment cancelled by the customer',
  timeout: 'Payment attempt timed out',
};

/** Records the outcome on the order, then moves to a page whose address names it. */
function paymentResult(db: Db, req: PageRequest): PageAnswer {
  // Searching the list turns free form text into an `Outcome`. A missing or unknown value stops
  // here with a 400, before the database is touched.
  const outcome = OUTCOMES.find((o) => o === req.form.get('outcome'));
  if (!outcome) return layout('Payment', '<p>Unknown payment outcome.</p>', 400);
  const orderText = (req.form.get('order') ?? '').trim();
  // Without a usable or existing order number nothing is recorded, yet the customer still moves on
  // to the outcome page.
  const order = /^\d{1,9}$/.test(orderText)
    ? (db.prepare('SELECT id, payment_status FROM orders WHERE id = ?').get(Number(orderText)) as
        { id: number; payment_status: string } | undefined)
    : undefined;
  // Paid is final: a later failure cannot undo it, and a repeated success adds no second history
  // row. An order whose payment failed can still be paid afterwards.
  if (order && order.payment_status !== 'Paid') {
    const now = timestamp();
    // `transaction` returns a function, which the trailing call runs. The order's new status and
    // its history row are thus written together or not at all.
    db.transaction(() => {
      const paid = outcome === 'success';
      db.prepare('UPDATE orders SET payment_status = ?, payment_remark = ? WHERE id = ?').run(
        paid ? 'Paid' : 'Not paid',
        paid ? `${PAYMENT_REMARKS.success} (reference DEMO-${order.id})` : PAYMENT_REMARKS[outcome],
        order.id,
      );
      // Only a payment enters the history; other outcomes just replace the remark on the order.
      // Success on order 12 leaves the remark "Paid on the payment page (reference DEMO-12)".
      if (paid) {
        db.prepare(
          'INSERT INTO order_history (order_id, status, remark, date) VALUES (?, ?, ?, ?)',
        ).run(order.id, 'Payment received', 'Paid on the payment page.', now);
      }
    })();
  }
  // A 303 makes the browser fetch the next page with GET, so reloading it does not post the
  // payment again. Order 12 paid leads to `/payment/success?order=12`; a number that matched no
  // order is dropped.
  return { status: 303, location: `/payment/${outcome}${order ? `?order=${order.id}` : ''}` };
}

function outcomePage(outcome: Outcome, req: PageRequest): PageAnswer {
  // Taken from the address and only displayed, never looked up, hence the escaping below. Opening
  // this page changes no order.
  const order = req.query.get('order');
  const texts: Record<Outcome, string> = {
    success: 'Payment successful. Thank you!',
    fail: 'The payment failed. No money was taken.',
    cancel: 'The payment was cancelled.',
    timeout: 'The payment timed out. Please try again.',
  };
  return layout(
    'Tovira Payment',
    `<p class="card">${texts[outcome]}${order ? ` (order #${esc(order)})` : ''}</p>`,
  );
}

/** The page at a path, or undefined when the store has no such page. */
export function storePage(db: Db, req: PageRequest): PageAnswer | undefined {
  const { path } = req;
  // A POST to any other path is answered with undefined, even where a GET would find a page.
  // Methods other than POST are all handled like GET below.
  if (req.method === 'POST') {
    if (path === 'payment/result') return paymentResult(db, req);
    if (path === 'tovira/verify_account') return verifyPage(db, req);
    return undefined;
  }
  switch (path) {
    case 'faqs':
      return faqs();
    case 'delivery-structure':
      return deliveryStructure(db);
    case 'about-us':
      return aboutUs();
    case 'terms-and-conditions':
      return terms();
    case 'privacy-policy':
      return privacy();
    case 'tovira/forgot_password':
      return forgotPassword();
    case 'tovira/verify_account':
      return verifyPage(db, req);
    case 'auth/rave-process-payment':
      return paymentPage(req);
  }
  // Any single segment after `product_view/` matches, so a malformed id gets the 404 page of
  // `productView` rather than undefined. A further slash, as in `product_view/12/x`, does not
  // match.
  const product = /^product_view\/([^/]+)$/.exec(path);
  if (product) return productView(db, product[1] ?? '');
  // The pattern admits just the four outcome names, which is what makes the cast to `Outcome`
  // hold.
  const outcome = /^payment\/(success|fail|cancel|timeout)$/.exec(path);
  if (outcome) return outcomePage(outcome[1] as Outcome, req);
  return undefined;
}
