// The store's scripts: one handler per script name, form in, JSON answer out.
// Every value of an answer is a text except "success".
import { randomInt } from 'node:crypto';

import { ugx } from './amounts';
import { limitedCheck, Waiting } from './attempts';
import { checkPassword, hashPassword, timestamp } from './crypto';
import type { Db } from './db';

/**
 * Neither null nor a boolean fits this type, so handlers must turn a null into '' with text() and
 * a flag into a word such as 'true' before it can go into an answer.
 */
export type Json = string | number | Json[] | { [key: string]: Json };
export type AnswerBody = { [key: string]: Json };

export interface StoreContext {
  db: Db;
  /** The store's own base address (scheme, host and port) that picture addresses start with. */
  origin: string;
  /**
   * When set, signup gives this code to every sign-up in place of a random one. Several pending
   * sign-ups of one phone can then hold the same code, which is why verifyAccount depends on
   * reading them newest first.
   */
  verificationCode?: string;
  log: (line: string) => void;
  /** Last verification code sent to each phone. */
  codes: Map<string, string>;
  /** The clock of password waits, in ms. */
  now: () => number;
}

/** A refusal: answered with "success" 0 and the title and message. */
export class Refusal extends Error {
  constructor(
    readonly title: string,
    message: string,
  ) {
    // The message is kept by Error itself, so runScript reads it back as error.message, while the
    // title needs a field of its own.
    super(message);
  }
}

export class Form {
  constructor(private readonly params: URLSearchParams) {}

  /** A field's value; a field that was not sent at all is a malformed form. */
  get(name: string): string {
    // A field sent empty gives '' and passes; just an absent one is refused. Each handler decides
    // for itself whether an empty text is acceptable.
    const value = this.params.get(name);
    if (value === null) throw new Refusal('Incomplete request', `The field "${name}" is missing.`);
    return value;
  }

  /**
   * If a name was sent twice, the last value wins here, while get() returns the first one.
   */
  entries(): Record<string, string> {
    return Object.fromEntries(this.params.entries());
  }
}

/**
 * A handler may answer directly or through a promise. It reports an expected failure by throwing a
 * Refusal, not by building a failed answer, because runScript does that for all of them.
 */
type Handler = (form: Form, ctx: StoreContext) => AnswerBody | Promise<AnswerBody>;

/**
 * The data is spread last, so a key called success, title or message in it would replace the
 * standard one.
 */
const ok = (title: string, message: string, data: AnswerBody = {}): AnswerBody => ({
  success: 1,
  title,
  message,
  ...data,
});

/**
 * Zero stays visible as '0'; only null and undefined become ''. An order summary without a coupon
 * therefore answers coupon_id as ''.
 */
const text = (value: string | number | null | undefined): string =>
  value === null || value === undefined ? '' : String(value);

/** Positive integer ids only; anything else names nothing. */
function idOf(value: string): number | undefined {
  // One to nine digits are accepted after trimming, so ' 007 ' gives 7, while '', '-1', '1.5' and
  // a ten-digit number give undefined. '0' passes and gives 0, which optionValue reads as "Any"
  // and cartLines refuses as a quantity. Callers must therefore compare with undefined when 0
  // matters to them.
  const trimmed = value.trim();
  return /^\d{1,9}$/.test(trimmed) ? Number(trimmed) : undefined;
}

const isTrue = (value: string): boolean => value.trim().toLowerCase() === 'true';

// ---------------------------------------------------------------- catalogue

interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  weight: string;
  measure: string;
  brand: string;
  model: string;
  manufacturer: string;
  country: string;
  department: string;
  dimensions: string;
  amount: number;
  promo: number;
  vendor: string;
  vendor_phone: string;
  description: string;
  qty: number;
  preorder: number;
  delivery: string;
  premium: number;
  image: string;
  has_options: number;
}

/**
 * Callers append their own JOIN, WHERE and ORDER BY, so the alias p must stay. EXISTS adds a 1 or
 * 0 per product without multiplying rows, as a join on options would, and counts only options
 * marked has_values.
 */
const PRODUCT_SELECT = `SELECT p.*, EXISTS (SELECT 1 FROM options o WHERE o.product_id = p.id AND o.has_values = 1) AS has_options
  FROM products p`;

/**
 * The availability text depends on preorder alone, so a product with qty 0 still answers 'true'
 * unless it is a preorder. The vendor's phone is in the row but is left out of this answer.
 */
function productItem(p: ProductRow, origin: string): AnswerBody {
  return {
    id: text(p.id),
    name: p.name,
    image: origin + p.image,
    weight: p.weight,
    brand: p.brand,
    model: p.model,
    manufacturer: p.manufacturer,
    country: p.country,
    department: p.department,
    dimensions: p.dimensions,
    measure: p.measure,
    amount: text(p.amount),
    promo: text(p.promo),
    vendor: p.vendor,
    description: p.description,
    qty: text(p.qty),
    options: p.has_options ? 'true' : 'false',
    availability: p.preorder ? 'false' : 'true',
    delivery: p.delivery,
    category: text(p.category_id),
    premium: p.premium ? 'true' : 'false',
  };
}

/**
 * The where text becomes part of the SQL, so it must be fixed text written in the code. Values
 * that come from a form go into args, in the order of the question marks.
 */
function productList(ctx: StoreContext, where: string, ...args: (string | number)[]): AnswerBody[] {
  const rows = ctx.db.prepare(`${PRODUCT_SELECT} ${where}`).all(...args) as ProductRow[];
  return rows.map((p) => productItem(p, ctx.origin));
}

function productOf(db: Db, value: string): ProductRow {
  // A malformed id skips the query and ends in the same refusal as an id without a row, so callers
  // receive an existing product or nothing.
  const id = idOf(value);
  const row =
    id === undefined
      ? undefined
      : (db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ProductRow | undefined);
  if (!row) throw new Refusal('Unknown product', 'This product is not in the store.');
  return row;
}

const categories: Handler = (form, { db, origin }) => {
  const parentText = form.get('parent_id').trim();
  // An empty parent_id asks for parent 0, the top level. A malformed id is refused, but a
  // well-formed one without children answers an empty list.
  const parent = parentText === '' ? 0 : idOf(parentText);
  if (parent === undefined)
    throw new Refusal('Unknown category', 'This category is not in the store.');
  const rows = db
    .prepare(
      `SELECT c.id, c.name, (SELECT COUNT(*) FROM categories s WHERE s.parent_id = c.id) AS subs
       FROM categories c WHERE c.parent_id = ? ORDER BY c.position`,
    )
    .all(parent) as { id: number; name: string; subs: number }[];
  return ok('Categories', `${rows.length} categories`, {
    categories: rows.map((c) => ({
      id: text(c.id),
      name: c.name,
      icon: `${origin}/images/categories/${c.id}.png`,
      image: `${origin}/images/categories/${c.id}.png`,
      sub_categories: text(c.subs),
    })),
  });
};

