/*
 * Renders the order cart route with chosen arguments and checks what the customer sees: rows with
 * line amounts, the sub total, the empty notice, and the toast for absent arguments. The arguments
 * go through `renderRoute`, so navigation hands them to the screen as it would in use.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { cartLine } from '../../test/builders';
import { renderRoute, toasts } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';

setupTempDatabase();

// Items of a past order: no product id, availability or stock.
const item = (name: string, pdtCost: string, pdtQty: string) =>
  cartLine('', { pdtName: name, pdtCost, pdtQty, pdtAvailability: '', pdtStock: '' });

describe('MyOrdersCart', () => {
  test('the rows, a line that does not parse, and the sub total', async () => {
    await renderRoute('/my_order_cart', {
      items: 3,
      amount: 750,
      list: [item('Tea', '300', '2'), item('Rice', '1500', 'abc'), item('Salt', '150', '2.5')],
      orderId: '1001',
    });
    expect(await screen.findByText('Tea')).toBeTruthy();
    expect(screen.getByText('UGX 300')).toBeTruthy();
    expect(screen.getByText('UGX 600.00')).toBeTruthy();
    // Tea gives 300 x 2 = 600.00. The two "N/A" belong to Rice ("abc") and Salt ("2.5"): a
    // fractional quantity counts as one that does not parse.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(screen.getByLabelText('Qty Rice')).toHaveDisplayValue('abc');
    expect(screen.getByLabelText('Qty Rice').props.editable).toBe(false);
    // The sub total is the `amount` argument, 750, formatted; it is not added up from the rows.
    expect(screen.getByText('Sub Total: UGX 750.00')).toBeTruthy();
  });

  test('items 0: "No items" and no sub total, even with a list', async () => {
    await renderRoute('/my_order_cart', { items: 0, amount: 300, list: [item('Tea', '300', '1')] });
    expect(await screen.findByText('No items')).toBeTruthy();
    expect(screen.queryByText('Tea')).not.toBeOnTheScreen();
    expect(screen.queryByText(/^Sub Total/)).not.toBeOnTheScreen();
  });

  test('without arguments: "Missing parameters"', async () => {
    await renderRoute('/my_order_cart');
    await waitFor(() => expect(toasts()).toEqual(['Missing parameters']));
    expect(screen.queryByText('No items')).not.toBeOnTheScreen();
  });
});
