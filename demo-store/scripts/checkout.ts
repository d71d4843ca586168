// The checkout's scripts: delivery places, the order's price and placing the order.
import { ugx } from '../amounts';
import { timestamp } from '../crypto';
import type { Db, ProductRow } from '../db';
import { optionValue, productOf, stockOf } from './catalogue';
import { Form, idOf, ok, Refusal, text, userOf, type AnswerBody, type Handler } from './shared';

/**
 * Only the word true counts, in any letter case and with spaces around it; '1', 'yes' and an empty
 * field are false.
 */
const isTrue = (value: string): boolean => value.trim().toLowerCase() === 'true';

interface TownRow {
  id: number;
  city_id: number;
  name: string;
  fee: number;
  expedited: number;
  expedited_fee: number;
}

/**
 * The expedited amount is sent as 0 where the town does not offer the service, whatever
 * expedited_fee its row holds. It is a surcharge on top of amount, not a replacement for it.
 */
const townItem = (t: TownRow): AnswerBody => ({
  id: text(t.id),
  name: t.name,
  amount: text(t.fee),
  expedited_status: t.expedited ? 'true' : 'false',
  expedited_amount: text(t.expedited ? t.expedited_fee : 0),
});

const townsOf = (db: Db, cityId: number): TownRow[] =>
  db.prepare('SELECT * FROM towns WHERE city_id = ? ORDER BY id').all(cityId) as TownRow[];

/**
 * A key without a row reads as an empty string, so the answer's notes can be absent from the
 * table.
 */
const meta = (db: Db, key: string): string =>
  (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)
    ?.value ?? '';

export const cities: Handler = (form, { db }) => {
  const user = userOf(db, form.get('uid'));
  // The saved town is looked up only for its name; a user without one gets an empty town_name.
  const town =
    user.town_id === null
      ? undefined
      : (db.prepare('SELECT * FROM towns WHERE id = ?').get(user.town_id) as TownRow | undefined);
  const cityRows = db.prepare('SELECT id, name FROM cities ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  // Everything the delivery form needs travels in one answer, with the user's saved address to
  // start from. Towns are included for the saved city only; the towns handler supplies them when
  // another city is picked.
  return ok('Delivery', 'Delivery details', {
    city: text(user.city_id),
    town: text(user.town_id),
    town_name: town?.name ?? '',
    street: user.street,
    building: user.building,
    additional: user.additional,
    cities: cityRows.map((c) => ({ id: text(c.id), name: c.name })),
    towns: user.city_id === null ? [] : townsOf(db, user.city_id).map(townItem),
    slots: (
      db.prepare('SELECT id, value FROM slots ORDER BY id').all() as { id: number; value: string }[]
    ).map((s) => ({
      id: text(s.id),
      value: s.value,
    })),
    payment_methods: (
      db.prepare('SELECT id, value FROM payment_methods ORDER BY position').all() as {
        id: string;
        value: string;
      }[]
    ).map((m) => ({ id: m.id, value: m.value })),
    countries: (
      db.prepare('SELECT name, code FROM payment_countries ORDER BY position').all() as {
        name: string;
        code: string;
      }[]
    ).map((c) => ({ name: c.name, code: c.code })),
    note: meta(db, 'note'),
    expeditedMessage: meta(db, 'expedited_message'),
  });
};

export const towns: Handler = (form, { db }) => {
  const cityId = idOf(form.get('city_id'));
  // The lookup separates a city that does not exist, which is refused, from one that has no towns
  // yet, which gives an empty list.
  const city =
    cityId === undefined ? undefined : db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId);
  if (cityId === undefined || !city)
    throw new Refusal('Unknown city', 'We do not deliver to this city.');
  const list = townsOf(db, cityId);
  return ok('Towns', `${list.length} towns`, { towns: list.map(townItem) });
};

interface PricedLine {
  product: ProductRow;
  qty: number;
  color: { id: number; name: string };
  size: { id: number; name: string };
}

/**
 * The result of price, shared by the summary and the placing of an order so that both use the same
 * sums. The total is subTotal + delivery - discount, and couponId is null when no coupon was
 * given.
 */
