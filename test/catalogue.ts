/** Answer items as the store server sends them: every value a text. */
export function productJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are spread last, so a passed key wins: { qty: '0' } changes only qty. A key passed
  // as undefined also replaces its default, and JSON.stringify then drops that field.
  return {
    id: '7',
    name: 'Tea 500 g',
    image: 'http://127.0.0.1:9/7.png',
    weight: '500',
    brand: 'Leaf',
    model: 'N/A',
    manufacturer: 'Leaf Ltd',
    country: 'Uganda',
    department: 'Grocery',
    dimensions: 'N/A',
    measure: 'g',
    amount: '7500',
    promo: '10000',
    vendor: 'Leaf Shop',
    description: 'Black tea',
    qty: '12',
    category: '3',
    options: 'false',
    availability: 'true',
    delivery: '2 days',
    premium: 'true',
    ...overrides,
  };
}

/**
 * Builds a new object on each call, so a test can change its own answer without affecting
 * another's.
 */
export function categoryJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: '4',
    name: 'Shoes',
    icon: 'http://127.0.0.1:9/4.png',
    image: 'http://127.0.0.1:9/4b.png',
    sub_categories: '0',
    ...overrides,
  };
}
