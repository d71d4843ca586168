// The demo catalogue: categories, products with their pictures, options and stock, related
// products, and the featured and popular lists.
import type { Db, ProductRow } from '../db';
import { CATALOGUE, type Leaf, type Node } from './categories';

/** Small deterministic random numbers (mulberry32). */
function random(seedValue: number): () => number {
  // The whole state is this one 32-bit number in the closure, so the same seed gives the same
  // sequence and each call moves it one step on.
  let a = seedValue;
  return () => {
    // `| 0` wraps the sum to 32 bits; without it the state would grow past what a number holds
    // exactly.
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // `>>> 0` makes the value unsigned before the division by 2^32, so the result is at least 0
    // and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const COLOURS = ['Red', 'Blue', 'Black', 'White', 'Green'];
const SIZES: Record<'clothing' | 'bedding', string[]> = {
  clothing: ['S', 'M', 'L', 'XL'],
  bedding: ['3x6', '4x6', '5x6', '6x6'],
};
const COUNTRIES = [
  'Uganda',
  'Kenya',
  'China',
  'India',
  'South Africa',
  'United Arab Emirates',
  'Tanzania',
];
const VENDORS: [string, string][] = [
  ['Kampala Fresh Market', '+256-701234567'],
  ['Owino Traders', '+256-772345678'],
  ['Tovira Direct', '+256-393123456'],
  ['Nakasero Electronics', '+256-752456789'],
  ['Jinja Home Supplies', '+256-704567890'],
];

/**
 * The total includes the hand-made products, so 1200 leaves 1194 to generate. The featured and
 * popular lists reach ids 1126 and 1143, which a smaller count could leave without a product.
 */
const PRODUCT_COUNT = 1200;

type Leaves = { id: number; leaf: Leaf }[];

// Pictures are drawn when first asked for (pictures.ts), from the names given here.
function insertCategories(db: Db): Leaves {
  const insert = db.prepare(
    'INSERT INTO categories (id, parent_id, name, position) VALUES (?, ?, ?, ?)',
  );
  const leaves: Leaves = [];
  let next = 1;
  // Numbers categories in the order they are met, a parent before its children, because the
  // children need its id. Groceries gets 1, its five children 2 to 6, and Beverages 7. Top
  // categories have parent 0, and positions restart at 0 in each list.
  const walk = (nodes: Node[], parent: number): void => {
    nodes.forEach(([name, children], position) => {
      const id = next++;
      insert.run(id, parent, name, position);
      if (Array.isArray(children)) walk(children, id);
      else leaves.push({ id, leaf: children });
    });
  };
  walk(CATALOGUE, 0);
  return leaves;
}

/**
 * Nearest multiple of `step`, but never less than one step: with 500, 1200 becomes 1000 and 100
 * becomes 500.
 */
const round = (value: number, step: number): number =>
  Math.max(step, Math.round(value / step) * step);

function makeProduct(
  id: number,
  categoryId: number,
  leaf: Leaf,
  nth: number,
  rnd: () => number,
): ProductRow {
  // `nth` is read like a number with mixed digits: nouns change fastest, then brands, then
  // variants. For Rice & Grains, nth 7 gives noun 2, brand 1 and variant 0: "Kabale Farms Super
  // Rice 1 kg".
  const noun = leaf.nouns[nth % leaf.nouns.length] ?? '';
  const brand = leaf.brands[Math.floor(nth / leaf.nouns.length) % leaf.brands.length] ?? '';
  const variant =
    leaf.variants[
      Math.floor(nth / (leaf.nouns.length * leaf.brands.length)) % leaf.variants.length
    ] ?? '';
  // The pattern must match the whole variant. "1.5 l" gives weight 1.5 and measure l, while "8 GB
  // RAM" fails and falls back to 1 piece.
  const unit = /^(\d+(?:\.\d+)?) (g|kg|ml|l|GB)$/.exec(variant);
  // Counts how often all combinations have been used up. With 60 combinations, nth 60 is the first
  // to get 1 and the suffix "(Twin Pack)", which keeps its name apart from that of nth 0.
  const round2 = Math.floor(nth / (leaf.nouns.length * leaf.brands.length * leaf.variants.length));
  const name = `${brand} ${noun} ${variant}${round2 ? ` (${['', 'Twin Pack', 'Family Pack', 'Gift Edition'][round2 % 4]})` : ''}`;
  const [low, high] = leaf.price;
  // Squaring the draw makes low prices more common. For a range of 4000 to 30000, a draw of 0.5
  // counts as 0.25 and gives 10500.
  const amount = round(low + (high - low) * rnd() ** 2, high > 100000 ? 5000 : 500);
  const [vendor, vendorPhone] = VENDORS[id % VENDORS.length] ?? ['Tovira Direct', '+256-393123456'];
  const preorder = id % 13 === 0;
  // Most fields follow from the id, so the special cases recur at fixed intervals. Pre-order is
  // tested before sold out: id 221 divides by both 13 and 17 and gets 25. The second random draw
  // happens only for ordinary stock, so changing these conditions shifts the prices of later
  // products too. A promo is about a third above the amount: 7500 gives 10000.
  return {
    id,
    category_id: categoryId,
    name,
    weight: unit?.[1] ?? '1',
    measure: unit?.[2] ?? 'piece',
    brand: id % 19 === 0 ? '' : brand,
    model: `${brand.slice(0, 3).toUpperCase()}-${1000 + id}`,
    manufacturer: `${brand} Ltd`,
    country: COUNTRIES[id % COUNTRIES.length] ?? 'Uganda',
    department: id % 5 === 0 ? 'N/A' : leaf.dept,
    dimensions: `${10 + (id % 30)} x ${8 + (id % 20)} x ${2 + (id % 10)} cm`,
    amount,
    promo: id % 6 === 0 ? round((amount * 4) / 3, 500) : 0,
    vendor,
    vendor_phone: vendorPhone,
    description:
      `${name} from ${brand}.\n` +
      `- Sold by ${vendor}\n- Genuine product with receipt\n- ${preorder ? 'Ships when the next stock arrives' : 'Delivered from our Kampala store'}`,
    qty: preorder ? 25 : id % 17 === 0 ? 0 : 3 + Math.floor(rnd() * 60),
    preorder: preorder ? 1 : 0,
    delivery: preorder
      ? '2 - 3 weeks (pre-order)'
      : id % 4 === 0
        ? 'Same day in Kampala'
        : '1 - 2 days',
    premium: id % 9 === 0 ? 1 : 0,
    image: `/images/products/${id}.png`,
  };
}

/** Hand-made products with known facts, for demonstrations and tests. */
function anchorProducts(
  categoryOf: (name: string) => number,
): (ProductRow & { extra: number; colours?: string[]; sizes?: string[]; stock?: number[][] })[] {
  const base = (
    id: number,
    category: string,
    name: string,
    amount: number,
    qty: number,
  ): ProductRow => ({
    id,
    category_id: categoryOf(category),
    name,
    weight: '1',
    measure: 'piece',
    brand: 'Tovira',
    model: `TOV-${id}`,
    manufacturer: 'Tovira Store Ltd',
    country: 'Uganda',
    department: 'Featured',
    dimensions: '30 x 20 x 5 cm',
    amount,
    promo: 0,
    vendor: 'Tovira Direct',
    vendor_phone: '+256-393123456',
    description: `${name}.\n- Demo product\n- Delivered from our Kampala store`,
    qty,
    preorder: 0,
    delivery: '1 - 2 days',
    premium: 0,
    image: `/images/products/${id}.png`,
  });
  // Fields after `...base(...)` override its defaults, so the spread must come first. Ids must run
  // from 1 without gaps, since generated products continue at the list's length plus one. In
  // `stock`, rows are colours and columns are sizes; a product without sizes has one column.
  return [
    {
      ...base(1, "Men's Shirts", 'Tovira Classic T-Shirt', 7500, 0),
      promo: 10000,
      premium: 1,
      extra: 3,
      colours: ['Red', 'Blue', 'Black'],
      sizes: ['S', 'M', 'L'],
      stock: [
        [5, 4, 3],
        [2, 6, 1],
        [3, 2, 0],
      ],
    },
    {
      ...base(2, 'Rice & Grains', 'Pishori Rice 5 kg', 24000, 40),
      weight: '5',
      measure: 'kg',
      brand: 'Kabale Farms',
      extra: 2,
    },
    {
      ...base(3, 'TV & Audio', 'Smart TV 43 inch (pre-order)', 1450000, 10),
      preorder: 1,
      premium: 1,
      delivery: '2 - 3 weeks (pre-order)',
      extra: 1,
    },
    { ...base(4, 'Stationery', 'Crested Crane Notebook A5', 3500, 0), extra: 0 },
    {
      ...base(5, 'Smartphones', 'Tovira Smartphone X12 128 GB', 850000, 0),
      extra: 4,
      colours: ['Midnight Black', 'Ocean Blue'],
      stock: [[4], [0]],
    },
    {
      ...base(6, 'Juices', 'Mango Juice 1 l', 7000, 30),
      promo: 8000,
      weight: '1',
      measure: 'l',
      extra: 0,
    },
  ];
}

/**
 * The order matters: categories come first because products look up or carry their ids, and the
 * related, featured and popular steps need the products already stored.
 */
export function insertCatalogue(db: Db): void {
  const leaves = insertCategories(db);
  const categoryId = (name: string): number => {
    const row = db.prepare('SELECT id FROM categories WHERE name = ?').get(name) as
      { id: number } | undefined;
    // A hand-made product naming a category that is not in the tree stops the seeding here.
    if (!row) throw new Error(`no category ${name}`);
    return row.id;
  };
  const insertProduct = db.prepare(
    `INSERT INTO products (id, category_id, name, weight, measure, brand, model, manufacturer, country, department,
       dimensions, amount, promo, vendor, vendor_phone, description, qty, preorder, delivery, premium, image)
     VALUES (@id, @category_id, @name, @weight, @measure, @brand, @model, @manufacturer, @country, @department,
       @dimensions, @amount, @promo, @vendor, @vendor_phone, @description, @qty, @preorder, @delivery, @premium, @image)`,
  );
  const extraImage = db.prepare('INSERT INTO product_images (product_id, image) VALUES (?, ?)');
  const insertOption = db.prepare(
    'INSERT INTO options (product_id, name, has_values, position) VALUES (?, ?, ?, ?)',
  );
  const insertValue = db.prepare('INSERT INTO option_values (option_id, name) VALUES (?, ?)');
  const insertStock = db.prepare(
    'INSERT INTO option_stock (product_id, color_id, size_id, qty) VALUES (?, ?, ?, ?)',
  );
  const setQty = db.prepare('UPDATE products SET qty = ? WHERE id = ?');

  const addPictures = (row: ProductRow, extra: number): void => {
    for (let n = 1; n <= extra; n++) extraImage.run(row.id, `/images/products/${row.id}-${n}.png`);
  };
  // Returns the value ids in the order of `values`; `addStock` relies on that order to match ids
  // with rows and columns. An empty list stores the option with `has_values` 0 and returns no ids.
  const addOption = (
    productId: number,
    name: string,
    values: string[],
    position: number,
  ): number[] => {
    const optionId = Number(
      insertOption.run(productId, name, values.length ? 1 : 0, position).lastInsertRowid,
    );
    return values.map((v) => Number(insertValue.run(optionId, v).lastInsertRowid));
  };
  // Stock per combination; the product's own stock is their sum.
  const addStock = (
    productId: number,
    colourIds: number[],
    sizeIds: number[],
    qty: (c: number, s: number) => number,
  ): void => {
    let total = 0;
    // Id 0 stands for a missing colour or size, so the loops still run once for that side. Product
    // 5 has colours only and gets two rows with `size_id` 0.
    const cs = colourIds.length ? colourIds : [0];
    const ss = sizeIds.length ? sizeIds : [0];
    cs.forEach((c, ci) =>
      ss.forEach((s, si) => {
        const q = qty(ci, si);
        insertStock.run(productId, c, s, q);
        total += q;
      }),
    );
    // Replaces the quantity inserted with the product: product 1 goes in with 0 and ends with 26,
    // the sum of its nine cells.
    setQty.run(total, productId);
  };

  const anchors = anchorProducts(categoryId);
  // Takes out the fields that are not product columns, so `row` holds just what the insert names.
  for (const { extra, colours, sizes, stock, ...row } of anchors) {
    insertProduct.run(row);
    addPictures(row, extra);
    if (colours || sizes) {
      const colourIds = colours ? addOption(row.id, 'Colour', colours, 0) : [];
      const sizeIds = sizes ? addOption(row.id, 'Size', sizes, 1) : [];
      addStock(row.id, colourIds, sizeIds, (c, s) => stock?.[c]?.[s] ?? 0);
    }
  }
  // The detail screen skips options without values; one product shows that.
  addOption(1, 'Gift wrap', [], 2);

  // One generator serves all products in turn, so the order of the loops below is part of the
  // result.
  const rnd = random(20250501);
  const generated = PRODUCT_COUNT - anchors.length;
  let id = anchors.length + 1;
  leaves.forEach(({ id: leafId, leaf }, index) => {
    // Shares the products out evenly, the remainder going to the first leaves: 1194 over 30 leaves
    // is 40 for the first 24 and 39 for the other six.
    const count =
      Math.floor(generated / leaves.length) + (index < generated % leaves.length ? 1 : 0);
    // `id` runs on across leaves while `nth` restarts in each; both also advance when the body
    // ends early with `continue`.
    for (let nth = 0; nth < count; nth++, id++) {
      const row = makeProduct(id, leafId, leaf, nth, rnd);
      insertProduct.run(row);
      addPictures(row, id % 3 === 0 ? 1 + (id % 4) : 0);
      if (!leaf.options || id % 4 === 1) continue; // a few products of optional kinds come without options
      const colours = leaf.options === 'size' ? [] : COLOURS.slice(0, 2 + (id % 3));
      const sizes =
        leaf.options === 'colour' ? [] : SIZES[leaf.options === 'size' ? 'bedding' : 'clothing'];
      const colourIds = colours.length ? addOption(id, 'Colour', colours, 0) : [];
      const sizeIds = sizes.length ? addOption(id, 'Size', sizes, 1) : [];
      const outOfStock = row.qty === 0;
      // Spreads 0 to 6 pieces over the combinations. Product 370 has three colours and no sizes,
      // so it gets 6, 2 and 5, and its quantity becomes 13. A sold-out product must stay at 0 in
      // every cell, or the sum would put it back in stock.
      addStock(id, colourIds, sizeIds, (c, s) => (outOfStock ? 0 : (id + c * 3 + s * 5) % 7));
    }
  });

  const relate = db.prepare(
    'INSERT INTO related (product_id, related_id, position) VALUES (?, ?, ?)',
  );
  const all = db.prepare('SELECT id, category_id FROM products ORDER BY id').all() as {
    id: number;
    category_id: number;
  }[];
  const byCategory = new Map<number, number[]>();
  for (const p of all)
    byCategory.set(p.category_id, [...(byCategory.get(p.category_id) ?? []), p.id]);
  for (const p of all) {
    if (p.id % 10 === 7) continue; // some products have no related ones
    const siblings = (byCategory.get(p.category_id) ?? []).filter((s) => s !== p.id);
    // Starting at a place that depends on the id gives neighbours different lists, and the modulo
    // below wraps at the end. Product 2 has 40 siblings, 7 to 46, so it starts at index 2 and gets
    // 9 to 13. Stopping at the number of siblings prevents repeats in small categories.
    const start = siblings.length ? p.id % siblings.length : 0;
    for (let k = 0; k < Math.min(5, siblings.length); k++) {
      relate.run(p.id, siblings[(start + k) % siblings.length], k);
    }
  }

  // 20 featured and 20 popular products, spread over the catalogue
  const featured = [1, 2, 3, 5, 6, ...Array.from({ length: 15 }, (_, k) => 20 + k * 79)];
  const popular = [4, ...Array.from({ length: 19 }, (_, k) => 45 + k * 61)];
  // The column name is put into the text because SQL parameters cannot stand for names; the type
  // limits it to two fixed words. Positions start at 0, so 0 means first in the list, not
  // unmarked.
  const mark = (column: 'featured' | 'popular', ids: number[]): void => {
    const update = db.prepare(`UPDATE products SET ${column} = ? WHERE id = ?`);
    ids.forEach((pid, position) => update.run(position, pid));
  };
  mark('featured', featured);
  mark('popular', popular);
}