interface Pricing {
  lines: PricedLine[];
  town: TownRow;
  subTotal: number;
  delivery: number;
  discount: number;
  total: number;
  couponId: number | null;
  expedited: boolean;
}

/** Reads the cart text: {"orders":[{"pdt","qty","cost","color","size"}]}; "cost" is ignored. */
function cartLines(db: Db, cartText: string): PricedLine[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(cartText);
  } catch {
    throw new Refusal('Cart', 'The cart could not be read.');
  }
  // Valid JSON can still be null, a number or a string. Since typeof null is 'object', null needs
  // its own test before orders is read.
  const orders =
    typeof parsed === 'object' && parsed !== null
      ? (parsed as { orders?: unknown }).orders
      : undefined;
  if (!Array.isArray(orders)) throw new Refusal('Cart', 'The cart could not be read.');
  if (!orders.length) throw new Refusal('Cart', 'Your cart is empty.');
  return orders.map((entry: unknown) => {
    // Accepts strings and numbers alike, so a qty of 2 and of "2" mean the same. A missing field,
    // another type or an entry that is no object becomes an empty string and is left to the checks
    // below.
    const field = (name: string): string => {
      const value =
        typeof entry === 'object' && entry !== null
          ? (entry as Record<string, unknown>)[name]
          : undefined;
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    };
    const product = productOf(db, field('pdt'));
    const qty = idOf(field('qty'));
    // Catches both undefined, for unreadable text, and 0, so a line that gets past here has a real
    // quantity.
    if (!qty) throw new Refusal('Cart', `Please choose a quantity of ${product.name}.`);
    // An option left out is read as '0', which optionValue takes as "Any"; a wrong id is still
    // refused.
    const color = optionValue(db, product.id, 'Colour', field('color') || '0');
    const size = optionValue(db, product.id, 'Size', field('size') || '0');
    // Stock is that of the chosen combination: with 2 left in the chosen colour, a qty of 3 is
    // refused even if other colours have plenty.
    const stock = stockOf(db, product, color.id, size.id);
    if (qty > stock) {
      throw new Refusal(
        'Not enough stock',
        stock ? `Only ${stock} of ${product.name} left.` : `${product.name} is out of stock.`,
      );
    }
    return { product, qty, color, size };
  });
}

/**
 * The summary looks a coupon up by the code the customer typed; placing the order uses the id that
 * the summary returned as coupon_id.
 */
type CouponRef = { code: string } | { id: string };

/**
 * Works everything out from the database and the form, and writes nothing, so it can be called for
 * a mere summary. Problems surface as a Refusal in a fixed order: cart, then town, then coupon.
 */
function price(db: Db, form: Form, coupon: CouponRef): Pricing {
  const lines = cartLines(db, form.get('cart'));
  const cityId = idOf(form.get('city'));
  const townId = idOf(form.get('town'));
  const town =
    townId === undefined
      ? undefined
      : (db.prepare('SELECT * FROM towns WHERE id = ?').get(townId) as TownRow | undefined);
  // The town must belong to the city sent with it. A missing or unreadable city is undefined,
  // which equals no city_id, so it is refused too.
  if (!town || town.city_id !== cityId)
    throw new Refusal('Delivery', 'Please choose a town of the selected city.');
  // Prices come from the product rows read just now, never from the cart text.
  const subTotal = lines.reduce((sum, l) => sum + l.qty * l.product.amount, 0);
  // Expedited delivery only where the town offers it and nothing waits for stock.
  const expedited =
    isTrue(form.get('expedited')) &&
    town.expedited === 1 &&
    lines.every((l) => !l.product.preorder);
  // With a fee of 5000 and an expedited fee of 3000, delivery costs 8000 when expedited and 5000
  // otherwise.
  const delivery = town.fee + (expedited ? town.expedited_fee : 0);

  let discount = 0;
  let couponId: number | null = null;
  // A blank coupon field means no coupon: the discount stays 0 and nothing is looked up.
  const wanted = 'code' in coupon ? coupon.code.trim() : coupon.id.trim();
  if (wanted) {
    // An id that cannot be read is searched for as -1, so it ends in the same refusal as an
    // unknown coupon, provided no coupon has that id.
    const row = (
      'code' in coupon
        ? db.prepare('SELECT * FROM coupons WHERE code = ?').get(wanted)
        : db.prepare('SELECT * FROM coupons WHERE id = ?').get(idOf(wanted) ?? -1)
    ) as { id: number; code: string; percent: number; expires: string } | undefined;
    if (!row) throw new Refusal('Invalid coupon', `The coupon code ${wanted} does not exist.`);
    // Dates are compared as text, which works only while expires has the same year-first form as
    // the first ten characters of timestamp(). A coupon still works on its expiry day, because
    // equal is not smaller.
    if (row.expires < timestamp().slice(0, 10))
      throw new Refusal('Coupon expired', `The coupon code ${row.code} expired on ${row.expires}.`);
    // The percentage applies to the goods only, not to delivery, and is rounded to a whole amount:
    // 15 percent of 1250 is 187.5, which becomes 188.
    discount = Math.round((subTotal * row.percent) / 100);
    couponId = row.id;
  }
  return {
    lines,
    town,
    subTotal,
    delivery,
    discount,
    total: subTotal + delivery - discount,
    couponId,
    expedited,
  };
}

