// The demo data: the same catalogue, places, accounts and orders on every start.
import { hashPasswordNow } from './crypto';
import type { Db } from './db';

/**
 * Signs in all four seeded accounts, because insertPeople stores the hash of this one password for
 * each of them.
 */
export const DEMO_PASSWORD = 'Demo@1234';
export const DEMO_CUSTOMER_PHONE = '+256-700000001';
export const DEMO_COURIER_PHONE = '+256-700000002';

// Hashing is slow by design; the seed reuses one hash per process.
let demoHash: string | undefined;
/**
 * The first call computes the hash and keeps it in demoHash; later calls return the same string,
 * so seeding several databases in one process pays the cost once.
 */
const demoPasswordHash = (): string => (demoHash ??= hashPasswordNow(DEMO_PASSWORD));

/** Small deterministic random numbers (mulberry32). */
function random(seedValue: number): () => number {
  // Each generator owns its state, so two generators made from the same seed give the same
  // sequence and do not disturb each other.
  let a = seedValue;
  return () => {
    // The "| 0" wraps the sum to a signed 32-bit integer. Without it the state would grow past the
    // 32-bit range the mixing steps work in.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product exactly; a plain * would lose them to
    // floating-point rounding on large values.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // ">>> 0" turns the signed result into 0 to 4294967295, and dividing by 2 ** 32 gives a number
    // from 0 up to but not including 1. Math.floor(rnd() * 60) therefore stays within 0 to 59.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Decides which option rows a leaf's products get: "size" alone takes the bedding sizes,
 * "colour-size" the clothing sizes, and "colour" has no size rows.
 */
type Options = 'colour' | 'colour-size' | 'size';

/**
 * The recipe for the products of one lowest-level category. makeProduct combines nouns, brands and
 * variants by counting, so the lengths and order of the three lists decide which name each product
 * id gets.
 */
interface Leaf {
  nouns: string[];
  brands: string[];
  variants: string[]; // "5 kg" style variants also give the unit measure
  /**
   * Low and high bound, before rounding. The high bound also picks the rounding step: above 100000
   * prices go in steps of 5000, otherwise 500.
   */
  price: [number, number];
  dept: string;
  /**
   * When absent, the leaf's products get no rows in options or option_stock and keep the quantity
   * makeProduct gave them.
   */
  options?: Options;
}

/**
 * An array as the second element means a branch with subcategories, a plain object means a leaf
 * with products. insertCategories tells them apart with Array.isArray, so a Leaf must never become
 * an array.
 */
type Node = [name: string, children: Node[] | Leaf];

/**
 * Shorthand that keeps the catalogue table readable. Without options the key is left out
 * altogether instead of being present with the value undefined.
 */
const g = (
  nouns: string[],
  brands: string[],
  variants: string[],
  price: [number, number],
  dept: string,
  options?: Options,
): Leaf =>
  options
    ? { nouns, brands, variants, price, dept, options }
    : { nouns, brands, variants, price, dept };

/**
 * Order matters here. Categories are numbered depth first as listed (Groceries 1, Rice & Grains 2,
 * Flour & Baking 3), and products are dealt out to the leaves in the same order, so inserting or
 * moving an entry renumbers what follows. Names must stay unique across the whole tree, because
 * the hand-made products find their category by name alone.
 */
const CATALOGUE: Node[] = [
  [
    'Groceries',
    [
      [
        'Rice & Grains',
        g(
          ['Pishori Rice', 'Basmati Rice', 'Super Rice', 'Nambale Beans', 'Green Grams'],
          ['Mukwano', 'Kabale Farms', 'Tilapia Brand', 'Golden Harvest'],
          ['1 kg', '2 kg', '5 kg'],
          [4000, 30000],
          'Food Cupboard',
        ),
      ],
      [
        'Flour & Baking',
        g(
          ['Maize Flour', 'Wheat Flour', 'Millet Flour', 'Baking Powder', 'Brown Sugar'],
          ['Akamai', 'Nile Mills', 'Jinja Bakers', 'Kawempe Mills'],
          ['500 g', '1 kg', '2 kg'],
          [2000, 15000],
          'Food Cupboard',
        ),
      ],
      [
        'Cooking Oil',
        g(
          ['Sunflower Oil', 'Vegetable Oil', 'Olive Oil', 'Palm Oil', 'Ghee'],
          ['Fortune Gold', 'Nile Star', 'Mukwano', 'Kapa'],
          ['500 ml', '1 l', '3 l'],
          [4000, 45000],
          'Food Cupboard',
        ),
      ],
      [
        'Spices & Sauces',
        g(
          ['Curry Powder', 'Tomato Sauce', 'Chilli Sauce', 'Black Pepper', 'Royco Mix'],
          ['Spice World', 'Kitchen King', 'Masala House', 'Zesta'],
          ['100 g', '250 g', '500 g'],
          [1500, 12000],
          'Food Cupboard',
        ),
      ],
      [
        'Snacks & Sweets',
        g(
          ['Groundnuts', 'Banana Crisps', 'Cassava Crisps', 'Chocolate Bar', 'Biscuits'],
          ['Kabale Farms', 'Crispy Co', 'Sweet Nile', 'Tasty Bites'],
          ['100 g', '200 g', '400 g'],
          [1000, 10000],
          'Snacks',
        ),
      ],
    ],
  ],
  [
    'Beverages',
    [
      [
        'Soft Drinks',
        g(
          ['Cola', 'Orange Soda', 'Ginger Ale', 'Lemon Soda', 'Tonic Water'],
          ['Fizzy', 'Nile Pop', 'Crown', 'Splash'],
          ['330 ml', '500 ml', '2 l'],
          [1000, 8000],
          'Drinks',
        ),
      ],
      [
        'Juices',
        g(
          ['Mango Juice', 'Passion Juice', 'Pineapple Juice', 'Apple Juice', 'Mixed Fruit Juice'],
          ['Riham', 'Fresh Daily', 'Minute Farm', 'Sun Squeeze'],
          ['500 ml', '1 l', '2 l'],
          [2000, 14000],
          'Drinks',
        ),
      ],
      [
        'Water',
        g(
          ['Mineral Water', 'Sparkling Water', 'Drinking Water'],
          ['Rwenzori', 'Aqua Nile', 'Blue Wave', 'Crystal'],
          ['500 ml', '1.5 l', '5 l', '20 l'],
          [1000, 18000],
          'Drinks',
        ),
      ],
      [
        'Tea & Coffee',
        g(
          ['Black Tea', 'Green Tea', 'Ground Coffee', 'Instant Coffee', 'Masala Tea'],
          ['Kericho Gold', 'Bugisu Coffee', 'Toro Tea', 'Kampala Roast'],
          ['100 g', '250 g', '500 g'],
          [3000, 35000],
          'Drinks',
        ),
      ],
    ],
  ],
  [
    'Electronics',
    [
      [
        'Phones & Tablets',
        [
          [
            'Smartphones',
            g(
              ['Smartphone A10', 'Smartphone S22', 'Smartphone Note 8', 'Smartphone Pro Max'],
              ['Tecno', 'Nokia', 'Itel', 'Infinix'],
              ['32 GB', '64 GB', '128 GB'],
              [250000, 2500000],
              'Phones',
              'colour',
            ),
          ],
          [
            'Tablets',
            g(
              ['Tablet 8 inch', 'Tablet 10 inch', 'Kids Tablet', 'Tablet Pro'],
              ['Lenovo', 'Huawei', 'Amazonia', 'Modio'],
              ['32 GB', '64 GB', '128 GB'],
              [300000, 2000000],
              'Phones',
              'colour',
            ),
          ],
          [
            'Phone Accessories',
            g(
              ['Phone Charger', 'Power Bank', 'Earphones', 'Phone Cover', 'USB Cable'],
              ['Oraimo', 'Anker', 'Baseus', 'Remax'],
              ['Standard', 'Fast', 'Premium'],
              [10000, 150000],
              'Accessories',
            ),
          ],
        ],
      ],
      [
        'Computers',
        [
          [
            'Laptops',
            g(
              ['Laptop 14 inch', 'Laptop 15.6 inch', 'Ultrabook', 'Gaming Laptop'],
              ['HP', 'Dell', 'Lenovo', 'Acer'],
              ['8 GB RAM', '16 GB RAM', '32 GB RAM'],
              [1200000, 7500000],
              'Computers',
            ),
          ],
          [
            'Printers',
            g(
              ['Inkjet Printer', 'Laser Printer', 'All-in-One Printer', 'Photo Printer'],
              ['Canon', 'Epson', 'Brother', 'HP'],
              ['Home', 'Office', 'Wireless'],
              [350000, 2200000],
              'Computers',
            ),
          ],
        ],
      ],
      [
        'TV & Audio',
        g(
          ['Smart TV 32 inch', 'Smart TV 43 inch', 'Soundbar', 'Bluetooth Speaker', 'Radio'],
          ['Hisense', 'TCL', 'Sony', 'Vitron'],
          ['Standard', 'Plus', 'Max'],
          [60000, 3500000],
          'Electronics',
        ),
      ],
    ],
  ],
  [
    'Fashion',
    [
      [
        'Men',
        [
          [
            "Men's Shirts",
            g(
              ['Cotton Shirt', 'Kitenge Shirt', 'Polo Shirt', 'Linen Shirt', 'T-Shirt'],
              ['Kampala Tailors', 'Nile Wear', 'Bold Cut', 'Gomesi House'],
              ['Classic', 'Slim Fit', 'Casual'],
              [15000, 120000],
              'Clothing',
              'colour-size',
            ),
          ],
          [
            "Men's Shoes",
            g(
              ['Leather Shoes', 'Sneakers', 'Sandals', 'Boots', 'Loafers'],
              ['Bata', 'Stride', 'Walk Well', 'Kiboko'],
              ['Classic', 'Sport', 'Formal'],
              [30000, 250000],
              'Shoes',
              'colour-size',
            ),
          ],
        ],
      ],
      [
        'Women',
        [
          [
            'Dresses',
            g(
              ['Kitenge Dress', 'Maxi Dress', 'Office Dress', 'Evening Dress', 'Summer Dress'],
              ['Nile Wear', 'Afro Chic', 'Kampala Tailors', 'Lulu'],
              ['Classic', 'Flared', 'Fitted'],
              [25000, 300000],
              'Clothing',
              'colour-size',
            ),
          ],
          [
            "Women's Shoes",
            g(
              ['Heels', 'Flat Shoes', 'Sandals', 'Sneakers', 'Ankle Boots'],
              ['Bata', 'Stride', 'Lulu', 'Grace'],
              ['Classic', 'Comfort', 'Party'],
              [25000, 220000],
              'Shoes',
              'colour-size',
            ),
          ],
        ],
      ],
      [
        'Watches',
        g(
          ['Analogue Watch', 'Digital Watch', 'Smart Watch', 'Sports Watch'],
          ['Casio', 'Timex', 'Q&Q', 'Fossil'],
          ['Classic', 'Steel', 'Leather'],
          [20000, 900000],
          'Accessories',
          'colour',
        ),
      ],
    ],
  ],
  [
    'Home & Kitchen',
    [
      [
        'Cookware',
        g(
          ['Saucepan Set', 'Frying Pan', 'Pressure Cooker', 'Charcoal Stove', 'Thermos Flask'],
          ['Sokany', 'Prestige', 'Hotpoint', 'Kitchen King'],
          ['Small', 'Medium', 'Large'],
          [15000, 350000],
          'Kitchen',
        ),
      ],
      [
        'Bedding',
        g(
          ['Bed Sheet Set', 'Duvet', 'Pillow', 'Mosquito Net', 'Blanket'],
          ['Comfy', 'Sleep Well', 'Nile Home', 'Dreamland'],
          ['Single', 'Double', 'King'],
          [20000, 280000],
          'Home',
          'size',
        ),
      ],
      [
        'Furniture',
        g(
          ['Office Chair', 'Coffee Table', 'Bookshelf', 'Plastic Chair', 'Study Desk'],
          ['Woodcraft', 'Nile Home', 'Kampala Carpentry', 'Comfy'],
          ['Standard', 'Deluxe', 'Compact'],
          [25000, 1500000],
          'Home',
        ),
      ],
      [
        'Cleaning',
        g(
          ['Laundry Soap', 'Washing Powder', 'Dish Liquid', 'Floor Cleaner', 'Bleach'],
          ['Omo', 'Nomi', 'Sunlight', 'Jik'],
          ['500 g', '1 kg', '3 kg'],
          [2000, 30000],
          'Household',
        ),
      ],
    ],
  ],
  [
    'Health & Beauty',
    [
      [
        'Skin Care',
        g(
          ['Body Lotion', 'Shea Butter', 'Face Cream', 'Sunscreen', 'Petroleum Jelly'],
          ['Nivea', 'Movit', 'Karité Uganda', 'Vaseline'],
          ['100 ml', '250 ml', '400 ml'],
          [3000, 60000],
          'Beauty',
        ),
      ],
      [
        'Hair Care',
        g(
          ['Shampoo', 'Hair Oil', 'Conditioner', 'Hair Relaxer', 'Braids'],
          ['Movit', 'Dark & Lovely', 'Amara', 'Darling'],
          ['200 ml', '400 ml', '1 l'],
          [3000, 45000],
          'Beauty',
        ),
      ],
      [
        'Fragrances',
        g(
          ['Eau de Parfum', 'Body Spray', 'Roll-On', 'Cologne'],
          ['Rasasi', 'Lomani', 'Nile Scents', 'Axe'],
          ['50 ml', '100 ml', '150 ml'],
          [8000, 250000],
          'Beauty',
        ),
      ],
    ],
  ],
  [
    'Baby & Kids',
    [
      [
        'Diapers',
        g(
          ['Diapers Size 2', 'Diapers Size 3', 'Diapers Size 4', 'Baby Wipes', 'Pull-Ups'],
          ['Pampers', 'Huggies', 'Softcare', 'Molfix'],
          ['Small pack', 'Value pack', 'Jumbo pack'],
          [8000, 90000],
          'Baby',
        ),
      ],
      [
        'Toys',
        g(
          ['Building Blocks', 'Toy Car', 'Doll', 'Puzzle', 'Football'],
          ['Toyland', 'Kids Joy', 'Play Nile', 'Funtime'],
          ['Small', 'Medium', 'Large'],
          [5000, 150000],
          'Kids',
        ),
      ],
    ],
  ],
  [
    'Stationery',
    g(
      ['Exercise Book', 'Notebook A5', 'Ball Pens', 'Pencil Set', 'Geometry Set'],
      ['Picfare', 'Crested Crane', 'Kasuku', 'Bic'],
      ['Single', 'Pack of 10', 'Pack of 24'],
      [500, 40000],
      'Stationery',
    ),
  ],
];

/**
 * Products take a run from the start of this list, so the first colours occur most often and
 * reordering changes which colours products have.
 */
const COLOURS = ['Red', 'Blue', 'Black', 'White', 'Green'];
/**
 * Clothing sizes serve the "colour-size" leaves, shoes included; bedding sizes serve the "size"
 * leaves.
 */
const SIZES: Record<'clothing' | 'bedding', string[]> = {
  clothing: ['S', 'M', 'L', 'XL'],
  bedding: ['3x6', '4x6', '5x6', '6x6'],
};
/**
 * Picked by id % 7, so a change in length reassigns the country of nearly every generated product.
 */
const COUNTRIES = [
  'Uganda',
  'Kenya',
  'China',
  'India',
  'South Africa',
  'United Arab Emirates',
  'Tanzania',
];
/**
 * Name and phone stay paired in one tuple, so a product never shows one vendor with another's
 * number. Picked by id % 5.
 */
const VENDORS: [string, string][] = [
  ['Kampala Fresh Market', '+256-701234567'],
  ['Owino Traders', '+256-772345678'],
  ['Tovira Direct', '+256-393123456'],
  ['Nakasero Electronics', '+256-752456789'],
  ['Jinja Home Supplies', '+256-704567890'],
];

/**
 * The total including the hand-made products, so generated ids run from 7 to 1200. Orders, pickups
 * and the featured and popular lists name products by fixed id and need those ids to exist.
 */
const PRODUCT_COUNT = 1200;
/**
 * A prefix, not a full date: the seeded days supply the rest, so '02 09:15:00' becomes '2025-05-02
 * 09:15:00'.
 */
const SEED_DAY = '2025-05-';

/**
 * The field names must match the @ parameters of the insertProduct statement one for one, since
 * rows are passed to it as they are.
 */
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
  /**
   * 0 where the product has none. Otherwise it is not a lower price but about four thirds of
   * amount, rounded to 500: an amount of 7500 goes with 10000.
   */
  promo: number;
  vendor: string;
  vendor_phone: string;
  description: string;
  /**
   * Only provisional for products with colours or sizes: addStock later overwrites it with the sum
   * over their combinations.
   */
  qty: number;
  preorder: number;
  delivery: string;
  premium: number;
  image: string;
}

/**
 * Leaves paired with their new category ids, in catalogue order, which is what insertCatalogue
 * needs to spread products over them.
 */
type Leaves = { id: number; leaf: Leaf }[];

// Pictures are drawn when first asked for (pictures.ts), from the names given here.
function insertCategories(db: Db): Leaves {
  const insert = db.prepare(
    'INSERT INTO categories (id, parent_id, name, position) VALUES (?, ?, ?, ?)',
  );
  const leaves: Leaves = [];
  // One counter shared by all levels of the recursion, so ids are unique over the whole tree and
  // not just among siblings.
  let next = 1;
  // Writes a category's row before descending, so a parent row exists by the time its children
  // refer to it. position restarts at 0 in each group of siblings.
  const walk = (nodes: Node[], parent: number): void => {
    nodes.forEach(([name, children], position) => {
      const id = next++;
      insert.run(id, parent, name, position);
      if (Array.isArray(children)) walk(children, id);
      else leaves.push({ id, leaf: children });
    });
  };
  // Top-level categories get parent 0, an id no category has because numbering starts at 1.
  walk(CATALOGUE, 0);
  return leaves;
}

/**
 * Nearest multiple of step, but never less than one step, so a price cannot round down to 0.
 * round(1333, 500) gives 1500 and round(120, 500) gives 500.
 */
const round = (value: number, step: number): number =>
  Math.max(step, Math.round(value / step) * step);

/**
 * Builds one product from its place nth in the leaf and its global id. Names follow nth, most
 * other facts follow remainders of id, and only price and ordinary stock use rnd. Because rnd is
 * shared by the whole run, adding or removing a draw here changes the prices and stock of the
 * products after it.
 */
function makeProduct(
  id: number,
  categoryId: number,
  leaf: Leaf,
  nth: number,
  rnd: () => number,
): ProductRow {
  // nth is read like a number with mixed digits: nouns turn fastest, then brands, then variants.
  // In Rice & Grains (5 nouns, 4 brands, 3 variants) nth 23 gives noun 3, brand 4 % 4 = 0 and
  // variant 1, hence "Mukwano Nambale Beans 2 kg". No name repeats until all 60 combinations are
  // used.
  const noun = leaf.nouns[nth % leaf.nouns.length] ?? '';
  const brand = leaf.brands[Math.floor(nth / leaf.nouns.length) % leaf.brands.length] ?? '';
  const variant =
    leaf.variants[
      Math.floor(nth / (leaf.nouns.length * leaf.brands.length)) % leaf.variants.length
    ] ?? '';
  // Only a variant that is wholly a number and a unit matches: "1.5 l" gives 1.5 and l. "8 GB RAM"
  // fails at the end anchor and "Pack of 10" at the start, so both fall back to 1 piece.
  const unit = /^(\d+(?:\.\d+)?) (g|kg|ml|l|GB)$/.exec(variant);
  // Number of full passes through the combinations so far. It is 0 on the first pass, where no
  // suffix is added; with 60 combinations, nth 60 gives 1 and the name gains "(Twin Pack)",
  // keeping it apart from nth 0.
  const round2 = Math.floor(nth / (leaf.nouns.length * leaf.brands.length * leaf.variants.length));
  const name = `${brand} ${noun} ${variant}${round2 ? ` (${['', 'Twin Pack', 'Family Pack', 'Gift Edition'][round2 % 4]})` : ''}`;
  const [low, high] = leaf.price;
  // Squaring the draw pulls prices towards the low end. For the range 4000 to 30000 a draw of 0.5
  // gives 4000 + 26000 * 0.25 = 10500, where an unsquared draw would give 17000.
  const amount = round(low + (high - low) * rnd() ** 2, high > 100000 ? 5000 : 500);
  const [vendor, vendorPhone] = VENDORS[id % VENDORS.length] ?? ['Tovira Direct', '+256-393123456'];
  // Tested before the out-of-stock rule in qty below, so a pre-order product has 25 in stock even
  // when its id is also a multiple of 17, as 221 is.
  const preorder = id % 13 === 0;
  // The remainders give the demo data its odd cases at predictable ids: multiples of 19 have an
  // empty brand although the name still carries it, multiples of 5 have the department "N/A", and
  // multiples of 17 have no stock. Other products that are not pre-orders draw 3 to 62 pieces. The
  // second rnd draw happens only for those, so changing which ids skip it shifts the later random
  // values too.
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
  // Common facts of the hand-made products. Each entry below spreads this first and then overrides
  // single fields, so an override must stand after the spread to take effect.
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
  // Ids must run from 1 without gaps, because generated ids start right after the length of this
  // list. In stock, rows are colours and columns are sizes, so product 1 has 6 pieces in Blue M.
  // Its qty of 0 is replaced by the sum, 26, and that of product 5 by 4; product 4 has no options
  // and really stays at 0.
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
 * Works in a fixed order: categories, hand-made products, generated products, then the related,
 * featured and popular marks, which need the products to be there already.
 */
function insertCatalogue(db: Db): void {
  const leaves = insertCategories(db);
  // Throws on an unknown name, so renaming a catalogue entry that a hand-made product uses stops
  // the seed instead of storing a product with no category.
  const categoryId = (name: string): number => {
    const row = db.prepare('SELECT id FROM categories WHERE name = ?').get(name) as
      { id: number } | undefined;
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

  // The main picture is in the product row itself; these are the further ones, numbered from 1.
  // Product 1 with extra 3 gets 1-1.png to 1-3.png, and extra 0 adds nothing.
  const addPictures = (row: ProductRow, extra: number): void => {
    for (let n = 1; n <= extra; n++) extraImage.run(row.id, `/images/products/${row.id}-${n}.png`);
  };
  // Returns the new value ids in the order of values. addStock relies on that order to match ids
  // with the rows and columns of a stock table. An empty list stores the option with has_values 0
  // and returns an empty array.
  const addOption = (
    productId: number,
    name: string,
    values: string[],
    position: number,
  ): number[] => {
    // Number() is needed because the row id may be typed as a bigint, while the code works with
    // plain numbers.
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
    // An id of 0 stands for "no such option", so a product with colours but no sizes still gets
    // one stock row per colour, and the double loop needs no special case.
    const cs = colourIds.length ? colourIds : [0];
    const ss = sizeIds.length ? sizeIds : [0];
    cs.forEach((c, ci) =>
      ss.forEach((s, si) => {
        // The callback gets positions in the lists, not database ids, so callers can index a table
        // or compute from small numbers.
        const q = qty(ci, si);
        insertStock.run(productId, c, s, q);
        total += q;
      }),
    );
    // Must run after the product is inserted: it is an UPDATE, and it replaces the quantity that
    // row came with.
    setQty.run(total, productId);
  };

  const anchors = anchorProducts(categoryId);
  // Takes the seeding-only fields off, leaving in row just the columns of the products table.
  for (const { extra, colours, sizes, stock, ...row } of anchors) {
    insertProduct.run(row);
    addPictures(row, extra);
    if (colours || sizes) {
      const colourIds = colours ? addOption(row.id, 'Colour', colours, 0) : [];
      const sizeIds = sizes ? addOption(row.id, 'Size', sizes, 1) : [];
      // A cell missing from the stock table counts as 0, so a short table cannot put undefined
      // into the database.
      addStock(row.id, colourIds, sizeIds, (c, s) => stock?.[c]?.[s] ?? 0);
    }
  }
  // The detail screen skips options without values; one product shows that.
  addOption(1, 'Gift wrap', [], 2);

  // A fixed seed and a single generator for all leaves make each start produce the same prices and
  // stock. Creating one per leaf would repeat the same draws in every category.
  const rnd = random(20250501);
  const generated = PRODUCT_COUNT - anchors.length;
  let id = anchors.length + 1;
  leaves.forEach(({ id: leafId, leaf }, index) => {
    // Shares the products evenly, with the remainder going one each to the first leaves. 1200 less
    // 6 hand-made leaves 1194; over 30 leaves that is 39 each with 24 left over, so the first 24
    // leaves get 40 and the last six 39.
    const count =
      Math.floor(generated / leaves.length) + (index < generated % leaves.length ? 1 : 0);
    // Both counters advance in the loop header, so the "continue" below still moves id on. nth
    // restarts for each leaf while id runs through all of them.
    for (let nth = 0; nth < count; nth++, id++) {
      const row = makeProduct(id, leafId, leaf, nth, rnd);
      insertProduct.run(row);
      // Every third id gets extra pictures, between one and four: id 9 gets 1 + 9 % 4 = 2.
      addPictures(row, id % 3 === 0 ? 1 + (id % 4) : 0);
      if (!leaf.options || id % 4 === 1) continue; // a few products of optional kinds come without options
      // Takes two, three or four colours depending on id % 3.
      const colours = leaf.options === 'size' ? [] : COLOURS.slice(0, 2 + (id % 3));
      const sizes =
        leaf.options === 'colour' ? [] : SIZES[leaf.options === 'size' ? 'bedding' : 'clothing'];
      const colourIds = colours.length ? addOption(id, 'Colour', colours, 0) : [];
      const sizeIds = sizes.length ? addOption(id, 'Size', sizes, 1) : [];
      // Without this check the sum over combinations would give stock back to a product meant to
      // be sold out.
      const outOfStock = row.qty === 0;
      // Spreads 0 to 6 pieces over the combinations without using rnd, so some are sold out while
      // others are not. For product 608, colour 1 and size 2 (counted from 0) give (608 + 3 + 10)
      // % 7 = 5.
      addStock(id, colourIds, sizeIds, (c, s) => (outOfStock ? 0 : (id + c * 3 + s * 5) % 7));
    }
  });

  const relate = db.prepare(
    'INSERT INTO related (product_id, related_id, position) VALUES (?, ?, ?)',
  );
  // Sorting by id fixes the order of the sibling lists below, and with it which products are
  // related.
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
    // Starts at a different sibling for each product, so that they do not all point to the first
    // five of the category. Product 20 has 40 siblings and starts at index 20, which gives
    // products 27 to 31.
    const start = siblings.length ? p.id % siblings.length : 0;
    // Stops at the number of siblings, so wrapping round the end of the list never relates the
    // same product twice. A product alone in its category gets no rows.
    for (let k = 0; k < Math.min(5, siblings.length); k++) {
      relate.run(p.id, siblings[(start + k) % siblings.length], k);
    }
  }

  // 20 featured and 20 popular products, spread over the catalogue
  const featured = [1, 2, 3, 5, 6, ...Array.from({ length: 15 }, (_, k) => 20 + k * 79)];
  // The highest id is 45 + 18 * 61 = 1143, and the featured list ends at 20 + 14 * 79 = 1126. Both
  // must stay within PRODUCT_COUNT, since updating an id that does not exist changes nothing and
  // leaves the list short.
  const popular = [4, ...Array.from({ length: 19 }, (_, k) => 45 + k * 61)];
  const mark = (column: 'featured' | 'popular', ids: number[]): void => {
    // A column name cannot be a bound parameter, so it is put into the SQL text; the parameter
    // type limits it to the two known columns. The value stored is the place in the list, so 0
    // means first and not "unmarked".
    const update = db.prepare(`UPDATE products SET ${column} = ? WHERE id = ?`);
    ids.forEach((pid, position) => update.run(position, pid));
  };
  mark('featured', featured);
  mark('popular', popular);
}

/**
 * HTML, stored in the meta table under the key "note".
 */
const NOTE =
  '<p><b>Delivery</b>: orders placed before 4:00 PM are delivered the same day in Kampala; ' +
  'other towns take 1 to 3 days.</p><ul><li>Pre-order items ship when the next stock arrives.</li>' +
  '<li>Pay with mobile money, on the payment page or in cash on delivery.</li></ul>';

function insertPlaces(db: Db): void {
  const city = db.prepare('INSERT INTO cities (id, name) VALUES (?, ?)');
  // Towns get their ids from the database in order of insertion. insertPeople counts on this in a
  // fresh table: 1 is Nakasero, 3 is Ntinda and 6 is Entebbe Town, so a new town belongs at the
  // end of the list.
  const town = db.prepare(
    'INSERT INTO towns (city_id, name, fee, expedited, expedited_fee) VALUES (?, ?, ?, ?, ?)',
  );
  // Each town is name, normal fee, expedited fee. An expedited fee of 0 means the town has no
  // expedited delivery, and the expedited flag is derived from it below.
  const places: [string, [string, number, number][]][] = [
    [
      'Kampala',
      [
        ['Nakasero', 5000, 10000],
        ['Kololo', 5000, 10000],
        ['Ntinda', 7000, 12000],
        ['Makindye', 7000, 0],
        ['Kawempe', 8000, 0],
      ],
    ],
    [
      'Entebbe',
      [
        ['Entebbe Town', 15000, 20000],
        ['Kitoro', 15000, 0],
      ],
    ],
    [
      'Wakiso',
      [
        ['Kira', 10000, 0],
        ['Nansana', 10000, 0],
      ],
    ],
    ['Jinja', [['Jinja Central', 25000, 0]]],
    ['Mbarara', [['Mbarara Town', 35000, 0]]],
  ];
  places.forEach(([name, towns], index) => {
    city.run(index + 1, name);
    for (const [townName, fee, expedited] of towns)
      town.run(index + 1, townName, fee, expedited ? 1 : 0, expedited);
  });
  // Orders store the slot text itself, so the wording here must match the morning and afternoon
  // constants in insertPeople.
  const slot = db.prepare('INSERT INTO slots (value) VALUES (?)');
  for (const s of [
    'Morning (8:00 AM - 12:00 PM)',
    'Afternoon (12:00 PM - 4:00 PM)',
    'Evening (4:00 PM - 8:00 PM)',
  ])
    slot.run(s);
  // The ids are texts that orders keep in their method column; renaming one here means renaming it
  // in the seeded orders too.
  const method = db.prepare('INSERT INTO payment_methods (id, value, position) VALUES (?, ?, ?)');
  method.run('beyonic_mobile_money', 'Mobile Money (MTN, Airtel)', 0);
  method.run('flutterwave_card', 'Card or mobile wallet (payment page)', 1);
  method.run('cash_on_delivery', 'Cash on delivery', 2);
  const country = db.prepare(
    'INSERT INTO payment_countries (name, code, position) VALUES (?, ?, ?)',
  );
  [
    ['Uganda', '+256'],
    ['Kenya', '+254'],
    ['Rwanda', '+250'],
    ['Tanzania, United Republic of', '+255'],
  ].forEach(([name, code], position) => country.run(name, code, position));
  // One coupon far from its expiry date and one whose date lies before the seeded orders. The
  // first has id 1, which order 1004 refers to.
  const coupon = db.prepare('INSERT INTO coupons (id, code, percent, expires) VALUES (?, ?, ?, ?)');
  coupon.run(1, 'TOVIRA10', 10, '2099-12-31');
  coupon.run(2, 'EXPIRED20', 20, '2024-01-31');
  const meta = db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)');
  meta.run('note', NOTE);
  meta.run('expedited_message', 'Expedited delivery within 3 hours for an extra');
}

/**
 * Needs the products in place, because order lines copy their prices, and fixed product, town and
 * coupon ids from the other two inserts are used throughout.
 */
function insertPeople(db: Db): void {
  const user = db.prepare(
    `INSERT INTO users (id, name, email, phone, password, courier, city_id, town_id, street, building, additional)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const hash = demoPasswordHash();
  user.run(
    1,
    'Demo Customer',
    'customer@demo.tovira.test',
    DEMO_CUSTOMER_PHONE,
    hash,
    0,
    1,
    1,
    'Plot 14, Kampala Road',
    'Tovira House',
    '2nd floor, room 4',
  );
  // Couriers differ from customers by the courier flag of 1, and both have no city, town or
  // address.
  user.run(
    2,
    'Demo Courier',
    'courier@demo.tovira.test',
    DEMO_COURIER_PHONE,
    hash,
    1,
    null,
    null,
    '',
    '',
    '',
  );
  user.run(
    3,
    'Namara Achieng',
    'namara@demo.tovira.test',
    '+256-700000003',
    hash,
    0,
    2,
    6,
    'Plot 3, Airport Road',
    'Lake View Flats',
    'Block B',
  );
  user.run(
    4,
    'Second Courier',
    'courier2@demo.tovira.test',
    '+256-700000004',
    hash,
    1,
    null,
    null,
    '',
    '',
    '',
  );

  // sub_total and total start at 0 because the lines do not exist yet; the totals statement fills
  // them in afterwards.
  const order = db.prepare(
    `INSERT INTO orders (id, user_id, date, status, status_date, town_id, street, building, additional, message, method,
       payment_phone, payment_status, payment_remark, sub_total, delivery, discount, total, coupon_id, slot, expedited,
       delivery_date)
     VALUES (@id, @user, @date, @status, @statusDate, @town, @street, @building, @additional, @message, @method,
       @phone, @paymentStatus, @paymentRemark, 0, @delivery, @discount, 0, @coupon, @slot, @expedited, @deliveryDate)`,
  );
  // Copies the product's amount at this moment, so the line keeps its price if the product changes
  // later. The product id is the last parameter, and an id that matches no product silently
  // inserts no line.
  const line = db.prepare(
    'INSERT INTO order_lines (order_id, product_id, qty, amount, color, size) SELECT ?, id, ?, amount, ?, ? FROM products WHERE id = ?',
  );
  const history = db.prepare(
    'INSERT INTO order_history (order_id, status, remark, date) VALUES (?, ?, ?, ?)',
  );
  // Run after an order's lines are in, since with no lines SUM gives NULL. Order 1004 comes to
  // 24000 + 5000 delivery - 2400 discount = 26600.
  const totals = db.prepare(
    `UPDATE orders SET sub_total = (SELECT SUM(qty * amount) FROM order_lines WHERE order_id = orders.id),
       total = (SELECT SUM(qty * amount) FROM order_lines WHERE order_id = orders.id) + delivery - discount WHERE id = ?`,
  );
  // Repeats the address of user 1, as lake does for user 3: an order holds its own copy of the
  // address, apart from the account.
  const home = {
    street: 'Plot 14, Kampala Road',
    building: 'Tovira House',
    additional: '2nd floor, room 4',
  };
  const lake = {
    street: 'Plot 3, Airport Road',
    building: 'Lake View Flats',
    additional: 'Block B',
  };
  const morning = 'Morning (8:00 AM - 12:00 PM)';
  const afternoon = 'Afternoon (12:00 PM - 4:00 PM)';
  type Seeded = {
    id: number;
    user: number;
    /**
     * Day and time without year and month, to be appended to SEED_DAY.
     */
    day: string;
    /**
     * A text that is either a digit or a word. In these orders '0' goes with one just placed, '1'
     * with a last step of Approved, '2' with Declined and '3' with Delivered, while Confirming and
     * Cancelled are written out.
     */
    status: string;
    town: number;
    address: typeof home;
    message: string;
    method: string;
    paymentStatus: string;
    paymentRemark: string;
    /**
     * The full delivery charge, any expedited part included: order 1003 to Nakasero has 5000 +
     * 10000 = 15000.
     */
    delivery: number;
    /**
     * An amount, not a percentage. Order 1004 has 2400, the 10 percent of coupon 1 on 24000, and
     * both values are set by hand, so they must be kept in step.
     */
    discount?: number;
    coupon?: number;
    slot: string;
    expedited?: number;
    deliveryDate: string;
    /**
     * "Any" stands for an option the product does not have or that was not chosen.
     */
    lines: [product: number, qty: number, color: string, size: string][];
    /**
     * Must be in time order, because the last step's day becomes the order's status date.
     */
    steps: [status: string, remark: string, day: string][];
  };
  // Spread into the first step of each order, where it supplies the status and remark; only the
  // day is added.
  const placed: [string, string] = ['Order placed', 'We have received your order.'];
  const orders: Seeded[] = [
    {
      id: 1001,
      user: 1,
      day: '02 09:15:00',
      status: '3',
      town: 1,
      address: home,
      message: 'Please call when at the gate.',
      method: 'cash_on_delivery',
      paymentStatus: 'Paid',
      paymentRemark: 'Paid in cash on delivery',
      delivery: 5000,
      slot: morning,
      deliveryDate: '2025-05-03',
      lines: [
        [2, 1, 'Any', 'Any'],
        [6, 2, 'Any', 'Any'],
      ],
      steps: [
        [...placed, '02 09:15:00'],
        ['Approved', 'Your order has been approved.', '02 10:00:00'],
        ['Out for delivery', 'Demo Courier is on the way.', '03 08:30:00'],
        ['Delivered', 'Delivered to the customer.', '03 11:05:00'],
      ],
    },
    {
      id: 1002,
      user: 1,
      day: '06 14:40:00',
      status: '2',
      town: 1,
      address: home,
      message: '',
      method: 'cash_on_delivery',
      paymentStatus: 'Not paid',
      paymentRemark: '',
      delivery: 5000,
      slot: afternoon,
      deliveryDate: '',
      lines: [[4, 1, 'Any', 'Any']],
      steps: [
        [...placed, '06 14:40:00'],
        ['Declined', 'The item is no longer available from the merchant.', '06 16:00:00'],
      ],
    },
    {
      id: 1003,
      user: 1,
      day: '12 08:05:00',
      status: '1',
      town: 1,
      address: home,
      message: 'Leave it at the reception.',
      method: 'beyonic_mobile_money',
      paymentStatus: 'Paid',
      paymentRemark: 'Mobile money payment from +256700000001',
      delivery: 15000,
      slot: morning,
      expedited: 1,
      deliveryDate: '2025-05-12',
      lines: [
        [1, 2, 'Blue', 'M'],
        [20, 1, 'Any', 'Any'],
      ],
      steps: [
        [...placed, '12 08:05:00'],
        ['Payment received', 'Mobile money payment confirmed.', '12 08:07:00'],
        ['Approved', 'Your order has been approved.', '12 08:30:00'],
      ],
    },
    {
      id: 1004,
      user: 1,
      day: '14 18:20:00',
      status: '0',
      town: 2,
      address: home,
      message: '',
      method: 'flutterwave_card',
      paymentStatus: 'Not paid',
      paymentRemark: 'Waiting for the payment page',
      delivery: 5000,
      discount: 2400,
      coupon: 1,
      slot: afternoon,
      deliveryDate: '',
      lines: [[2, 1, 'Any', 'Any']],
      steps: [[...placed, '14 18:20:00']],
    },
    {
      id: 1005,
      user: 1,
      day: '15 11:00:00',
      status: 'Confirming',
      town: 1,
      address: home,
      message: 'Gift for a friend.',
      method: 'cash_on_delivery',
      paymentStatus: 'Not paid',
      paymentRemark: '',
      delivery: 5000,
      slot: morning,
      deliveryDate: '',
      lines: [
        [5, 1, 'Midnight Black', 'Any'],
        [1, 1, 'Red', 'S'],
      ],
      steps: [
        [...placed, '15 11:00:00'],
        [
          'Confirming',
          'The merchant has raised the price of one item. Please approve or cancel the order.',
          '15 13:30:00',
        ],
      ],
    },
    {
      id: 1006,
      user: 1,
      day: '08 10:10:00',
      status: 'Cancelled',
      town: 3,
      address: home,
      message: '',
      method: 'cash_on_delivery',
      paymentStatus: 'Not paid',
      paymentRemark: '',
      delivery: 7000,
      slot: morning,
      deliveryDate: '',
      lines: [[30, 3, 'Any', 'Any']],
      steps: [
        [...placed, '08 10:10:00'],
        [
          'Confirming',
          'Delivery to Ntinda takes two days this week. Please confirm.',
          '08 12:00:00',
        ],
        ['Cancelled', 'Cancelled by the customer: too late for me.', '08 12:30:00'],
      ],
    },
    {
      id: 1007,
      user: 3,
      day: '13 09:00:00',
      status: '1',
      town: 6,
      address: lake,
      message: 'Call on arrival.',
      method: 'cash_on_delivery',
      paymentStatus: 'Not paid',
      paymentRemark: 'Pay on delivery',
      delivery: 15000,
      slot: afternoon,
      deliveryDate: '2025-05-14',
      lines: [
        [2, 2, 'Any', 'Any'],
        [6, 1, 'Any', 'Any'],
      ],
      steps: [
        [...placed, '13 09:00:00'],
        ['Approved', 'Your order has been approved.', '13 09:45:00'],
      ],
    },
    {
      id: 1008,
      user: 3,
      day: '13 15:30:00',
      status: '1',
      town: 6,
      address: lake,
      message: '',
      method: 'cash_on_delivery',
      paymentStatus: 'Not paid',
      paymentRemark: 'Pay on delivery',
      delivery: 15000,
      slot: morning,
      deliveryDate: '2025-05-15',
      lines: [[99, 1, 'Any', 'Any']],
      steps: [
        [...placed, '13 15:30:00'],
        ['Approved', 'Your order has been approved.', '13 16:00:00'],
      ],
    },
    {
      id: 1009,
      user: 3,
      day: '15 09:30:00',
      status: 'Confirming',
      town: 6,
      address: lake,
      message: '',
      method: 'cash_on_delivery',
      paymentStatus: 'Not paid',
      paymentRemark: '',
      delivery: 15000,
      slot: morning,
      deliveryDate: '',
      lines: [[3, 1, 'Any', 'Any']],
      steps: [
        [...placed, '15 09:30:00'],
        ['Confirming', 'This pre-order arrives in three weeks. Please confirm.', '15 10:00:00'],
      ],
    },
  ];
  for (const o of orders) {
    // The time of the latest step, or the order's own day if it had no steps.
    const last = o.steps[o.steps.length - 1]?.[2] ?? o.day;
    order.run({
      id: o.id,
      user: o.user,
      date: SEED_DAY + o.day,
      status: o.status,
      statusDate: SEED_DAY + last,
      town: o.town,
      ...o.address,
      message: o.message,
      method: o.method,
      phone: o.method.includes('beyonic') ? '+256700000001' : '',
      paymentStatus: o.paymentStatus,
      paymentRemark: o.paymentRemark,
      delivery: o.delivery,
      discount: o.discount ?? 0,
      coupon: o.coupon ?? null,
      slot: o.slot,
      expedited: o.expedited ?? 0,
      deliveryDate: o.deliveryDate,
    });
    // The order row goes in first so that its lines have something to refer to. The product id
    // moves from first in the tuple to last in the call, to match the parameters of the statement.
    for (const [product, qty, color, size] of o.lines) line.run(o.id, qty, color, size, product);
    for (const [status, remark, day] of o.steps) history.run(o.id, status, remark, SEED_DAY + day);
    totals.run(o.id);
  }

  const delivery = db.prepare(
    'INSERT INTO deliveries (id, order_id, courier_id, date, status, status_remark, status_date) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Agrees with the last step of order 1001, delivered on the 3rd at 11:05. The two tables are
  // filled separately, so a changed time must be changed in both.
  delivery.run(
    501,
    1001,
    2,
    SEED_DAY + '02 10:05:00',
    'Delivered',
    'Handed to the customer at the gate.',
    SEED_DAY + '03 11:05:00',
  );
  delivery.run(502, 1003, 2, SEED_DAY + '12 08:35:00', 'Pending', '', SEED_DAY + '12 08:35:00');
  delivery.run(503, 1007, 2, SEED_DAY + '13 09:50:00', 'Pending', '', SEED_DAY + '13 09:50:00');
  // The first courier declines order 1008 at 16:20 and delivery 505 gives it to courier 4 five
  // minutes later. An order can therefore have several deliveries, and order_id does not identify
  // one.
  delivery.run(
    504,
    1008,
    2,
    SEED_DAY + '13 16:05:00',
    'Declined',
    'My motorbike is in the garage.',
    SEED_DAY + '13 16:20:00',
  );
  delivery.run(505, 1008, 4, SEED_DAY + '13 16:25:00', 'Pending', '', SEED_DAY + '13 16:25:00');

  const pickup = db.prepare(
    `INSERT INTO pickups (id, courier_id, product_id, qty, color, size, date, status, status_remark, status_date)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Pickups hold no order id, so the link to an order lies only in matching values: this one has
  // the product, quantity, colour and size of the first line of order 1003.
  pickup.run(
    3001,
    2,
    1,
    2,
    'Blue',
    'M',
    SEED_DAY + '12 08:40:00',
    'Pending',
    '',
    SEED_DAY + '12 08:40:00',
  );
  // This pickup and the next cover the two lines of order 1007, one pickup per product.
  pickup.run(
    3002,
    2,
    2,
    2,
    'Any',
    'Any',
    SEED_DAY + '13 09:55:00',
    'Pending',
    '',
    SEED_DAY + '13 09:55:00',
  );
  pickup.run(
    3003,
    2,
    6,
    1,
    'Any',
    'Any',
    SEED_DAY + '13 09:56:00',
    'Pending',
    '',
    SEED_DAY + '13 09:56:00',
  );
  pickup.run(
    3004,
    2,
    2,
    1,
    'Any',
    'Any',
    SEED_DAY + '02 09:40:00',
    'Picked',
    'Collected from the store room.',
    SEED_DAY + '02 10:30:00',
  );
  // Declined at 15:30, half an hour before order 1002, which has the same product, is declined as
  // no longer available.
  pickup.run(
    3005,
    2,
    4,
    1,
    'Any',
    'Any',
    SEED_DAY + '06 14:50:00',
    'Declined',
    'The merchant was closed.',
    SEED_DAY + '06 15:30:00',
  );
  // Belongs to courier 4, who took over order 1008 and its single product 99.
  pickup.run(
    3006,
    4,
    99,
    1,
    'Any',
    'Any',
    SEED_DAY + '13 16:30:00',
    'Pending',
    '',
    SEED_DAY + '13 16:30:00',
  );
}

/** Fills an empty schema with the demo data. */
export function seed(db: Db): void {
  // Products and places come before people: orders copy product prices and refer to towns and
  // coupons by id, so running insertPeople first would leave orders without lines.
  insertCatalogue(db);
  insertPlaces(db);
  insertPeople(db);
}
