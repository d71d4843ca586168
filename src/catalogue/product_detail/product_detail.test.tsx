/*
 * Drives the product detail screen through its route, against a temporary database and a test
 * store server, and checks what the user sees, what the server was asked and what the cart holds.
 * openDetail registers the replies, opens the screen and waits for its loads; the tests then act
 * through choose, typeQuantity and tapCartButton and read back with shown, storedLines and
 * cartHolds. Cart lines have to be filled before openDetail, because the starting quantity comes
 * from the cart. Several tests call settle before asserting that nothing happened, so that late
 * work would still be noticed.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Share } from 'react-native';

import { cartLine, fillCart } from '../../../test/builders';
import { productJson } from '../../../test/catalogue';
import { renderRoute, settle, toasts, typeInto } from '../../../test/render';
import { setupTempDatabase } from '../../../test/sqlite_node';
import { setupStoreServer } from '../../../test/store_server';
import type { Reply, Responder } from '../../../test/store_server';
import { settings } from '../../base/settings';
import { setConnectionTypeForTests } from '../../platform/network';
import { DBHelper } from '../../store/db_helper';
import { readProduct } from '../records';
import { CART_NOT_STORED } from './cart_line';

const user = userEvent.setup();

setupTempDatabase();
const server = setupStoreServer();

/**
 * Built from server JSON through readProduct, so the tests get a record parsed as a reply would
 * be. The defaults are no options and a stock of 5; overrides are spread last and win.
 */
const product = (overrides: Record<string, unknown> = {}) =>
  readProduct(productJson({ options: 'false', qty: '5', ...overrides }));

const ok = (fields: Record<string, unknown>): Reply => ({
  body: { success: 1, message: 'ok', ...fields },
});

/**
 * The flag is in capitals here and in small letters in SIZE. Both options get a selector, so the
 * tests cover either spelling.
 */
const COLOUR = {
  name: 'Colour',
  has_values: 'TRUE',
  option_values: [
    { value_name: 'Red', value_id: '12' },
    { value_name: 'Blue', value_id: '13' },
  ],
};
const SIZE = {
  name: 'Size',
  has_values: 'true',
  option_values: [{ value_name: 'M', value_id: '5' }],
};
/**
 * An option without values, used to check that it gets no selector.
 */
const WRAP = { name: 'Gift wrap', has_values: 'false', option_values: [] };

/**
 * Opens the detail of `item`, every load answering empty unless told otherwise, and waits
 * until the cart was read and the related products and options have come back.
 */
async function openDetail(item = product(), replies: Record<string, Responder> = {}) {
  server.respond('product_images.php', replies['product_images.php'] ?? ok({ images: [] }));
  server.respond('related.php', replies['related.php'] ?? ok({ products: [] }));
  server.respond('product_options.php', replies['product_options.php'] ?? ok({ options: [] }));
  // Has no default reply, so a test that leads to a stock request has to supply one.
  if (replies['options_qty.php']) server.respond('options_qty.php', replies['options_qty.php']);
  await renderRoute('/product_detail', { product: item });
  await waitFor(() => {
    // The quantity field is empty until the cart has been read, so any text in it, even "0", means
    // that read is done.
    expect(quantity().props.value).not.toBe('');
    expect(server.forms('product_images.php')).toHaveLength(1);
    expect(server.forms('related.php')).toHaveLength(1);
    // Options are requested only for a product whose options field is "true"; waiting for the
    // request otherwise would time out.
    if (item.options === 'true') expect(server.forms('product_options.php')).toHaveLength(1);
    // Checked together with the request counts above: a missing spinner alone could also mean that
    // loading has not begun.
    expect(screen.queryByTestId('related-loading')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('options-loading')).not.toBeOnTheScreen();
  });
  return item;
}

const quantity = () => screen.getByLabelText('Quantity');

const typeQuantity = (text: string) => typeInto(quantity(), text);

const tapCartButton = () => user.press(screen.getByTestId('cart-button'));

/** Picks `value` in the selector of `option`; the stock request it makes is not waited for. */
async function choose(option: string, value: string) {
  await user.press(selector(option));
  await user.press(await screen.findByRole('menuitem', { name: value }));
  // Waits for the menu to close, so that a following choose cannot find an entry of the old menu,
  // such as the "Any" that both selectors offer.
  await waitFor(() => expect(screen.queryByRole('menuitem')).not.toBeOnTheScreen());
}