export const computeOrder: Handler = (form, { db }) => {
  userOf(db, form.get('uid'));
  // Nothing is stored or reserved here; insertOrder prices the cart again from scratch.
  const p = price(db, form, { code: form.get('coupon_code') });
  return ok(
    'Order summary',
    p.couponId ? 'The coupon has been applied.' : 'Your order has been computed.',
    {
      sub_total: text(p.subTotal),
      discount: text(p.discount),
      delivery: text(p.delivery),
      total: text(p.total),
      coupon_id: text(p.couponId),
    },
  );
};

/** Takes stock from the matching combinations, then recounts the product. */
function takeStock(db: Db, line: PricedLine): void {
  let left = line.qty;
  // Empty combinations are skipped, and a 0 for colour or size matches all of them, as in stockOf.
  // The fixed order makes it predictable which combination is used up first.
  const rows = db
    .prepare(
      `SELECT color_id, size_id, qty FROM option_stock WHERE product_id = ? AND qty > 0
       AND (? = 0 OR color_id = ?) AND (? = 0 OR size_id = ?) ORDER BY color_id, size_id`,
    )
    .all(line.product.id, line.color.id, line.color.id, line.size.id, line.size.id) as {
    color_id: number;
    size_id: number;
    qty: number;
  }[];
  const take = db.prepare(
    'UPDATE option_stock SET qty = qty - ? WHERE product_id = ? AND color_id = ? AND size_id = ?',
  );
  // Each row gives as much as it can until the quantity is covered. For 5 pieces and rows holding
  // 3 and 4, the first gives 3 and the second 2, leaving 0 and 2.
  for (const row of rows) {
    const n = Math.min(left, row.qty);
    take.run(n, line.product.id, row.color_id, row.size_id);
    left -= n;
    if (!left) break;
  }
  // When combinations were used, the product's qty is set to the sum over all its combinations,
  // not just the matching ones, so the two tables agree. Without any, the product's own qty is
  // reduced and held at 0 or above.
  if (rows.length) {
    db.prepare(
      'UPDATE products SET qty = (SELECT SUM(qty) FROM option_stock WHERE product_id = ?) WHERE id = ?',
    ).run(line.product.id, line.product.id);
  } else {
    db.prepare('UPDATE products SET qty = MAX(0, qty - ?) WHERE id = ?').run(
      line.qty,
      line.product.id,
    );
  }
}

/**
 * Every check runs before the first write, so a refusal leaves the database as it was. Prices,
 * stock and coupon are worked out anew rather than taken from the earlier summary.
 */
