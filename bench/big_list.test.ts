/*
 * Holds the generated featured list against a real answer of the demo store, so that the two
 * formats cannot drift apart unnoticed. The store is started, asked once and closed; both answers
 * are then reduced to maps of key to `typeof` and compared, envelope first, items after. The last
 * checks look at the mix of the generated data instead, since a list of identical cards would pass
 * the format checks too.
 */
import { startDemoStore } from '../demo-store/server';
import { featuredAnswer } from './big_list';

/**
 * Nothing has to listen here: the origin only becomes the start of the picture addresses.
 */
const ORIGIN = 'http://127.0.0.1:8787';

type Answer = { products: Record<string, unknown>[] } & Record<string, unknown>;

/** The demo store's own featured answer, the format the generated one must keep to. */
async function storeAnswer(): Promise<Answer> {
  const store = await startDemoStore({ port: 0, log: () => undefined });
  try {
    const response = await fetch(`${store.url}/apis/V3/featured.php`, { method: 'POST' });
    return (await response.json()) as Answer;
  } finally {
    await store.close();
  }
}

/**
 * `{ id: '7', qty: '0' }` becomes `{ id: 'string', qty: 'string' }`. It looks one level deep, and
 * an array or null would both read 'object'.
 */
const shape = (value: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(value).map(([key, v]) => [key, typeof v]));

test('a generated featured answer has the store answer shape, item for item', async () => {
  const store = await storeAnswer();
  const generated = JSON.parse(featuredAnswer(1000, ORIGIN)) as Answer;

  const { products: storeItems, ...storeEnvelope } = store;
  const { products: items, ...envelope } = generated;
  expect(shape(envelope)).toEqual(shape(storeEnvelope));
  expect(envelope).toMatchObject({ success: 1, title: 'Featured', message: '1000 products' });

  // The store's first item stands for its whole list, so the store must answer with at least one.
  const itemShape = shape(storeItems[0]!);
  expect(Object.values(itemShape).every((type) => type === 'string')).toBe(true);
  expect(items).toHaveLength(1000);
  for (const item of items) expect(shape(item)).toEqual(itemShape);
  expect(new Set(items.map((item) => item.id)).size).toBe(1000);
  // Pictures the store serves: it has more products than the list.
  expect(items[999]!.image).toBe(`${ORIGIN}/images/products/1000.png`);
  // Both price layouts, pre-orders, sold-out and premium cards all appear.
  for (const [key, values] of [
    ['availability', ['true', 'false']],
    ['premium', ['true', 'false']],
  ] as const)
    expect(new Set(items.map((item) => item[key]))).toEqual(new Set(values));
  expect(items.some((item) => item.qty === '0')).toBe(true);
  expect(items.some((item) => item.promo === '0')).toBe(true);
  // Id 3 has amount 40250 and promo 42250: on offer, `promo` holds the higher price and '0' means
  // no offer.
  expect(items.some((item) => Number(item.promo) > Number(item.amount))).toBe(true);
});
