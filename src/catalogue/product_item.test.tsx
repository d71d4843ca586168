/*
 * Renders one product card through `productItem` and checks its label, prices and badges, then
 * what a tap does to the cart, the record and the navigation. The cart is a temporary SQLite
 * database, so the tap tests read back stored rows, while `openRoute` is replaced by a recorder.
 * The card gets its cart mark as a prop read off the record, so a mark set by a tap reaches the
 * button when `changed` draws the card again.
 */
import { fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import { cartLine, fillCart } from '../../test/builders';
import { productJson } from '../../test/catalogue';
import { settle, toasts } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { config } from '../base/config';
import { ScreenContext } from '../common/screen';
import * as navigation from '../navigation/navigation';
import { DBHelper } from '../store/db_helper';
import { CART_WRITE_FAILED, productItem } from './product_item';
import { readProduct } from './records';

const user = userEvent.setup();

setupTempDatabase();

/**
 * Goes through `readProduct`, so the overrides are checked and turned as in an answer from the
 * store. The cart mark is no part of such an answer and is set afterwards.
 */
function product(overrides: Record<string, unknown> = {}, inCart = false) {
  const item = readProduct(productJson(overrides));
  item.markCart(inCart);
  return item;
}

/**
 * `changed` starts as a bare mock because its redraw needs `view`, which exists only after the
 * first render. Each redraw uses the same `host` and `item`, so what differs on screen comes from
 * the record.
 */
function renderCard(item = product()) {
  const changed = jest.fn();
  const host = new ScreenContext();
  const view = render(productItem(host, 0, [item], changed)!);
  // The lists redraw their cards on `changed`; so does this host.
  changed.mockImplementation(() => view.rerender(productItem(host, 0, [item], changed)!));
  return { item, changed, host };
}

/**
 * Looked up at each use, so that a check after a redraw reads the button as it is then.
 */
const button = () => screen.getByTestId('card-action');

const tapButton = () => user.press(button());

describe('the product card shows', () => {
  // The rows fix the order of the rules: a line in the cart beats options, and options beat the
  // pre-order that availability "false" gives on its own. Capitals make no difference to
  // availability, and options "yes" count as none.
  test.each<[string, Record<string, unknown>, boolean, string, string]>([
    ['in the cart', { options: 'true' }, true, 'ADDED', '#FC8888'],
    ['with options', { options: 'true', availability: 'false' }, false, 'SEE OPTIONS', '#A5181C'],
    ['a pre-order in capitals', { availability: 'FALSE' }, false, 'PRE-ORDER', '#A5181C'],
    ['options other than "true"', { options: 'yes' }, false, 'ADD TO CART', '#A5181C'],
  ])('%s', (_name, overrides, inCart, label, color) => {
    renderCard(product(overrides, inCart));
    expect(button()).toHaveTextContent(label);
    expect(button()).toHaveStyle({ backgroundColor: color });
  });

  // The badge is the saving as a share of the old price: (10000 - 7500) / 10000 = 0.25, so 25%.
  test('a promotion: price, struck old price and both badges', () => {
    renderCard(product({ amount: '7500', promo: '10000', qty: '12' }));
    expect(screen.getByText('UGX 7,500')).toHaveStyle({ color: '#E80000' });
    expect(screen.getByText('10,000')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(screen.getByText('25% OFF')).toBeTruthy();
    expect(screen.getByText('PREMIUM')).toBeTruthy();
    expect(screen.getByText('In Stock: 12')).toBeTruthy();
  });

  // A null `oldPrice` means the element is absent, an empty one that it is there without text.
  // That decides the layout: the price is centred when the element is absent and goes right when
  // it is present, even if empty.
  test.each<[string, string, string | null, boolean]>([
    ['"7500" at the same price: old price, no badge', '7500', '7,500', false],
    ['"0": nothing laid out, price centred', '0', null, true],
    ['"null": nothing laid out', 'null', null, true],
    ['a non-number: an empty old price still laid out', 'soon', '', false],
    ['"Infinity" is no number either', 'Infinity', '', false],
  ])('promo %s', (_name, promo, oldPrice, centred) => {
    renderCard(product({ amount: '7500', promo, premium: 'false' }));
    expect(screen.queryByText(/% OFF/)).not.toBeOnTheScreen();
    expect(screen.queryByText('PREMIUM')).not.toBeOnTheScreen();
    // Without `exact` a part of the text is enough, and an empty expectation would fit whatever
    // old price is shown.
    if (oldPrice === null) expect(screen.queryByTestId('old-price')).not.toBeOnTheScreen();
    else expect(screen.getByTestId('old-price')).toHaveTextContent(oldPrice, { exact: true });
    expect(screen.getByText('UGX 7,500')).toHaveStyle({ textAlign: centred ? 'center' : 'right' });
  });

  // The text is not cut to 4: a stock that isn't a whole number counts as none at all.
  test('a stock that is no integer reads 0', () => {
    renderCard(product({ qty: '4.5' }));
    expect(screen.getByText('In Stock: 0')).toBeTruthy();
  });
});

describe('tapping the product card', () => {
  let opened: unknown[];
  // The recorder resolves at once, as if the opened screen had closed straight away, so code
  // waiting for the route goes on to call `changed`.
  beforeEach(() => {
    opened = [];
    jest.spyOn(navigation, 'openRoute').mockImplementation(async (name, ...args) => {
      opened.push([name, args[0]]);
      return undefined;
    });
  });
  afterEach(() => jest.restoreAllMocks());

  test('the card opens the detail with the same record, then calls back', async () => {
    // With stock 0 the button would refuse, but the card around it still opens the detail.
    const { item, changed } = renderCard(product({ qty: '0', options: 'true' }));
    // Fired: the card's ripple reaches on press-in for the native view, which the renderer lacks.
    fireEvent.press(screen.getByLabelText('Tea 500 g'));
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(opened).toEqual([['/product_detail', { product: item }]]);
    // `toEqual` would accept a copy. The detail must get the very record the card holds, since
    // marks are set on it in place.
    expect((opened[0] as [string, { product: unknown }])[1].product).toBe(item);
  });

  // Stock is checked ahead of options, otherwise the first row would open the detail. "many" reads
  // as 0 and is refused in the same way.
  test.each([
    ['out of stock with options', { qty: '0', options: 'true' }],
    ['a stock that is no integer', { qty: 'many' }],
  ])('%s: "Out of stock", nothing opened or added', async (_name, overrides) => {
    const { changed } = renderCard(product(overrides));
    await tapButton();
    expect(toasts()).toEqual(['Out of stock']);
    // Lets work started by the tap finish first; a check that nothing happened proves little when
    // made too early.
    await settle();
    expect(opened).toEqual([]);
    expect(changed).not.toHaveBeenCalled();
    expect(await DBHelper.instance.countCart()).toBe(0);
  });

  test('adds one line of quantity 1 with colour and size "0", then shows ADDED', async () => {
    const { item, changed } = renderCard(product({ availability: 'FALSE' }));
    expect(button()).toHaveTextContent('PRE-ORDER');
    await tapButton();
    await waitFor(() => expect(button()).toHaveTextContent('ADDED'));
    // The availability is stored as it was sent, capitals included, though the label ignores case.
    // Quantity and stock are kept as texts.
    expect((await DBHelper.instance.getCart()).map((line) => line.toMap())).toEqual([
      expect.objectContaining({
        column_cart_pdt_id: '7',
        column_cart_pdt_name: 'Tea 500 g',
        column_cart_pdt_cost: '7500',
        column_cart_pdt_qty: '1',
        column_cart_pdt_color: '0',
        column_cart_pdt_size: '0',
        column_cart_pdt_img: item.image,
        column_cart_pdt_availability: 'FALSE',
        column_cart_pdt_stock: '12',
      }),
    ]);
    expect(config.cartCounter).toBe(1);
    expect(item.inCart).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  test('a cart that refuses the line: a toast, and the card stays as it was', async () => {
    const handle = await DBHelper.instance.database;
    // The trigger aborts the insert inside SQLite, so the card's own write path meets a failing
    // database. The mark, the counter and the label may move only once the row is stored.
    await handle.execAsync(
      "CREATE TRIGGER no_line BEFORE INSERT ON tb_cart BEGIN SELECT RAISE(ABORT, 'full'); END",
    );
    const { item, changed } = renderCard();
    await tapButton();
    await waitFor(() => expect(toasts()).toEqual([CART_WRITE_FAILED]));
    expect(button()).toHaveTextContent('ADD TO CART');
    expect(item.inCart).toBe(false);
    expect(changed).not.toHaveBeenCalled();
    expect(config.cartCounter).toBe(0);
  });

  test('a line already in the cart: "Already added", ADDED, no second line', async () => {
    // The row is written without marking the record, so the card still offers the options. The tap
    // finds the line before it considers options, which is why no detail opens.
    await fillCart(cartLine('7', { pdtQty: '2' }));
    const { changed } = renderCard(product({ options: 'true' }));
    expect(button()).toHaveTextContent('SEE OPTIONS');
    await tapButton();
    await waitFor(() => expect(toasts()).toEqual(['Already added']));
    expect(button()).toHaveTextContent('ADDED');
    expect(changed).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([]);
    expect(await DBHelper.instance.getCart()).toHaveLength(1);
  });

  // The counterpart of the test above: the same options without a line lead to the detail, where a
  // colour or size can be chosen.
  test('with options and no line: opens the detail and adds nothing', async () => {
    const { item, changed } = renderCard(product({ options: 'true' }));
    await tapButton();
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(opened).toEqual([['/product_detail', { product: item }]]);
    expect(await DBHelper.instance.countCart()).toBe(0);
  });

  test('a second tap while the first waits is ignored; a later tap on ADDED adds again', async () => {
    const { item } = renderCard();
    // Fired: the second tap must land while the first waits, sooner than a whole press.
    fireEvent.press(button());
    fireEvent.press(button());
    await waitFor(() => expect(button()).toHaveTextContent('ADDED'));
    // ADDED appears after the first tap's write; a second write could still be under way, so the
    // count waits for it.
    await settle();
    expect(await DBHelper.instance.getCart()).toHaveLength(1);
    // The line left the cart elsewhere; the card still says ADDED until its list reloads.
    await DBHelper.instance.clearCart();
    // The mark is now out of date. The next tap goes by the database and not by the mark, so the
    // line is written again.
    expect(item.inCart).toBe(true);
    await tapButton();
    await waitFor(async () => expect(await DBHelper.instance.getCart()).toHaveLength(1));
  });
});