/** A selector reads as "Colour: Any". */
const selector = (option: string) => screen.getByLabelText(new RegExp('^' + option + ': '));

/** The value a selector shows, as a screen reader reads it. */
const shown = (option: string) =>
  String(selector(option).props.accessibilityLabel).slice(option.length + 2);

/**
 * Lines are compared as maps keyed by column name, which is why the expectations below use the
 * column_cart_ names.
 */
const storedLines = async () => (await DBHelper.instance.getCart()).map((line) => line.toMap());

/** Waits until the cart holds exactly lines like these. */
const cartHolds = (...lines: Record<string, string>[]) =>
  waitFor(async () =>
    expect(await storedLines()).toEqual(lines.map((line) => expect.objectContaining(line))),
  );

/**
 * Id 7 is the id of the default product, so the screen takes this line as its own.
 */
const teaLine = (qty: string) => cartLine('7', { pdtName: 'Tea 500 g', pdtQty: qty });

test('without arguments: "Missing parameters"', async () => {
  await renderRoute('/product_detail');
  await waitFor(() => expect(toasts()).toEqual(['Missing parameters']));
});

// Department "N/A" and brand "null" are both texts that count as no value, so neither row may
// appear, while the manufacturer row does.
test('shows the product: rows, prices, detail rows without "N/A" department', async () => {
  await openDetail(
    product({ department: 'N/A', brand: 'null', weight: '500', measure: 'g', vendor: 'Leaf Shop' }),
  );
  expect(screen.getByText('Tea 500 g')).toBeTruthy();
  expect(screen.getByText('Unit Measure: 500 g')).toBeTruthy();
  expect(screen.getByText('UGX 7,500')).toBeTruthy();
  expect(screen.getByTestId('detail-old-price')).toHaveTextContent('10,000');
  expect(screen.getByText('Merchant: Leaf Shop')).toBeTruthy();
  // The old price of 10,000 is above the price of 7,500, so a discount exists, yet this screen
  // shows no percentage for it.
  expect(screen.queryByText(/% OFF/)).not.toBeOnTheScreen();
  expect(screen.queryByText('Department:')).not.toBeOnTheScreen();
  expect(screen.queryByText('Brand:')).not.toBeOnTheScreen();
  expect(screen.getByText('Manufacturer:')).toBeTruthy();
  expect(screen.getByText('In Stock: 5')).toBeTruthy();
  expect(screen.getByText('Black tea')).toBeTruthy();
  // No extra pictures, no related products, no options.
  expect(screen.queryByTestId('thumbnails')).not.toBeOnTheScreen();
  expect(screen.queryByText('You may also like these')).not.toBeOnTheScreen();
  expect(screen.queryByText('Setting options...')).not.toBeOnTheScreen();
  // The default product has options "false", so the options endpoint must not be asked at all.
  expect(server.forms('product_options.php')).toEqual([]);
  expect(server.forms('product_images.php')).toEqual([[['product_id', '7']]]);
  expect(server.forms('related.php')).toEqual([[['product_id', '7']]]);
});