const featured: Handler = (_form, ctx) => {
  // The featured column is both the mark and the sort position: NULL keeps a product off the list,
  // and a lower number puts it earlier. The popular column works the same way below.
  const products = productList(ctx, 'WHERE p.featured IS NOT NULL ORDER BY p.featured');
  return ok('Featured', `${products.length} products`, { products });
};

const popular: Handler = (_form, ctx) => {
  const products = productList(ctx, 'WHERE p.popular IS NOT NULL ORDER BY p.popular');
  return ok('Popular', `${products.length} products`, { products });
};

const products: Handler = (form, ctx) => {
  const categoryText = form.get('category').trim();
  if (categoryText === '') {
    const all = productList(ctx, 'ORDER BY p.id');
    return ok('Products', `${all.length} products`, { products: all });
  }
  const category = idOf(categoryText);
  // This lookup tells an unknown category from an empty one. Without it both would answer an empty
  // list, because the tree query below starts from whatever id it is given.
  const exists =
    category !== undefined && ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(category);
  if (category === undefined || !exists)
    throw new Refusal('Unknown category', 'This category is not in the store.');
  // The recursive query collects the category and all its descendants. If 2 is under 1 and 5 is
  // under 2, asking for 1 lists products of 1, 2 and 5. UNION ALL does not drop repeated ids, so
  // parent_id must never form a loop, or the recursion would not end.
  const list = productList(
    ctx,
    `WHERE p.category_id IN (WITH RECURSIVE tree(id) AS (SELECT ? UNION ALL
       SELECT c.id FROM categories c JOIN tree ON c.parent_id = tree.id) SELECT id FROM tree) ORDER BY p.id`,
    category,
  );
  return ok('Products', `${list.length} products`, { products: list });
};

/** Characters a search key may have; a longer one is refused before it reaches SQL. */
export const SEARCH_KEY_MAX = 200;

const search: Handler = (form, ctx) => {
  const key = form.get('key').trim();
  if (!key) throw new Refusal('Search', 'Enter a key word to search.');
  // Spreading the text counts code points, so an emoji stored as two UTF-16 units counts as one
  // character, which key.length would count as two.
  if ([...key].length > SEARCH_KEY_MAX)
    throw new Refusal('Search', `Please search with at most ${SEARCH_KEY_MAX} characters.`);
  // The key's own % and _ are letters, not wildcards.
  const pattern = `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // A key of 50% gives the pattern %50\%%, which finds the literal text "50%". The first three
  // patterns filter by name, brand and description. The fourth is for sorting: LIKE gives 1 or 0,
  // so DESC puts name matches before the rest, and the id settles ties. The limit of 100 applies
  // after that sorting.
  const found = productList(
    ctx,
    `WHERE p.name LIKE ? ESCAPE '\\' OR p.brand LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\'
     ORDER BY (p.name LIKE ? ESCAPE '\\') DESC, p.id LIMIT 100`,
    pattern,
    pattern,
    pattern,
    pattern,
  );
  // An empty result is a refusal here, unlike the category lists, which succeed with no products.
  if (!found.length) throw new Refusal('Search', `No products match "${key}".`);
  return ok('Search', `${found.length} products`, { products: found });
};

const productImages: Handler = (form, { db, origin }) => {
  const product = productOf(db, form.get('product_id'));
  const rows = db
    .prepare('SELECT image FROM product_images WHERE product_id = ? ORDER BY id')
    .all(product.id) as { image: string }[];
  return ok('Pictures', `${rows.length} pictures`, {
    images: rows.map((r) => ({ image: origin + r.image })),
  });
};

const related: Handler = (form, ctx) => {
  const product = productOf(ctx.db, form.get('product_id'));
  // The text begins with a JOIN because it is appended directly after "FROM products p". Only the
  // direction from product_id to related_id is followed, so a pair that should show on both
  // products needs two rows.
  const list = productList(
    ctx,
    'JOIN related r ON r.related_id = p.id WHERE r.product_id = ? ORDER BY r.position',
    product.id,
  );
  return ok('Related products', `${list.length} products`, { products: list });
};

const productOptions: Handler = (form, { db }) => {
  const product = productOf(db, form.get('product_id'));
  const options = db
    .prepare('SELECT id, name, has_values FROM options WHERE product_id = ? ORDER BY position')
    .all(product.id) as {
    id: number;
    name: string;
    has_values: number;
  }[];
  // Prepared once and run again for each option in the loop below.
  const values = db.prepare('SELECT id, name FROM option_values WHERE option_id = ? ORDER BY id');
  return ok('Options', `${options.length} options`, {
    options: options.map((o) => ({
      name: o.name,
      has_values: o.has_values ? 'true' : 'false',
      option_values: (values.all(o.id) as { id: number; name: string }[]).map((v) => ({
        value_name: v.name,
        value_id: text(v.id),
      })),
    })),
  });
};

/** The value of a product's option ("Colour" or "Size") that an id names; id 0 is "Any". */
function optionValue(
  db: Db,
  productId: number,
  option: 'Colour' | 'Size',
  value: string,
): { id: number; name: string } {
  // Zero is answered before any query, so "Any" works even for a product that has no such option.
  // Otherwise the value must belong to this product and to an option of exactly this name: a size
  // id sent as a colour, or an id of another product, finds no row. An empty text is not zero and
  // is refused.
  const id = idOf(value);
  if (id === 0) return { id: 0, name: 'Any' };
  const row =
    id === undefined
      ? undefined
      : (db
          .prepare(
            `SELECT v.id, v.name FROM option_values v JOIN options o ON o.id = v.option_id
             WHERE v.id = ? AND o.product_id = ? AND o.name = ?`,
          )
          .get(id, productId, option) as { id: number; name: string } | undefined);
  if (!row)
    throw new Refusal(
      'Unknown option',
      `This ${option.toLowerCase()} is not offered for this product.`,
    );
  return row;
}

/** Stock of a combination; 0 for colour or size means any. */
function stockOf(db: Db, product: ProductRow, colorId: number, sizeId: number): number {
  // Each pair of conditions drops out when its id is 0. With colour 1 held as 3 in size 5 and 4 in
  // size 6, asking for colour 1 and size 0 gives 7. COALESCE turns the sum over no rows into 0,
  // and n tells that case from combinations that exist but are sold out.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(qty), 0) AS qty FROM option_stock
       WHERE product_id = ? AND (? = 0 OR color_id = ?) AND (? = 0 OR size_id = ?)`,
    )
    .get(product.id, colorId, colorId, sizeId, sizeId) as { n: number; qty: number };
  // Matching combinations decide whenever there are any, even if their sum is 0. With none,
  // product.qty counts only if neither colour nor size was asked for, since it then means the
  // product is not stocked by combination. A chosen colour or size without a combination has no
  // stock.
  return row.n ? row.qty : colorId === 0 && sizeId === 0 ? product.qty : 0;
}