export const insertOrder: Handler = (form, { db }) => {
  const user = userOf(db, form.get('uid'));
  const p = price(db, form, { id: form.get('coupon') });
  const sentTotal = Number(form.get('total'));
  // The total sent by the client is only compared, never stored. Text that is no number becomes
  // NaN, which differs from every total and so is refused as well.
  if (sentTotal !== p.total) {
    throw new Refusal(
      'Prices changed',
      'The prices or fees have changed since your order was computed. Please compute it again.',
    );
  }
  const street = form.get('street').trim();
  const building = form.get('building').trim();
  if (!street || !building)
    throw new Refusal('Delivery address', 'Please give the street and the building.');
  const methodId = form.get('method');
  const method = db.prepare('SELECT id, value FROM payment_methods WHERE id = ?').get(methodId) as
    { id: string; value: string } | undefined;
  if (!method) throw new Refusal('Payment', 'Please choose a payment method.');
  const slot = form.get('slot');
  // The slot is matched by its value, not its id, and that same text is stored with the order.
  if (!db.prepare('SELECT 1 FROM slots WHERE value = ?').get(slot))
    throw new Refusal('Delivery slot', 'Please choose a delivery slot.');
  // The payment kind is recognised by a part of the method's id, in lower case. The same tests, in
  // the same order, choose the phone check, the stored payment state and the closing message, so a
  // new kind must be added to each.
  const kind = method.id.toLowerCase();
  const phone = form.get('phone').trim();
  // Requires a plus sign followed by 7 to 15 digits, with no spaces or dashes. For other methods
  // the number is not checked, and an empty string is stored instead.
  if (kind.includes('beyonic') && !/^\+\d{7,15}$/.test(phone)) {
    throw new Refusal('Mobile money', 'Please give the phone number that pays with mobile money.');
  }
  const [paymentStatus, paymentRemark] = kind.includes('beyonic')
    ? ['Pending', `Approve the mobile money prompt sent to ${phone}`]
    : kind.includes('flutter')
      ? ['Not paid', 'Waiting for the payment page']
      : ['Not paid', 'Pay on delivery'];
  // One moment is used for the order's date, its status date and its first history entry, so they
  // match exactly.
  const now = timestamp();
  const additional = form.get('additional').trim();

  // The order, its lines, the stock, the history and the saved address change together or not at
  // all: an error inside rolls everything back. The trailing call runs the transaction and hands
  // back the new order's id.
  const orderId = db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (user_id, date, status, status_date, town_id, street, building, additional, message, method,
             payment_phone, payment_status, payment_remark, sub_total, delivery, discount, total, coupon_id, slot, expedited,
             delivery_date)
           VALUES (?, ?, '0', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '')`,
        )
        .run(
          user.id,
          now,
          now,
          p.town.id,
          street,
          building,
          additional,
          form.get('message').trim(),
          method.id,
          kind.includes('beyonic') ? phone : '',
          paymentStatus,
          paymentRemark,
          p.subTotal,
          p.delivery,
          p.discount,
          p.total,
          p.couponId,
          slot,
          p.expedited ? 1 : 0,
        ).lastInsertRowid,
    );
    const line = db.prepare(
      'INSERT INTO order_lines (order_id, product_id, qty, amount, color, size) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const l of p.lines) {
      // The price and the names of colour and size are copied into the line, so later changes to
      // the catalogue do not alter what was ordered.
      line.run(id, l.product.id, l.qty, l.product.amount, l.color.name, l.size.name);
      // Must stay inside the transaction, or a failure on a later line would leave stock taken for
      // an order that does not exist.
      takeStock(db, l);
    }
    db.prepare(
      'INSERT INTO order_history (order_id, status, remark, date) VALUES (?, ?, ?, ?)',
    ).run(id, 'Order placed', 'We have received your order.', now);
    // The next checkout starts from this address.
    db.prepare(
      'UPDATE users SET city_id = ?, town_id = ?, street = ?, building = ?, additional = ? WHERE id = ?',
    ).run(p.town.city_id, p.town.id, street, building, additional, user.id);
    return id;
  })();

  const how = kind.includes('beyonic')
    ? `Approve the mobile money prompt sent to ${phone} to pay ${ugx(p.total)}.`
    : kind.includes('flutter')
      ? 'Thank you for paying on the payment page.'
      : `Please pay ${ugx(p.total)} on delivery.`;
  return ok('Order placed', `Your order #${orderId} has been received. ${how}`, {
    amount: text(p.total),
    order: text(orderId),
    desc: `Tovira Store order #${orderId}`,
    user: text(user.id),
  });
};
