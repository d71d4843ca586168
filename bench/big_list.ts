// A featured list of any length, in the demo store's exact answer format, so a page can be
// handed a long list without changing the store.

const SIZES = ['S', 'M', 'L'] as const;

/** One answer item as the store's product lists give it: every value a text. */
export function benchProduct(id: number, origin: string): Record<string, string> {
  const amount = 1000 + ((id * 7919) % 400) * 250;
  const name = `Bench Product ${id} ${SIZES[id % SIZES.length]}`;
  return {
    id: String(id),
    name,
    image: `${origin}/images/products/${id}.png`,
    weight: String(1 + (id % 5)),
    brand: 'Tovira',
    model: `TOV-${id}`,
    manufacturer: 'Tovira Store Ltd',
    country: 'Uganda',
    department: 'Featured',
    dimensions: '30 x 20 x 5 cm',
    measure: 'piece',
    amount: String(amount),
    // every third product on offer, so cards show both price layouts
    promo: id % 3 === 0 ? String(amount + 2000) : '0',
    vendor: 'Tovira Direct',
    description: `${name}.\n- Demo product\n- Delivered from our Kampala store`,
    qty: String(id % 11 === 0 ? 0 : 5 + (id % 40)),
    options: 'false',
    availability: id % 13 === 0 ? 'false' : 'true',
    delivery: '1 - 2 days',
    category: String(1 + (id % 8)),
    premium: id % 4 === 0 ? 'true' : 'false',
  };
}

/** The body of a `featured.php` answer listing `count` products, ids 1 to `count`. */
export function featuredAnswer(count: number, origin: string): string {
  const products = Array.from({ length: count }, (_, k) => benchProduct(k + 1, origin));
  return JSON.stringify({
    success: 1,
    title: 'Featured',
    message: `${count} products`,
    products,
  });
}