const optionsQty: Handler = (form, { db }) => {
  const product = productOf(db, form.get('pdt'));
  // An empty colour or size is refused here, because the field goes to optionValue as sent. A cart
  // entry differs: cartLines puts '0' in place of an empty one.
  const color = optionValue(db, product.id, 'Colour', form.get('color'));
  const size = optionValue(db, product.id, 'Size', form.get('size'));
  const qty = stockOf(db, product, color.id, size.id);
  return ok('Stock', `${qty} in stock`, { qty: text(qty) });
};

// ---------------------------------------------------------------- checkout

interface UserRow {
  id: number;
  name: string;
  email: string;
  phone: string;
  /**
   * Holds the result of hashPassword, carried over from the sign-up row by verifyAccount or
   * replaced by changePassword.
   */
  password: string;
  courier: number;
  /**
   * Null while no city is saved; the cities script then answers an empty city and no towns. Each
   * placed order overwrites this and the other address columns.
   */
  city_id: number | null;
  town_id: number | null;
  street: string;
  building: string;
  additional: string;
}

interface TownRow {
  id: number;
  city_id: number;
  name: string;
  fee: number;
  expedited: number;
  /**
   * Charged on top of fee, not instead of it, and only where expedited is 1.
   */
  expedited_fee: number;
}

function userOf(db: Db, uid: string): UserRow {
  const id = idOf(uid);
  const user =
    id === undefined
      ? undefined
      : (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined);
  if (!user) throw new Refusal('Not signed in', 'Please sign in again.');
  return user;
}

/**
 * A town that does not offer expedited delivery answers an expedited_amount of '0', whatever fee
 * its row holds.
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
 * A key without a row gives '', so a missing note does not make the cities script fail.
 */
const meta = (db: Db, key: string): string =>
  (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)
    ?.value ?? '';