describe('the cart button', () => {
  // Each row gives a name, the quantity already in the cart or null, the typed text, the button
  // label and the outcome. A string outcome is the expected toast with the cart unchanged; a
  // triple is the stored quantity, colour and size, where "0" means no choice. 4294967301 is 2^32
  // + 5: cut to 32 bits it would become 5, equal to the stock, and be wrongly accepted.
  test.each<[string, string | null, string, string, [string, string, string] | string]>([
    ['empty, to add', null, '', 'ADD TO CART', 'Please enter a quantity to add'],
    ['empty, to update', '2', '', 'UPDATE CART', 'Please enter a quantity to update to'],
    ['0', null, '0', 'ADD TO CART', 'Cart can not add 0 quantity'],
    ['above the stock', null, '6', 'ADD TO CART', 'Can not add more than available'],
    [
      'too large for an integer',
      null,
      '4294967301',
      'ADD TO CART',
      'Can not add more than available',
    ],
    ['the cart quantity', '2', '2', 'UPDATE CART', 'You have not changed the quantity'],
    ['add the whole stock', null, '5', 'ADD TO CART', ['5', '0', '0']],
    ['update to 3', '2', '3', 'UPDATE CART', ['3', '0', '0']],
  ])('%s', async (_name, inCart, typed, label, outcome) => {
    // Has to come before openDetail, which opens the screen that reads the cart.
    if (inCart !== null) await fillCart(teaLine(inCart));
    await openDetail();
    expect(quantity().props.value).toBe(inCart ?? '0');
    expect(screen.getByTestId('cart-button')).toHaveTextContent(label);
    await typeQuantity(typed);
    await tapCartButton();
    if (typeof outcome === 'string') {
      await waitFor(() => expect(toasts()).toEqual([outcome]));
      // The toast alone does not prove that nothing was written, so pending work gets time to
      // finish before the cart is read.
      await settle();
      const lines = await storedLines();
      expect(lines.map((l) => l.column_cart_pdt_qty)).toEqual(inCart === null ? [] : [inCart]);
      return;
    }
    const [qty, colour, size] = outcome;
    await cartHolds({
      column_cart_pdt_qty: qty,
      column_cart_pdt_color: colour,
      column_cart_pdt_size: size,
    });
    // The label ends as UPDATE CART after an insert as well as after an update, since the product
    // has a line either way.
    expect(await screen.findByText('UPDATE CART')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  test('a new line carries the product; the label turns from PRE-ORDER to UPDATE CART', async () => {
    // Stock 4 is neither the default nor the typed quantity, so the stored stock of "4" can only
    // come from the product. With no combination chosen, cartLineOf copies the product's own qty.
    const item = await openDetail(product({ availability: 'FALSE', qty: '4' }));
    expect(screen.getByText('PRE-ORDER')).toBeTruthy();
    await typeQuantity('3');
    await tapCartButton();
    expect(await screen.findByText('UPDATE CART')).toBeTruthy();
    expect(await storedLines()).toEqual([
      expect.objectContaining({
        column_cart_pdt_id: '7',
        column_cart_pdt_name: 'Tea 500 g',
        column_cart_pdt_cost: '7500',
        column_cart_pdt_qty: '3',
        column_cart_pdt_img: item.image,
        column_cart_pdt_availability: 'FALSE',
        column_cart_pdt_stock: '4',
      }),
    ]);
    // The record handed to the route is left as it was; the screen keeps track of the cart line
    // without writing to the product.
    expect(item.inCart).toBe(false);
    // The typed 3 now equals the stored quantity, so the same tap that added the line is refused
    // as unchanged.
    await tapCartButton();
    await waitFor(() => expect(toasts()).toEqual(['You have not changed the quantity']));
  });

  test('a second tap while the first is storing adds no second line', async () => {
    await openDetail();
    await typeQuantity('2');
    // Fired: the second tap must land while the first is storing, sooner than a whole press.
    fireEvent.press(screen.getByTestId('cart-button'));
    fireEvent.press(screen.getByTestId('cart-button'));
    expect(await screen.findByText('UPDATE CART')).toBeTruthy();
    // A second insert could finish after the label has changed, so the lines are counted only once
    // things are quiet.
    await settle();
    expect(await storedLines()).toEqual([expect.objectContaining({ column_cart_pdt_qty: '2' })]);
  });

  test('after the cart screen closes, the quantity follows the cart', async () => {
    await fillCart(teaLine('2'));
    await openDetail();
    await user.press(screen.getByLabelText('Cart'));
    expect(await screen.findByText('My Cart')).toBeTruthy();
    // Writes to the database directly while the cart screen is on top, so the detail screen can
    // learn of the 4 only by reading the cart again when it is returned to.
    await DBHelper.instance.updateCartValue('7', '4');
    // The detail screen is still mounted underneath with its own Back button; the last match
    // belongs to the screen on top.
    await user.press(screen.getAllByLabelText('Back').at(-1)!);
    await waitFor(() => expect(quantity().props.value).toBe('4'));
  });
});

describe('options', () => {
  const withOptions = (...options: unknown[]) => ({ 'product_options.php': ok({ options }) });

  test('only options with values are shown, each starting at "Any"', async () => {
    // WRAP stands between the two others, so leaving it out must not disturb the option that
    // follows it.
    await openDetail(product({ options: 'true' }), withOptions(COLOUR, WRAP, SIZE));
    expect(server.forms('product_options.php')).toEqual([[['product_id', '7']]]);
    expect(shown('Colour')).toBe('Any');
    expect(shown('Size')).toBe('Any');
    expect(screen.queryByTestId('option-Gift wrap')).not.toBeOnTheScreen();
  });

  // A good reply whose options all lack values shows the placeholder. A failed or malformed reply,
  // tested next, hides the area instead.
  test('"Setting options..." when no option has values', async () => {
    await openDetail(product({ options: 'true' }), withOptions(WRAP));
    expect(screen.getByText('Setting options...')).toBeTruthy();
  });

  test.each<[string, Reply]>([
    ['refused', { body: { success: 0, message: 'No options' } }],
    ['status 500', { status: 500, body: 'oops' }],
    ['a malformed option', ok({ options: [{ name: 'Colour', has_values: 1 }] })],
  ])('options %s: the area stays empty, the button still adds', async (_name, reply) => {
    await openDetail(product({ options: 'true' }), { 'product_options.php': reply });
    expect(screen.queryByTestId('options')).not.toBeOnTheScreen();
    expect(screen.queryByText('Setting options...')).not.toBeOnTheScreen();
    // The server's refusal message must not reach the user.
    expect(screen.queryByText('No options')).not.toBeOnTheScreen();
    await typeQuantity('1');
    await tapCartButton();
    // Without options the line is stored with colour "0", the same value as when nothing is
    // chosen.
    await cartHolds({ column_cart_pdt_qty: '1', column_cart_pdt_color: '0' });
  });

  // The form is sent in the order pdt, color, size, so its last entry is the size, and "5" there
  // means M.
  test('a choice asks the stock of the combination; "Any" again restores it unasked', async () => {
    await openDetail(product({ options: 'true', qty: '12' }), {
      ...withOptions(COLOUR, SIZE),
      // Red in any size: 2; red in M: 3.
      'options_qty.php': (form) => ok({ qty: form.at(-1)?.[1] === '5' ? '3' : '2' }),
    });
    // Typed before the choice to show that choosing a combination puts the quantity back to 0.
    await typeQuantity('3');
    await choose('Colour', 'Red');
    expect(await screen.findByText('In Stock: 2')).toBeTruthy();
    expect(server.forms('options_qty.php')).toEqual([
      [
        ['pdt', '7'],
        ['color', '12'],
        ['size', '0'],
      ],
    ]);
    expect(shown('Colour')).toBe('Red');
    expect(quantity().props.value).toBe('0');
    // 3 is within the product's stock of 12 but above the 2 of red in any size, so the refusal
    // shows that the combination's stock is the limit.
    await typeQuantity('3');
    await tapCartButton();
    expect(toasts()).toEqual(['Can not add more than available']);

    await choose('Size', 'M');
    expect(await screen.findByText('In Stock: 3')).toBeTruthy();
    expect(server.forms('options_qty.php')[1]).toEqual([
      ['pdt', '7'],
      ['color', '12'],
      ['size', '5'],
    ]);
    // A quantity of 2 fits the 3 of red in M, and the line has to carry that 3 as its stock, not
    // the product's 12.
    await typeQuantity('2');
    await tapCartButton();
    await cartHolds({
      column_cart_pdt_qty: '2',
      column_cart_pdt_color: '12',
      column_cart_pdt_size: '5',
      column_cart_pdt_stock: '3',
    });

    // Red back to "Any" asks for M in any colour; "Any" for both asks nothing.
    await choose('Colour', 'Any');
    await waitFor(() => expect(server.forms('options_qty.php')).toHaveLength(3));
    // The third request has to be finished before the next choice, or its late answer could mix
    // with what that choice shows.
    await waitFor(() => expect(screen.queryByTestId('stock-loading')).not.toBeOnTheScreen());
    await choose('Size', 'Any');
    expect(await screen.findByText('In Stock: 12')).toBeTruthy();
    await settle();
    // Still three requests after settling: with both selectors at "Any" the 12 comes from the
    // product and not from the server.
    expect(server.forms('options_qty.php')).toHaveLength(3);
  });

  // Each case first makes one good choice, M with stock 4, and then lets the request for the next
  // choice fail. Both selectors go back, including Size, whose own request had succeeded.
  test.each<[string, Reply | 'offline']>([
    ['refused', { body: { success: 0, message: 'Unknown option' } }],
    ['a "qty" that is no text', ok({ qty: 2 })],
    ['offline', 'offline'],
  ])('a stock request %s puts both selectors back to "Any"', async (_name, reply) => {
    await openDetail(product({ options: 'true', qty: '12' }), {
      ...withOptions(COLOUR, SIZE),
      'options_qty.php': ok({ qty: '4' }),
    });
    await choose('Size', 'M');
    expect(await screen.findByText('In Stock: 4')).toBeTruthy();
    // The connection is cut only now, because opening the screen and the first choice need it.
    if (reply === 'offline') setConnectionTypeForTests('none');
    else server.respond('options_qty.php', reply);
    await choose('Colour', 'Blue');
    await waitFor(() => expect(shown('Size')).toBe('Any'));
    expect(shown('Colour')).toBe('Any');
    // The stock on the screen stays at the last one received, 4.
    expect(screen.getByText('In Stock: 4')).toBeTruthy();
    expect(screen.queryByText('Unknown option')).not.toBeOnTheScreen();
  });
});

describe('the cart line of a chosen combination', () => {
  const withColourAndSize = {
    'product_options.php': ok({ options: [COLOUR, SIZE] }),
    // Blue in M: 6; red in M: 3; any other combination: 2.
    'options_qty.php': (form: [string, string][]) => {
      // Entries 1 and 2 of the form are color and size; entry 0 is the product.
      const [colour, size] = [form[1]?.[1], form[2]?.[1]];
      if (size !== '5') return ok({ qty: '2' });
      return ok({ qty: colour === '13' ? '6' : colour === '12' ? '3' : '2' });
    },
  } satisfies Record<string, Responder>;
  // A stored blue M line whose stock of 6 agrees with what the server answers for that
  // combination.
  const blueM = (qty: string) =>
    cartLine('7', { pdtQty: qty, pdtColor: '13', pdtSize: '5', pdtStock: '6' });

  // Makes two choices and so two requests: blue alone answers 2, then blue in M answers 6. The
  // stock to pass is that of the finished pair.
  async function pick(colour: string, size: string, stock: string) {
    await choose('Colour', colour);
    await choose('Size', size);
    expect(await screen.findByText('In Stock: ' + stock)).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('stock-loading')).not.toBeOnTheScreen());
  }

  test('carries its own stock, which the cart screen then holds to', async () => {
    await openDetail(product({ options: 'true', qty: '50' }), withColourAndSize);
    await pick('Blue', 'M', '6');
    await typeQuantity('4');
    await tapCartButton();
    await cartHolds({
      column_cart_pdt_color: '13',
      column_cart_pdt_size: '5',
      column_cart_pdt_stock: '6',
    });
    await user.press(screen.getByLabelText('Cart'));
    const qty = await screen.findByLabelText('Qty Tea 500 g');
    // 9 is below the product's 50 but above the line's 6, so the toast proves that the cart screen
    // reads the stock stored in the line.
    await typeInto(qty, '9');
    await waitFor(() => expect(toasts()).toEqual(['Only 6 in stock']));
    // The refused 9 was not written; the quantity from the detail screen remains.
    expect(await DBHelper.instance.pdtCartQty('7')).toBe(4);
  });

  // Each row gives the choices to make, or null for none, and the line expected afterwards. With a
  // choice, storeCartLine writes quantity, colour, size and stock; without one it writes the
  // quantity alone, so blue, M and 6 survive.
  test.each<[string, [string, string, string] | null, Record<string, string>]>([
    [
      'another combination replaces the stored one',
      ['Red', 'M', '3'],
      {
        column_cart_pdt_qty: '3',
        column_cart_pdt_color: '12',
        column_cart_pdt_size: '5',
        column_cart_pdt_stock: '3',
      },
    ],
    [
      'no choice changes only the quantity',
      null,
      {
        column_cart_pdt_qty: '3',
        column_cart_pdt_color: '13',
        column_cart_pdt_size: '5',
        column_cart_pdt_stock: '6',
      },
    ],
  ])('an update: %s', async (_name, picked, stored) => {
    await fillCart(cartLine('1'), blueM('2'), cartLine('9'));
    await openDetail(product({ options: 'true', qty: '50' }), withColourAndSize);
    if (picked) await pick(...picked);
    await typeQuantity('3');
    await tapCartButton();
    await waitFor(async () =>
      expect((await storedLines()).find((line) => line.column_cart_pdt_id === '7')).toEqual(
        expect.objectContaining(stored),
      ),
    );
    // Sorted because only the set of lines matters here; a later test covers their order.
    expect((await storedLines()).map((line) => line.column_cart_pdt_id).sort()).toEqual([
      '1',
      '7',
      '9',
    ]);
    expect(await DBHelper.instance.countCart()).toBe(5);
    expect(toasts()).toEqual([]);
  });
});

describe("an update keeps the line's combination, and is held to its stock", () => {
  // A red M line whose stored stock is the product's whole stock: only the store knows red M's.
  const redM = (pdtStock: string) =>
    cartLine('7', { pdtQty: '1', pdtColor: '12', pdtSize: '5', pdtStock });
  // Only color 12 with size 5 gets the reply under test. Other combinations answer 40, high enough
  // to let 20 through if the screen asked about the wrong one.
  const redMStock =
    (qty: Reply): Responder =>
    (form) =>
      form[1]?.[1] === '12' && form[2]?.[1] === '5' ? qty : ok({ qty: '40' });
  const refused: Reply = { body: { success: 0, message: 'Unknown option' } };

  // Each row gives a name, the line's stored stock, the reply for red M, whether to pick blue and
  // go back, the typed quantity, and the stored quantity or null for a refusal. Typing 20 passes
  // the stored 50 and the product's 50 but not the server's 3. When the server refuses, the line's
  // own 3 is the limit: 4 is turned down and 3 is stored.
  test.each<[string, string, Reply, boolean, string, string | null]>([
    ['selectors back to "Any"', '50', ok({ qty: '3' }), true, '20', null],
    ['selectors never touched', '50', ok({ qty: '3' }), false, '20', null],
    ["within red M's stock", '50', ok({ qty: '3' }), false, '3', '3'],
    ["the store cannot tell: the line's own stock", '3', refused, false, '4', null],
    ["the store cannot tell, within the line's own", '3', refused, false, '3', '3'],
  ])('%s', async (_name, lineStock, answer, backToAny, typed, stored) => {
    await fillCart(redM(lineStock));
    await openDetail(product({ options: 'true', qty: '50' }), {
      'product_options.php': ok({ options: [COLOUR, SIZE] }),
      'options_qty.php': redMStock(answer),
    });
    if (backToAny) {
      // Picking another colour first loads a stock of 40, which must be forgotten once the
      // selector is back at "Any".
      await choose('Colour', 'Blue');
      expect(await screen.findByText('In Stock: 40')).toBeTruthy();
      await choose('Colour', 'Any');
    }
    // The screen shows the product's whole stock while nothing is chosen, even though the update
    // is held to a smaller one.
    expect(screen.getByText('In Stock: 50')).toBeTruthy();
    expect(screen.getByTestId('cart-button')).toHaveTextContent('UPDATE CART');
    await typeQuantity(typed);
    await tapCartButton();
    // The selectors read "Any", yet the last stock request names the combination of the cart line,
    // since that is what the update keeps.
    await waitFor(() =>
      expect(server.forms('options_qty.php').at(-1)).toEqual([
        ['pdt', '7'],
        ['color', '12'],
        ['size', '5'],
      ]),
    );
    if (stored === null) {
      await waitFor(() => expect(toasts()).toEqual(['Can not add more than available']));
      await settle();
      // The whole line is compared, so a refusal may not alter its stock or combination either.
      expect(await storedLines()).toEqual([redM(lineStock).toMap()]);
      return;
    }
    await cartHolds({
      column_cart_pdt_qty: stored,
      column_cart_pdt_color: '12',
      column_cart_pdt_size: '5',
    });
    expect(toasts()).toEqual([]);
  });
});

describe('a cart line that cannot be stored', () => {
  // Returns a function instead of acting at once, so that the test decides when writes begin to
  // fail. The trigger's RAISE(ABORT) makes SQLite fail the statement and undo its changes; the
  // optional WHEN clause limits that to certain rows.
  const refuse =
    (event: string, when = '') =>
    async () => {
      const db = await DBHelper.instance.database;
      await db.execAsync(
        `CREATE TRIGGER refuse ${event} ON tb_cart ${when} BEGIN SELECT RAISE(ABORT, 'full'); END`,
      );
    };

  // Each row gives the quantity in the cart or null, the trigger to install and whether red is
  // picked first. The last trigger refuses only an update that sets the colour to 12, so the toast
  // appears there only if the new combination is really part of the write.
  test.each<[string, string | null, () => Promise<void>, boolean]>([
    ['a new line', null, refuse('BEFORE INSERT'), false],
    ['a new quantity', '2', refuse('BEFORE UPDATE'), false],
    [
      'another combination',
      '2',
      refuse('BEFORE UPDATE', "WHEN NEW.column_cart_pdt_color = '12'"),
      true,
    ],
  ])(
    '%s: a toast, and the screen and the cart as they were',
    async (_name, inCart, fail, pickRed) => {
      // Serves as both the starting cart and the expected end state, since a failed write must
      // leave no trace.
      const before =
        inCart === null ? [] : [cartLine('7', { pdtQty: inCart, pdtColor: '13', pdtSize: '5' })];
      await fillCart(...before);
      await openDetail(product({ options: 'true', qty: '50' }), {
        'product_options.php': ok({ options: [COLOUR, SIZE] }),
        'options_qty.php': ok({ qty: '8' }),
      });
      if (pickRed) {
        await choose('Colour', 'Red');
        expect(await screen.findByText('In Stock: 8')).toBeTruthy();
      }
      // Installed after fillCart, whose own insert the trigger could refuse, and after the screen
      // has loaded.
      await fail();
      await typeQuantity('3');
      await tapCartButton();
      await waitFor(() => expect(toasts()).toEqual([CART_NOT_STORED]));
      const label = inCart === null ? 'ADD TO CART' : 'UPDATE CART';
      expect(screen.getByTestId('cart-button')).toHaveTextContent(label);
      // The typed 3 stays in the field, so the user can tap again without retyping it.
      expect(quantity().props.value).toBe('3');
      // Also rules out a half-done change, such as the new quantity stored with the old colour.
      expect(await storedLines()).toEqual(before.map((line) => line.toMap()));
      // Nothing stored: the next tap tries again rather than refusing an unchanged quantity.
      await tapCartButton();
      await waitFor(() => expect(toasts()).toEqual([CART_NOT_STORED, CART_NOT_STORED]));
    },
  );

  test('another combination keeps the line in its place in the cart', async () => {
    await fillCart(
      cartLine('7', { pdtQty: '2', pdtColor: '13', pdtSize: '5' }),
      cartLine('8', { pdtQty: '1' }),
    );
    await openDetail(product({ options: 'true', qty: '50' }), {
      'product_options.php': ok({ options: [COLOUR, SIZE] }),
      'options_qty.php': ok({ qty: '8' }),
    });
    await choose('Colour', 'Red');
    expect(await screen.findByText('In Stock: 8')).toBeTruthy();
    await typeQuantity('3');
    await tapCartButton();
    await waitFor(async () =>
      expect((await storedLines()).map((line) => line.column_cart_pdt_color)).toEqual(['12', '0']),
    );
    expect((await storedLines()).map((line) => line.column_cart_pdt_id)).toEqual(['7', '8']);
  });
});

describe('pictures', () => {
  const pictures = [
    'http://127.0.0.1:9/X.png',
    'http://127.0.0.1:9/Y.png',
    'http://127.0.0.1:9/Z.png',
  ];
  const [x, y, z] = pictures;
  // The address of the default product's own picture, which the product_images.php reply does not
  // contain.
  const main = 'http://127.0.0.1:9/7.png';

  /** The pictures of the pages, swiping through them: the pager draws only those near the shown one. */
  async function pagesShown(count: number): Promise<(string | undefined)[]> {
    const pager = screen.getByTestId('slide-pages');
    const { width, height } = Dimensions.get('window');
    // No real layout happens under test, so the pager is told its size and content width by hand;
    // it needs both to work out which pages are near.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    fireEvent(pager, 'contentSizeChange', count * width, height);
    const shown: (string | undefined)[] = [];
    for (let index = 0; index < count; index++) {
      // Page n starts at n times the window width, so this offset puts the wanted page in view and
      // gets it drawn.
      fireEvent.scroll(pager, {
        nativeEvent: {
          contentOffset: { x: index * width, y: 0 },
          contentSize: { width: count * width, height },
          layoutMeasurement: { width, height },
        },
      });
      const page = await screen.findByTestId('slide-page-' + index);
      const image = within(page).getByTestId('net-image');
      // The image source is a list of candidates; the first one's address identifies the picture.
      shown.push((image.props.source as { uri: string }[])[0]?.uri);
    }
    return shown;
  }

  // Each row gives the picture to tap and the expected page order. extra-picture-1 is y, counted
  // from 0: y leads, the other extras keep their order, and the main picture goes last.
  test.each([
    ['the main picture opens the viewer at it', 'main-picture', [main, x, y, z]],
    ['an extra picture comes first, the main one last', 'extra-picture-1', [y, x, z, main]],
  ])('%s', async (_name, tapped, pages) => {
    await openDetail(product(), {
      'product_images.php': ok({ images: pictures.map((image) => ({ image })) }),
    });
    await screen.findByTestId('thumbnails');
    await user.press(screen.getByTestId(tapped));
    await screen.findByTestId('slide-pages');
    expect(screen.getByText('Tea 500 g')).toBeTruthy();
    expect(await pagesShown(pages.length)).toEqual(pages);
    // One page past the end must not exist, which shows that no picture was added or repeated.
    expect(screen.queryByTestId('slide-page-' + pages.length)).not.toBeOnTheScreen();
  });

  // The list is taken whole or not at all: in the second case the good first address is dropped
  // along with the item that has none.
  test.each<[string, Reply]>([
    ['refused', { body: { success: 0, message: 'none' } }],
    ['an item without an address', ok({ images: [{ image: 'http://127.0.0.1:9/X.png' }, {}] })],
  ])('extra pictures %s: the right half stays empty', async (_name, reply) => {
    await openDetail(product(), { 'product_images.php': reply });
    // The thumbnails would also be missing while the reply is being handled, so their absence
    // counts only after settling.
    await settle();
    expect(screen.queryByTestId('thumbnails')).not.toBeOnTheScreen();
  });
});

describe('related products', () => {
  test('shown as cards under their heading', async () => {
    await openDetail(product(), {
      'related.php': ok({
        products: [
          productJson({ id: '8', name: 'Coffee 250 g' }),
          productJson({ id: '9', name: 'Sugar 1 kg' }),
        ],
      }),
    });
    expect(screen.getByText('You may also like these')).toBeTruthy();
    expect(screen.getByTestId('product-8')).toBeTruthy();
    expect(screen.getByTestId('product-9')).toBeTruthy();
  });

  // The same rule as for pictures: product 8 is well formed, but the one with a null promo makes
  // the whole list drop out.
  test('one malformed product: no heading, no strip', async () => {
    await openDetail(product(), {
      'related.php': ok({ products: [productJson({ id: '8' }), productJson({ promo: null })] }),
    });
    expect(screen.queryByText('You may also like these')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('product-8')).not.toBeOnTheScreen();
  });
});

describe('share', () => {
  // Puts the real Share.share back after each test, so a stub cannot leak into the next one.
  afterEach(() => jest.restoreAllMocks());

  test('the text without editor marks, under the shop name', async () => {
    const shared = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    // The trademark sign must vanish from the shared text, leaving "Rice"; the id 42 is there to
    // be recognised at the end of the product's address.
    await openDetail(product({ id: '42', name: 'Rice\u2122' }));
    await user.press(screen.getByLabelText('Share'));
    await waitFor(() => expect(shared).toHaveBeenCalled());
    // Both arguments are compared in full, so the line break that ends the message and the dialog
    // options count as well.
    expect(shared).toHaveBeenCalledWith(
      {
        message:
          'Check out Rice from Tovira Store at ' +
          settings.siteBaseUrl +
          'product_view/42 or download the tovira store app now.\n',
        title: 'Tovira Store',
      },
      { subject: 'Tovira Store', dialogTitle: 'Tovira Store' },
    );
  });

  test('a platform that cannot share breaks nothing', async () => {
    // Rejects as a platform without sharing might; the screen has to absorb the error, stay up and
    // show no toast.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported'));
    await openDetail();
    await user.press(screen.getByLabelText('Share'));
    await settle();
    expect(screen.getByText('Tea 500 g')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});
