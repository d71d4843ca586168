// The catalogue's scripts: categories, product lists, search, pictures, options and stock.
import type { Db, ProductRow } from '../db';
import {
  idOf,
  ok,
  Refusal,
  text,
  type AnswerBody,
  type Handler,
  type StoreContext,
} from './shared';

/** A product as the scripts read it: its row and whether it has options to choose. */
export type ListedProduct = ProductRow & { has_options: number };

/**
 * EXISTS gives 1 or 0 without joining the options table, so a product with several options still
 * yields one row. Options whose has_values is 0 do not count. The text stops after the alias p, so
 * callers append their own JOIN, WHERE or ORDER BY and must refer to products as p.
 */
const PRODUCT_SELECT = `SELECT p.*, EXISTS (SELECT 1 FROM options o WHERE o.product_id = p.id AND o.has_values = 1) AS has_options
  FROM products p`;

/**
 * Numbers go through text and flags become the strings 'true' and 'false'. The availability field
 * is the inverse of preorder and does not look at qty: preorder 1 gives 'false', preorder 0 gives
 * 'true' even when qty is 0.
 */
function productItem(p: ListedProduct, origin: string): AnswerBody {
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
 * The where text is pasted into the SQL, so it must be fixed text written in this module. Anything
 * that comes from a form belongs in args, which are bound to the question marks in order.
 */
function productList(ctx: StoreContext, where: string, ...args: (string | number)[]): AnswerBody[] {
  const rows = ctx.db.prepare(`${PRODUCT_SELECT} ${where}`).all(...args) as ListedProduct[];
  return rows.map((p) => productItem(p, ctx.origin));
}

/**
 * Throws instead of returning undefined, so callers can use the row straight away. Text that is no
 * id skips the query and ends in the same refusal as an id without a row.
 */
export function productOf(db: Db, value: string): ListedProduct {
  const id = idOf(value);
  const row =
    id === undefined
      ? undefined
      : (db.prepare(`${PRODUCT_SELECT} WHERE p.id = ?`).get(id) as ListedProduct | undefined);
  if (!row) throw new Refusal('Unknown product', 'This product is not in the store.');
  return row;
}

export const categories: Handler = (form, { db, origin }) => {
  const parentText = form.get('parent_id').trim();
  // An empty parent_id stands for the top level, whose categories are stored with parent 0.
  // Unreadable text stays undefined rather than 0, so it is refused instead of quietly showing the
  // top level.
  const parent = parentText === '' ? 0 : idOf(parentText);
  if (parent === undefined)
    throw new Refusal('Unknown category', 'This category is not in the store.');
  // The subquery counts direct children only; grandchildren are not part of subs. A parent without
  // children gives an empty list, not a refusal.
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

export const featured: Handler = (_form, ctx) => {
  // The featured column is both flag and rank: null leaves a product out, and the other values set
  // its place in the list.
  const products = productList(ctx, 'WHERE p.featured IS NOT NULL ORDER BY p.featured');
  return ok('Featured', `${products.length} products`, { products });
};

export const popular: Handler = (_form, ctx) => {
  // The popular column works in the same double role, independently of featured.
  const products = productList(ctx, 'WHERE p.popular IS NOT NULL ORDER BY p.popular');
  return ok('Popular', `${products.length} products`, { products });
};

export const products: Handler = (form, ctx) => {
  const categoryText = form.get('category').trim();
  if (categoryText === '') {
    const all = productList(ctx, 'ORDER BY p.id');
    return ok('Products', `${all.length} products`, { products: all });
  }
  const category = idOf(categoryText);
  // Looking the category up first separates an unknown category, which is refused, from a known
  // one without products, which answers with an empty list.
  const exists =
    category !== undefined && ctx.db.prepare('SELECT 1 FROM categories WHERE id = ?').get(category);
  if (category === undefined || !exists)
    throw new Refusal('Unknown category', 'This category is not in the store.');
  // The recursive query starts from the bound id and keeps adding child categories until none are
  // left. If 5 has the child 8 and 8 has the child 12, asking for 5 lists the products of 5, 8 and
  // 12. UNION ALL does not drop repeats, so the walk relies on parent links that form no loop.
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

export const search: Handler = (form, ctx) => {
  const key = form.get('key').trim();
  if (!key) throw new Refusal('Search', 'Enter a key word to search.');
  // Spreading the string counts code points, so an emoji stored as a surrogate pair counts as one
  // character where key.length would count two.
  if ([...key].length > SEARCH_KEY_MAX)
    throw new Refusal('Search', `Please search with at most ${SEARCH_KEY_MAX} characters.`);
  // The key's own % and _ are letters, not wildcards.
  const pattern = `%${key.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // The same pattern is bound four times, once per question mark; the key 50% becomes %50\%%. The
  // ORDER BY term is 1 for a match in the name and 0 otherwise, so name matches come first and are
  // the last to be cut off by the limit of 100.
  const found = productList(
    ctx,
    `WHERE p.name LIKE ? ESCAPE '\\' OR p.brand LIKE ? ESCAPE '\\' OR p.description LIKE ? ESCAPE '\\'
     ORDER BY (p.name LIKE ? ESCAPE '\\') DESC, p.id LIMIT 100`,
    pattern,
    pattern,
    pattern,
    pattern,
  );
  // Finding nothing is a refusal here, unlike the other product lists, which answer with an empty
  // array.
  if (!found.length) throw new Refusal('Search', `No products match "${key}".`);
  return ok('Search', `${found.length} products`, { products: found });
};

export const productImages: Handler = (form, { db, origin }) => {
  const product = productOf(db, form.get('product_id'));
  const rows = db
    .prepare('SELECT image FROM product_images WHERE product_id = ? ORDER BY id')
    .all(product.id) as { image: string }[];
  return ok('Pictures', `${rows.length} pictures`, {
    images: rows.map((r) => ({ image: origin + r.image })),
  });
};

export const related: Handler = (form, ctx) => {
  const product = productOf(ctx.db, form.get('product_id'));
  // The links are read in one direction: B appears for A when a row has product_id A and
  // related_id B, and A appears for B only if a second row says so.
  const list = productList(
    ctx,
    'JOIN related r ON r.related_id = p.id WHERE r.product_id = ? ORDER BY r.position',
    product.id,
  );
  return ok('Related products', `${list.length} products`, { products: list });
};

export const productOptions: Handler = (form, { db }) => {
  const product = productOf(db, form.get('product_id'));
  const options = db
    .prepare('SELECT id, name, has_values FROM options WHERE product_id = ? ORDER BY position')
    .all(product.id) as {
    id: number;
    name: string;
    has_values: number;
  }[];
  // Prepared once and run again for each option in the map below. The has_values flag sent with an
  // option comes from its own column, not from the number of values found.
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
export function optionValue(
  db: Db,
  productId: number,
  option: 'Colour' | 'Size',
  value: string,
): { id: number; name: string } {
  const id = idOf(value);
  // Id 0 needs no lookup, so it is accepted even for a product that has no such option.
  if (id === 0) return { id: 0, name: 'Any' };
  // The join ties the value to both the product and the option's name, so a size id sent as a
  // colour, or a value of another product, finds no row and is refused.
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
export function stockOf(db: Db, product: ProductRow, colorId: number, sizeId: number): number {
  // A 0 makes its condition true for every row, which is why each id is bound twice. Colour 3 with
  // size 0 adds up all sizes of colour 3. COALESCE is needed because SUM over no rows is null.
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(SUM(qty), 0) AS qty FROM option_stock
       WHERE product_id = ? AND (? = 0 OR color_id = ?) AND (? = 0 OR size_id = ?)`,
    )
    .get(product.id, colorId, colorId, sizeId, sizeId) as { n: number; qty: number };
  // The count n tells "no matching rows" from "rows that add up to 0". With rows the sum holds,
  // even when it is 0. Without rows the product's own qty is used, but only if neither colour nor
  // size was chosen; a chosen combination without a row has no stock.
  return row.n ? row.qty : colorId === 0 && sizeId === 0 ? product.qty : 0;
}

export const optionsQty: Handler = (form, { db }) => {
  // The product must be resolved first, because the colour and size ids are checked against it.
  const product = productOf(db, form.get('pdt'));
  const color = optionValue(db, product.id, 'Colour', form.get('color'));
  const size = optionValue(db, product.id, 'Size', form.get('size'));
  const qty = stockOf(db, product, color.id, size.id);
  return ok('Stock', `${qty} in stock`, { qty: text(qty) });
};
