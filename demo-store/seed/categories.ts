// The demo catalogue's tree of categories; each leaf says how its products are made up.

/** Which options a leaf's products come with. */
type Options = 'colour' | 'colour-size' | 'size';

/**
 * A recipe rather than a list of products: `makeProduct` combines one noun, one brand and one
 * variant for each number it is given. The lists should multiply to at least the leaf's share of
 * products. Here the smallest product is 48 and the largest share 40, so names within a leaf
 * differ without a pack suffix.
 */
export interface Leaf {
  /**
   * Changes with every product, so neighbouring ids in a leaf show different goods. None of the
   * three lists may be empty: the index would become NaN, and an empty `nouns` would also blank
   * the brand and variant, whose indexes divide by its length.
   */
  nouns: string[];
  /**
   * Moves on once all nouns have been used. It also supplies the manufacturer and the model's
   * prefix: product 12 is the sixth in Rice & Grains, so it takes the second brand, Kabale Farms,
   * and the model KAB-1012. The stored brand is left blank for every 19th id, though the name
   * still shows it.
   */
  brands: string[];
  /**
   * Changes slowest. With five nouns and four brands it moves on after 20 products, so a leaf with
   * 40 products shows just its first two variants. To give a unit, the text must be a number, one
   * space and g, kg, ml, l or GB, with nothing after it.
   */
  variants: string[]; // "5 kg" style variants also give the unit measure
  /**
   * Lowest price first, then highest. The upper bound also picks the rounding: above 100000 prices
   * go in steps of 5000, otherwise 500. For Water, 1000 to 18000, a draw of 0.9 gives 14770, which
   * becomes 15000.
   */
  price: [number, number];
  /**
   * Stored as the product's department, except for every fifth id, which gets "N/A". It is
   * independent of the category tree: Watches and Phone Accessories share "Accessories" though
   * they sit under different top categories.
   */
  dept: string;
  /**
   * Left out, the products have no option rows and keep the quantity they were made with. "colour"
   * gives colours only, "size" gives the bed sizes, and "colour-size" gives colours with the S to
   * XL sizes, for shoes as well as clothes. Even in these leaves, ids that leave 1 when divided by
   * 4 get no options.
   */
  options?: Options;
}

/**
 * An array as the second item means a group, an object means a leaf. `insertCategories` tells them
 * apart with `Array.isArray`, so a leaf must stay a plain object. Groups may nest to any depth,
 * and a leaf may stand at the top level, as Stationery does.
 */
export type Node = [name: string, children: Node[] | Leaf];

/**
 * Builds a leaf from positional arguments to keep the tree below compact. Without options the key
 * is absent rather than undefined; the seeding code tests it for truth, so it would treat both
 * alike.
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
 * Order counts as much as content. Category ids follow the order of reading, and product ids are
 * dealt out leaf by leaf, so a leaf added in the middle renumbers the categories after it and
 * moves generated products to other categories. The hand-made products look up Men's Shirts, Rice
 * & Grains, TV & Audio, Stationery, Smartphones and Juices by name: renaming one of these stops
 * the seeding, and a second category of the same name would make the lookup ambiguous.
 */
export const CATALOGUE: Node[] = [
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