const cities: Handler = (form, { db }) => {
  const user = userOf(db, form.get('uid'));
  const town =
    user.town_id === null
      ? undefined
      : (db.prepare('SELECT * FROM towns WHERE id = ?').get(user.town_id) as TownRow | undefined);
  const cityRows = db.prepare('SELECT id, name FROM cities ORDER BY id').all() as {
    id: number;
    name: string;
  }[];
  // Only the towns of the saved city are sent along; for another city the towns script has to be
  // asked. The saved address comes from the customer's last order.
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

const towns: Handler = (form, { db }) => {
  const cityId = idOf(form.get('city_id'));
  // Looked up before the towns are read, so that a city without towns answers an empty list and
  // just an unknown city is refused.
  const city =
    cityId === undefined ? undefined : db.prepare('SELECT 1 FROM cities WHERE id = ?').get(cityId);
  if (cityId === undefined || !city)
    throw new Refusal('Unknown city', 'We do not deliver to this city.');
  const list = townsOf(db, cityId);
  return ok('Towns', `${list.length} towns`, { towns: list.map(townItem) });
};

interface PricedLine {
  /**
   * The row as it was read while pricing. Its amount goes into the order line, but its qty is out
   * of date once takeStock has run.
   */
  product: ProductRow;
  qty: number;
  /**
   * The id selects the stock combination, with 0 for any, and the name is what the order line
   * keeps.
   */
  color: { id: number; name: string };
  size: { id: number; name: string };
}

/**
 * The result of price(), used for both the summary and the order. The total equals subTotal plus
 * delivery minus discount, and expedited says what was granted, not what the form asked for.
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
  // JSON null also has the type "object", hence the second test. Valid JSON of another shape, such
  // as a number or a bare list, leaves orders undefined and gets the same refusal as broken JSON.
  const orders =
    typeof parsed === 'object' && parsed !== null
      ? (parsed as { orders?: unknown }).orders
      : undefined;
  if (!Array.isArray(orders)) throw new Refusal('Cart', 'The cart could not be read.');
  if (!orders.length) throw new Refusal('Cart', 'Your cart is empty.');
  // The first entry that fails refuses the whole cart, so the result never leaves out a line the
  // customer sent.
  return orders.map((entry: unknown) => {
    // Accepts a text or a number, so 2 and "2" read alike. A missing field, null, a boolean or a
    // nested value becomes '', which productOf and the quantity check refuse, and which means
    // "any" for colour and size.
    const field = (name: string): string => {
      const value =
        typeof entry === 'object' && entry !== null
          ? (entry as Record<string, unknown>)[name]
          : undefined;
      return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    };
    const product = productOf(db, field('pdt'));
    const qty = idOf(field('qty'));
    // Catches both undefined, from a text such as 2.5 or -1, and 0.
    if (!qty) throw new Refusal('Cart', `Please choose a quantity of ${product.name}.`);
    const color = optionValue(db, product.id, 'Colour', field('color') || '0');
    const size = optionValue(db, product.id, 'Size', field('size') || '0');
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
 * computeOrder looks a coupon up by the code the customer typed. insertOrder uses the id, which
 * the summary answered as coupon_id. The key that is present selects the query in price().
 */
type CouponRef = { code: string } | { id: string };

/**
 * Reads and calculates but saves nothing, so computeOrder can call it freely and insertOrder can
 * repeat it to get current figures. Two items at 10000, a town fee of 5000 and a 10 percent coupon
 * give 20000 + 5000 - 2000 = 23000.
 */
function price(db: Db, form: Form, coupon: CouponRef): Pricing {
  const lines = cartLines(db, form.get('cart'));
  const cityId = idOf(form.get('city'));
  const townId = idOf(form.get('town'));
  const town =
    townId === undefined
      ? undefined
      : (db.prepare('SELECT * FROM towns WHERE id = ?').get(townId) as TownRow | undefined);
  // A malformed city gives undefined, which equals no city_id, so it ends here too. Without the
  // comparison, a town could be charged at its own fee under another city's name.
  if (!town || town.city_id !== cityId)
    throw new Refusal('Delivery', 'Please choose a town of the selected city.');
  // Uses the amount stored with each product; the promo column plays no part in the total.
  const subTotal = lines.reduce((sum, l) => sum + l.qty * l.product.amount, 0);
  // Expedited delivery only where the town offers it and nothing waits for stock.
  const expedited =
    isTrue(form.get('expedited')) &&
    town.expedited === 1 &&
    lines.every((l) => !l.product.preorder);
  // When expedited delivery was asked for but cannot be granted, the order is not refused; it goes
  // on with the plain town fee.
  const delivery = town.fee + (expedited ? town.expedited_fee : 0);

  let discount = 0;
  let couponId: number | null = null;
  const wanted = 'code' in coupon ? coupon.code.trim() : coupon.id.trim();
  if (wanted) {
    // A malformed id becomes -1, a value idOf never returns, so the lookup finds no coupon and
    // ends in the refusal below instead of passing undefined to the query.
    const row = (
      'code' in coupon
        ? db.prepare('SELECT * FROM coupons WHERE code = ?').get(wanted)
        : db.prepare('SELECT * FROM coupons WHERE id = ?').get(idOf(wanted) ?? -1)
    ) as { id: number; code: string; percent: number; expires: string } | undefined;
    if (!row) throw new Refusal('Invalid coupon', `The coupon code ${wanted} does not exist.`);
    // This compares texts, which sorts days correctly only if both are written as year, month and
    // day with leading zeros. The test is "less than", so a coupon still works on its expiry day.
    if (row.expires < timestamp().slice(0, 10))
      throw new Refusal('Coupon expired', `The coupon code ${row.code} expired on ${row.expires}.`);
    // Taken from the goods alone, not from delivery, and rounded to a whole amount: 15 percent of
    // 3330 is 499.5 and becomes 500. The summary and the order must round alike, or the totals
    // compared in insertOrder would differ.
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

const computeOrder: Handler = (form, { db }) => {
  // The row itself is not needed; the call is there to refuse a uid that names no user.
  userOf(db, form.get('uid'));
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
  // Must run inside the transaction of insertOrder. For an "any" choice the quantity may be spread
  // over several combinations: taking 5 from rows holding 3 and 4 takes 3 from the first and 2
  // from the second, in order of colour and then size.
  let left = line.qty;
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
  for (const row of rows) {
    const n = Math.min(left, row.qty);
    take.run(n, line.product.id, row.color_id, row.size_id);
    left -= n;
    if (!left) break;
  }
  // For a product stocked by combination, the total is recalculated from all of its combinations,
  // so it cannot drift from them. A product without any keeps its stock in products.qty alone,
  // which is lowered directly and held at 0 or above.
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

const insertOrder: Handler = (form, { db }) => {
  const user = userOf(db, form.get('uid'));
  const p = price(db, form, { id: form.get('coupon') });
  // The total must equal a fresh calculation, so a change of price, fee, coupon or expedited
  // delivery since the summary stops the order. An unreadable total becomes NaN, which equals
  // nothing, and is refused as well.
  const sentTotal = Number(form.get('total'));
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
  // Unlike the payment method, the slot is matched by its displayed value and not by its id; that
  // text is what the order stores.
  const slot = form.get('slot');
  if (!db.prepare('SELECT 1 FROM slots WHERE value = ?').get(slot))
    throw new Refusal('Delivery slot', 'Please choose a delivery slot.');
  // The lower-case id is used for the substring tests that choose the phone check, the payment
  // status and the closing message. Those tests must agree, or a customer would read instructions
  // that do not fit the stored status. Any other id counts as payment on delivery.
  const kind = method.id.toLowerCase();
  const phone = form.get('phone').trim();
  // This expects a plus sign and 7 to 15 digits without a hyphen, so a number in the stored
  // account form, such as +1-12345678, does not pass. For other methods the phone is not checked
  // and an empty text is stored.
  if (kind.includes('beyonic') && !/^\+\d{7,15}$/.test(phone)) {
    throw new Refusal('Mobile money', 'Please give the phone number that pays with mobile money.');
  }
  const [paymentStatus, paymentRemark] = kind.includes('beyonic')
    ? ['Pending', `Approve the mobile money prompt sent to ${phone}`]
    : kind.includes('flutter')
      ? ['Not paid', 'Waiting for the payment page']
      : ['Not paid', 'Pay on delivery'];
  // Taken once, so the order date, the status date and the first history entry are identical.
  const now = timestamp();
  const additional = form.get('additional').trim();

  // The order, its lines, the stock, the history and the saved address belong together, so they
  // are written in one transaction. The checks of cart, total, address, method and slot come
  // before it, so no failed check leaves a half-written order.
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
      // The price and the option names are copied into the line, so a later change of the product
      // does not alter what this order says was paid or chosen.
      line.run(id, l.product.id, l.qty, l.product.amount, l.color.name, l.size.name);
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

// ---------------------------------------------------------------- accounts

/** The stored phone form: dialling code, "-", local digits without a leading zero. */
function normalisePhone(value: string): string {
  // Turns +1-0012345678 into +1-12345678, so both spellings find the same account. A text that
  // does not fit comes back merely trimmed, so signup and login still have to ask isPhone.
  const match = /^\s*(\+\d{1,4})-0*(\d{6,12})\s*$/.exec(value);
  return match ? `${match[1]}-${match[2]}` : value.trim();
}

const isPhone = (value: string): boolean => /^\+\d{1,4}-\d{6,12}$/.test(value);

/** The password rules of sign-up and password change; undefined when acceptable. */
export function passwordProblem(password: string): string | undefined {
  // The order of the tests decides which rule is named first: "abc" is told about the capital
  // letter before anything else. The text 'Required' is more than a message, since signup compares
  // with it to show a full sentence; changing it here means changing it there.
  if (!password) return 'Required';
  if (!/[A-Z]/.test(password)) return 'Requires at least a capital letter';
  if (!/[0-9]/.test(password)) return 'Requires a number / digit';
  if (!/[a-z]/.test(password)) return 'Requires at least lower case letter';
  if (!/[!@#$%^&*(),.?":{}|<>]/.test(password)) return 'Requires at least a special characters';
  // Eight is the shortest length accepted, counted in UTF-16 units.
  if (password.length <= 7) return 'Must be more than 7 characters';
  return undefined;
}

/**
 * Both login and verification answer through this, so a newly verified customer is signed in
 * without a second request. The courier flag is written 'True' or 'False' with a capital, unlike
 * the catalogue flags.
 */
const session = (user: UserRow, title: string, message: string): AnswerBody =>
  ok(title, message, {
    uid: text(user.id),
    fname: user.name,
    email: user.email,
    phone: user.phone,
    courier: user.courier ? 'True' : 'False',
  });

/**
 * Normalises the phone itself, so callers may pass it raw or already normalised; doing it twice
 * changes nothing.
 */
const findUser = (db: Db, phone: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE phone = ?').get(normalisePhone(phone)) as
    UserRow | undefined;

/**
 * One phone may have several of these rows at once, each with its own details and code. The
 * password is already a hash and moves to the users table unchanged.
 */
interface SignupRow {
  id: number;
  phone: string;
  name: string;
  email: string;
  password: string;
  code: string;
  /**
   * Raised by verifyAccount. At VERIFICATION_TRIES the row no longer counts as live, though it
   * stays in the table until the phone is verified.
   */
  failures: number;
}

/** Wrong codes a sign-up may be tried with; after that only a new sign-up sends a new code. */
export const VERIFICATION_TRIES = 5;

// Pending sign-ups whose password a login compares, newest first: each comparison is a hash.
const SIGNUPS_COMPARED = 3;

/**
 * Unlike findUser, this takes the phone as given, so it must already be normalised. The descending
 * order matters: verifyAccount takes the first row whose code matches.
 */
const liveSignups = (db: Db, phone: string): SignupRow[] =>
  db
    .prepare('SELECT * FROM signups WHERE phone = ? AND failures < ? ORDER BY id DESC')
    .all(phone, VERIFICATION_TRIES) as SignupRow[];

/**
 * Checks a password through the attempt limit, which is kept per account (or per phone without
 * an account) and shared by every script that checks a password.
 */
async function passwordRight(
  ctx: StoreContext,
  key: string,
  check: () => Promise<boolean>,
): Promise<boolean> {
  try {
    return await limitedCheck(ctx.db, key, ctx.now, check);
  } catch (error) {
    // Only the wait imposed by the limit becomes an answer for the customer. Other errors travel
    // on unchanged, and runScript passes them on as well.
    if (error instanceof Waiting) throw new Refusal('Too many attempts', error.message);
    throw error;
  }
}

/**
 * The prefix keeps account ids apart from the "phone:" keys that login uses. Login, profile change
 * and password change must all build the key here, or each would count its wrong tries separately.
 */
const accountKey = (user: UserRow): string => `account:${user.id}`;

const login: Handler = async (form, ctx) => {
  const { db } = ctx;
  const phone = normalisePhone(form.get('phone'));
  const password = form.get('password');
  const device = form.get('device');
  const user = findUser(db, phone);
  // Built once and thrown from two places, so that the refusal for a malformed phone and for a
  // wrong password cannot come to differ.
  const wrong = new Refusal('Sign in failed', 'Wrong phone number or password.');
  if (!user && !isPhone(phone)) {
    // No account can have it, so it is not counted; it costs a hash like any other.
    await checkPassword(password);
    throw wrong;
  }
  // A phone without an account is counted the same, so the refusals tell nothing about accounts.
  let pending = false;
  // With an account, its hash decides. Without one, the password is compared with the newest
  // pending sign-ups, or checked once with no stored hash if there are none. The loop does not
  // stop at a match. Sign-ups whose code tries are used up are compared too, because the query
  // does not look at failures.
  const right = await passwordRight(ctx, user ? accountKey(user) : `phone:${phone}`, async () => {
    if (user) return checkPassword(password, user.password);
    const signups = db
      .prepare('SELECT password FROM signups WHERE phone = ? ORDER BY id DESC LIMIT ?')
      .all(phone, SIGNUPS_COMPARED) as { password: string }[];
    if (!signups.length) return checkPassword(password);
    for (const signup of signups)
      if (await checkPassword(password, signup.password)) pending = true;
    return pending;
  });
  if (!right) throw wrong;
  // A customer whose password matches a pending sign-up ends here and is told to verify, which
  // someone with a wrong password is not told.
  if (!user)
    throw new Refusal(
      'Account not verified',
      'Please verify your account with the code we sent to your phone.',
    );
  db.prepare('UPDATE users SET device = ? WHERE id = ?').run(device, user.id);
  return session(user, 'Welcome', `Welcome back, ${user.name}.`);
};

const signup: Handler = async (form, ctx) => {
  const { db } = ctx;
  const name = form.get('name').trim();
  const email = form.get('email').trim();
  const phone = normalisePhone(form.get('phone'));
  const password = form.get('password');
  if (!name) throw new Refusal('Sign up failed', 'Please give your full name.');
  if (!isPhone(phone)) throw new Refusal('Sign up failed', 'Please give a valid phone number.');
  // The e-mail is optional, so an empty one passes. Otherwise the test wants just one @, no
  // spaces, and a dot inside the part after it.
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new Refusal('Sign up failed', 'Please give a valid e-mail address.');
  const problem = passwordProblem(password);
  if (problem)
    throw new Refusal(
      'Weak password',
      problem === 'Required' ? 'Please choose a password.' : problem,
    );
  const taken = () =>
    new Refusal(
      'Sign up failed',
      'An account with this phone number already exists. Please sign in.',
    );
  // This first check avoids the cost of a hash when the account already exists. The second one,
  // after the await, is the one that decides.
  if (findUser(db, phone)) throw taken();
  const hash = await hashPassword(password);
  // the phone may have been verified while the password was hashed
  if (findUser(db, phone)) throw taken();
  // Each sign-up waits with its own details and code; none replaces another.
  const code = ctx.verificationCode ?? String(randomInt(100000, 1000000));
  // Nothing is awaited between the second account check and this insert, so no other handler of
  // the same process can verify the phone in between. A random code runs from 100000 to 999999,
  // since the upper bound is exclusive, and so has six digits every time.
  db.prepare('INSERT INTO signups (phone, name, email, password, code) VALUES (?, ?, ?, ?, ?)').run(
    phone,
    name,
    email,
    hash,
    code,
  );
  // Holds just the latest code of a phone. Codes of earlier sign-ups are still accepted, because
  // verifyAccount reads them from the table and not from this map.
  ctx.codes.set(phone, code);
  ctx.log(`Verification code for ${phone}: ${code}`);
  return ok(
    'Account created',
    `We have sent a verification code to ${phone}. Enter it to verify your account.`,
  );
};

/**
 * Checks a code against the phone's pending sign-ups; the one it belongs to becomes the account
 * and the others are dropped. Shared with the store's verification page.
 */
export function verifyAccount(db: Db, phoneText: string, code: string, device: string): UserRow {
  const phone = normalisePhone(phoneText);
  if (findUser(db, phone))
    throw new Refusal('Already verified', 'This account is already verified. Please sign in.');
  // Looks for any sign-up, including those with no tries left, so that "sign up first" and "too
  // many attempts" can be told apart below.
  const all = db.prepare('SELECT 1 FROM signups WHERE phone = ? LIMIT 1').get(phone);
  if (!all)
    throw new Refusal(
      'Verification failed',
      'There is no account with this phone number. Please sign up first.',
    );
  const live = liveSignups(db, phone);
  if (!live.length)
    throw new Refusal(
      'Too many attempts',
      'This code was tried too many times. Please sign up again to get a new verification code.',
    );
  // newest first: with a fixed code (tests, demo) the latest sign-up is the one verified
  const signup = code.trim() ? live.find((s) => s.code === code.trim()) : undefined;
  // An empty code matches nothing and counts as a wrong try as well. If an older sign-up has 4
  // failures and a newer one has 0, a wrong code brings them to 5 and 1, and just the newer one
  // can still be verified.
  if (!signup) {
    // A wrong code counts against every sign-up it might have been meant for.
    db.prepare('UPDATE signups SET failures = failures + 1 WHERE phone = ? AND failures < ?').run(
      phone,
      VERIFICATION_TRIES,
    );
    throw new Refusal('Verification failed', 'Wrong verification code.');
  }
  // Creating the account and removing the sign-ups go together. Every sign-up of the phone is
  // deleted, not just the matching one, and the user is read back so that the caller gets the
  // complete row with its new id.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          'INSERT INTO users (name, email, phone, password, courier, device) VALUES (?, ?, ?, ?, 0, ?)',
        )
        .run(signup.name, signup.email, phone, signup.password, device).lastInsertRowid,
    );
    db.prepare('DELETE FROM signups WHERE phone = ?').run(phone);
    return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  })();
}

const verification: Handler = (form, { db }) => {
  const user = verifyAccount(db, form.get('phone'), form.get('verification'), form.get('device'));
  return session(user, 'Account verified', `Welcome to Tovira Store, ${user.name}.`);
};

const updateProfile: Handler = async (form, ctx) => {
  const { db } = ctx;
  const name = form.get('name').trim();
  const email = form.get('email').trim();
  const password = form.get('password');
  const user = userOf(db, form.get('uid'));
  // The name and e-mail are checked before the password, so a typing mistake in them does not use
  // up a password attempt.
  if (!name) throw new Refusal('Profile', 'Please give your full name.');
  if (email && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
    throw new Refusal('Profile', 'Please give a valid e-mail address.');
  if (!(await passwordRight(ctx, accountKey(user), () => checkPassword(password, user.password))))
    throw new Refusal('Profile', 'Wrong password.');
  db.prepare('UPDATE users SET name = ?, email = ? WHERE id = ?').run(name, email, user.id);
  return ok('Profile updated', 'Your profile has been updated.', { name, phone: user.phone });
};

const changePassword: Handler = async (form, ctx) => {
  const { db } = ctx;
  const user = userOf(db, form.get('uid'));
  const oldPass = form.get('old_pass');
  const newPass = form.get('new_pass');
  // The current password comes first, so the attempt limit applies before anything is said about
  // the new one. The comparison below can then use the two plain texts, since the old one is known
  // to be right.
  if (!(await passwordRight(ctx, accountKey(user), () => checkPassword(oldPass, user.password))))
    throw new Refusal('Password', 'Your current password is wrong.');
  if (oldPass === newPass)
    throw new Refusal('Password', 'Current password can not be the same as new password');
  const problem = passwordProblem(newPass);
  if (problem) throw new Refusal('Weak password', problem);
  const hash = await hashPassword(newPass);
  db.prepare('UPDATE users SET password = ? WHERE id = ?').run(hash, user.id);
  return ok('Password changed', 'Your password has been changed.');
};

// ---------------------------------------------------------------- orders and courier work

interface LineRow {
  qty: number;
  amount: number;
  name: string;
  color: string;
  size: string;
  image: string;
}

function cartOf(ctx: StoreContext, orderId: number): AnswerBody {
  // Amount, colour and size are those saved with the order, while the name and picture are the
  // product's present ones. Because of the inner join, a line whose product row no longer exists
  // would drop out of the list.
  const lines = ctx.db
    .prepare(
      `SELECT l.qty, l.amount, p.name, l.color, l.size, p.image FROM order_lines l JOIN products p ON p.id = l.product_id
       WHERE l.order_id = ? ORDER BY l.id`,
    )
    .all(orderId) as LineRow[];
  // Callers spread this into each order or assignment, so has_cart and cart stand beside its other
  // fields and not under a key of their own.
  return {
    has_cart: lines.length ? 'true' : 'false',
    cart: lines.map((l) => ({
      qty: text(l.qty),
      amount: text(l.amount),
      name: l.name,
      color: l.color,
      size: l.size,
      img: ctx.origin + l.image,
    })),
  };
}

interface OrderRow {
  id: number;
  user_id: number;
  date: string;
  /**
   * Holds codes and words side by side: insertOrder writes '0', updateOrder writes '1' or
   * 'Cancelled', and updateDelivery writes '3'. Only 'Confirming' lets the customer answer.
   */
  status: string;
  status_date: string;
  /**
   * The town's name from the join in ORDER_SELECT; the order itself stores a town_id.
   */
  town: string;
  street: string;
  building: string;
  additional: string;
  message: string;
  method: string;
  payment_status: string;
  payment_remark: string;
  delivery: number;
  discount: number;
  total: number;
  slot: string;
  expedited: number;
  /**
   * Empty from the time the order is placed until updateDelivery writes the day of delivery.
   */
  delivery_date: string;
}

const ORDER_SELECT = 'SELECT o.*, t.name AS town FROM orders o JOIN towns t ON t.id = o.town_id';

const myOrders: Handler = (form, ctx) => {
  const user = userOf(ctx.db, form.get('uid'));
  const rows = ctx.db
    .prepare(`${ORDER_SELECT} WHERE o.user_id = ? ORDER BY o.date DESC, o.id DESC`)
    .all(user.id) as OrderRow[];
  return ok('My orders', `${rows.length} orders`, {
    orders: rows.map((o) => ({
      id: text(o.id),
      date: o.date,
      status: o.status,
      town: o.town,
      street: o.street,
      buidling: o.building,
      additional: o.additional,
      message: o.message,
      payment_status: o.payment_status,
      payment_remark: o.payment_remark,
      delivery: text(o.delivery),
      discount: text(o.discount),
      slot: o.slot,
      expedited: o.expedited ? 'True' : 'False',
      delivery_date: o.delivery_date,
      status_date: o.status_date,
      ...cartOf(ctx, o.id),
    })),
  });
};

function orderOf(db: Db, value: string): OrderRow {
  const id = idOf(value);
  const row =
    id === undefined
      ? undefined
      : (db.prepare(`${ORDER_SELECT} WHERE o.id = ?`).get(id) as OrderRow | undefined);
  if (!row) throw new Refusal('Unknown order', 'There is no such order.');
  return row;
}

const myOrdersHistory: Handler = (form, { db }) => {
  const order = orderOf(db, form.get('order_id'));
  // Several steps can carry the same time, so the id keeps them in the order they were written.
  const rows = db
    .prepare(
      'SELECT id, status, remark, date FROM order_history WHERE order_id = ? ORDER BY date, id',
    )
    .all(order.id) as {
    id: number;
    status: string;
    remark: string;
    date: string;
  }[];
  return ok('Order history', `${rows.length} steps`, {
    history: rows.map((h) => ({
      id: text(h.id),
      status: h.status,
      remark: h.remark,
      date: h.date,
    })),
  });
};

/** The state and remark of a status update: state "1" or "0" and a remark that is not empty. */
function decision(form: Form): { yes: boolean; remark: string } {
  const state = form.get('state').trim();
  const remark = form.get('remark').trim();
  if (state !== '0' && state !== '1') throw new Refusal('Update', 'Unknown state.');
  // The word "null" in any letter case counts as no remark.
  if (!remark || remark.toLowerCase() === 'null')
    throw new Refusal('Update', 'Please give a remark.');
  return { yes: state === '1', remark };
}

const addHistory = (
  db: Db,
  orderId: number,
  status: string,
  remark: string,
  date: string,
): void => {
  // The caller passes the date, so that a history entry carries the same time as the status change
  // it belongs to.
  db.prepare('INSERT INTO order_history (order_id, status, remark, date) VALUES (?, ?, ?, ?)').run(
    orderId,
    status,
    remark,
    date,
  );
};

const updateOrder: Handler = (form, { db }) => {
  const user = userOf(db, form.get('uid'));
  const order = orderOf(db, form.get('order_id'));
  const { yes, remark } = decision(form);
  if (order.user_id !== user.id)
    throw new Refusal('Update', `Order #${order.id} is not one of your orders.`);
  // An order can be answered once: either decision moves it away from 'Confirming', so a repeated
  // request is refused here.
  if (order.status !== 'Confirming')
    throw new Refusal('Update', `Order #${order.id} is not waiting for your confirmation.`);
  const now = timestamp();
  // The order gets the code '1' on approval, while the history entry written below says
  // 'Approved'. The two tables use different words for the same step.
  const status = yes ? '1' : 'Cancelled';
  db.transaction(() => {
    db.prepare('UPDATE orders SET status = ?, status_date = ? WHERE id = ?').run(
      status,
      now,
      order.id,
    );
    addHistory(
      db,
      order.id,
      yes ? 'Approved' : 'Cancelled',
      `${yes ? 'Approved' : 'Cancelled'} by the customer: ${remark}`,
      now,
    );
  })();
  return ok('Update', `Order #${order.id} has been ${yes ? 'approved' : 'cancelled'}.`);
};

function courierOf(db: Db, uid: string): UserRow {
  const user = userOf(db, uid);
  if (!user.courier) throw new Refusal('Courier', 'Only couriers have assignments.');
  return user;
}

/**
 * The inherited fields describe the order, so id and status are the order's own. The delivery's
 * values have the names delivery_id, delivery_status and delivery_status_date. Mixing them up
 * would update the wrong table row.
 */
interface DeliveryRow extends OrderRow {
  delivery_id: number;
  courier_id: number;
  assigned: string;
  delivery_status: string;
  status_remark: string;
  delivery_status_date: string;
  user_name: string;
  user_phone: string;
}

const DELIVERY_SELECT = `SELECT o.*, t.name AS town, d.id AS delivery_id, d.courier_id, d.date AS assigned,
    d.status AS delivery_status, d.status_remark, d.status_date AS delivery_status_date, u.name AS user_name,
    u.phone AS user_phone
  FROM deliveries d JOIN orders o ON o.id = d.order_id JOIN towns t ON t.id = o.town_id JOIN users u ON u.id = o.user_id`;

const myDeliveries: Handler = (form, ctx) => {
  const courier = courierOf(ctx.db, form.get('uid'));
  // The comparison with 'Pending' gives 1 or 0, so sorting it in descending order puts open
  // assignments first, and each group then runs from newest to oldest.
  const rows = ctx.db
    .prepare(
      `${DELIVERY_SELECT} WHERE d.courier_id = ? ORDER BY d.status = 'Pending' DESC, d.date DESC, d.id DESC`,
    )
    .all(courier.id) as DeliveryRow[];
  // In this answer, id is the delivery and order_id is the order, the reverse of the row, where id
  // is the order. The courier must send the delivery's id back to updateDelivery.
  return ok('My deliveries', `${rows.length} assignments`, {
    assignments: rows.map((d) => ({
      order_id: text(d.id),
      town: d.town,
      street: d.street,
      buidling: d.building,
      additional: d.additional,
      message: d.message,
      order_date: d.date,
      delivery_date: d.delivery_date,
      id: text(d.delivery_id),
      date: d.assigned,
      status: d.delivery_status,
      status_remark: d.status_remark,
      status_date: d.delivery_status_date,
      user_name: d.user_name,
      user_phone: d.user_phone,
      ...cartOf(ctx, d.id),
    })),
  });
};

const updateDelivery: Handler = (form, { db }) => {
  const courier = courierOf(db, form.get('uid'));
  const id = idOf(form.get('delivery_id'));
  const d =
    id === undefined
      ? undefined
      : (db.prepare(`${DELIVERY_SELECT} WHERE d.id = ?`).get(id) as DeliveryRow | undefined);
  if (!d) throw new Refusal('Update', 'There is no such delivery.');
  const { yes, remark } = decision(form);
  if (d.courier_id !== courier.id)
    throw new Refusal('Update', `Delivery #${d.delivery_id} is not assigned to you.`);
  // Only a pending delivery can be decided, so repeating a request cannot write a second history
  // entry or move the delivery date.
  if (d.delivery_status !== 'Pending')
    throw new Refusal(
      'Update',
      `Delivery #${d.delivery_id} is already ${d.delivery_status.toLowerCase()}.`,
    );
  const now = timestamp();
  db.transaction(() => {
    db.prepare(
      'UPDATE deliveries SET status = ?, status_remark = ?, status_date = ? WHERE id = ?',
    ).run(yes ? 'Delivered' : 'Declined', remark, now, d.delivery_id);
    // Declining changes the delivery row alone: the order keeps its status and gets no history
    // entry. Accepting also sets the order to '3' and takes the day from the first ten characters
    // of the time.
    if (yes) {
      db.prepare(
        "UPDATE orders SET status = '3', status_date = ?, delivery_date = ? WHERE id = ?",
      ).run(now, now.slice(0, 10), d.id);
      // Handing over the goods settles the payment only for cash on delivery, and only if it is
      // still open. The id is compared exactly, without the lower-casing that insertOrder uses,
      // and orders with other methods keep their payment status.
      if (d.payment_status !== 'Paid' && d.method === 'cash_on_delivery') {
        db.prepare(
          "UPDATE orders SET payment_status = 'Paid', payment_remark = 'Paid in cash on delivery' WHERE id = ?",
        ).run(d.id);
      }
      addHistory(db, d.id, 'Delivered', remark, now);
    }
  })();
  return ok(
    'Update',
    yes ? `Order #${d.id} marked as delivered.` : `Delivery #${d.delivery_id} declined.`,
  );
};

interface PickupRow {
  id: number;
  courier_id: number;
  date: string;
  status: string;
  status_remark: string;
  status_date: string;
  product_name: string;
  product_weight: string;
  product_unit: string;
  product_image: string;
  qty: number;
  color: string;
  size: string;
  merchant: string;
  merchant_phone: string;
}

/**
 * The merchant's name and phone are the product's vendor columns as they stand now, while
 * quantity, colour and size belong to the pickup itself.
 */
const PICKUP_SELECT = `SELECT k.*, p.name AS product_name, p.weight AS product_weight, p.measure AS product_unit,
    p.image AS product_image, p.vendor AS merchant, p.vendor_phone AS merchant_phone
  FROM pickups k JOIN products p ON p.id = k.product_id`;

const myPickups: Handler = (form, { db, origin }) => {
  const courier = courierOf(db, form.get('uid'));
  const rows = db
    .prepare(
      `${PICKUP_SELECT} WHERE k.courier_id = ? ORDER BY k.status = 'Pending' DESC, k.date DESC, k.id DESC`,
    )
    .all(courier.id) as PickupRow[];
  return ok('My pickups', `${rows.length} assignments`, {
    assignments: rows.map((k) => ({
      id: text(k.id),
      date: k.date,
      status: k.status,
      status_remark: k.status_remark,
      status_date: k.status_date,
      product_name: k.product_name,
      product_weight: k.product_weight,
      product_unit: k.product_unit,
      product_image: origin + k.product_image,
      cart_qty: text(k.qty),
      cart_color: k.color,
      cart_size: k.size,
      merchant: k.merchant,
      merchant_phone: k.merchant_phone,
    })),
  });
};

const updatePickup: Handler = (form, { db }) => {
  const courier = courierOf(db, form.get('uid'));
  // The id may come from a scanned code.
  const code = form.get('pickup_id').trim();
  // The code must consist of the digits alone, apart from spaces around them. A code with any
  // other text in it is refused, with the code quoted so the courier can see what was read.
  const id = idOf(code);
  const k =
    id === undefined
      ? undefined
      : (db.prepare(`${PICKUP_SELECT} WHERE k.id = ?`).get(id) as PickupRow | undefined);
  if (!k) throw new Refusal('Update', `There is no pickup with the code ${code}.`);
  const { yes, remark } = decision(form);
  if (k.courier_id !== courier.id)
    throw new Refusal('Update', `Pickup #${k.id} is not assigned to you.`);
  if (k.status !== 'Pending')
    throw new Refusal('Update', `Pickup #${k.id} is already ${k.status.toLowerCase()}.`);
  // A single statement is enough here, because a pickup changes neither an order nor the stock.
  db.prepare('UPDATE pickups SET status = ?, status_remark = ?, status_date = ? WHERE id = ?').run(
    yes ? 'Picked' : 'Declined',
    remark,
    timestamp(),
    k.id,
  );
  return ok('Update', yes ? `Pickup #${k.id} marked as picked.` : `Pickup #${k.id} declined.`);
};

/** Every script of the store, by name. */
export const SCRIPTS: Record<string, Handler> = {
  'categories.php': categories,
  'featured.php': featured,
  'popular.php': popular,
  'products.php': products,
  'search.php': search,
  'product_images.php': productImages,
  'related.php': related,
  'product_options.php': productOptions,
  'options_qty.php': optionsQty,
  'cities.php': cities,
  'towns.php': towns,
  'compute_order.php': computeOrder,
  'insert_order.php': insertOrder,
  'login.php': login,
  'signup.php': signup,
  'verification.php': verification,
  'update_profile.php': updateProfile,
  'change_password.php': changePassword,
  'my_orders.php': myOrders,
  'my_orders_history.php': myOrdersHistory,
  'update_order.php': updateOrder,
  'my_deliveries.php': myDeliveries,
  'update_delivery.php': updateDelivery,
  'my_pickups.php': myPickups,
  'update_pickup.php': updatePickup,
};

/** Runs a script; refusals become "success" 0 answers. */
export async function runScript(
  handler: Handler,
  form: Form,
  ctx: StoreContext,
): Promise<AnswerBody> {
  try {
    // The await matters: without it, a refusal from an asynchronous handler would reject the
    // returned promise outside this try and never reach the catch.
    return await handler(form, ctx);
  } catch (error) {
    if (error instanceof Refusal) return { success: 0, title: error.title, message: error.message };
    // Anything that is not a refusal is an unexpected failure and is left to the caller, so its
    // details never become part of an answer built here.
    throw error;
  }
}
