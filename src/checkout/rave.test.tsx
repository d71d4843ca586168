import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute, settle } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { openRoute } from '../navigation/navigation';
import type { RouteResult } from '../navigation/routes';
import { Result, outcomeAddress, pageAddress, pageOutcome, paymentToast } from './rave_result';

describe('the outcome an address names', () => {
  test.each<[string, boolean | null, string]>([
    ['https://pay.example/payment/success?order=7', true, 'Payment successful'],
    ['https://pay.example/fail/then/success', true, 'Payment successful'],
    ['https://pay.example/payment/fail', false, 'Payment attempt failed!'],
    ['https://pay.example/cancelled', false, 'Payment attempt was interrupted!'],
    ['https://pay.example/payment/timeout', false, 'Payment attempt timedout. Please try again!'],
    // Only the first word found counts, and case matters.
    ['https://pay.example/cancel?at=time', false, 'Payment attempt was interrupted!'],
    ['https://pay.example/SUCCESS', null, ''],
    ['https://pay.example/auth/rave-process-payment', null, ''],
    ['', null, ''],
  ])('%s', (url, success, message) => {
    const result = pageOutcome(url);
    if (success === null) {
      expect(result).toBeNull();
    } else {
      expect(result).toEqual(new Result(success, { message }));
    }
  });
});

test.each<[unknown, string]>([
  [undefined, 'Unable to complete payment!'],
  [{ success: true, data: { message: 'x' } }, 'Unable to complete payment! Ex02'],
  [new Result(true, { message: 'Payment successful' }), 'Payment Successful!'],
  [new Result(false, { message: 'Payment attempt failed!' }), 'Payment attempt failed!'],
  [new Result(), 'Unable to complete payment.'],
])('payment result %o: toast %s', (result, toast) => {
  expect(paymentToast(result)).toBe(toast);
});

test('on the web the payment data rides in the address, and never decides the outcome', () => {
  const url = 'http://127.0.0.1:8787/auth/rave-process-payment';
  const headers = { Description: 'Order #7 success', Amount: '100', Source: 'Android' };
  const address = pageAddress(url, headers, true);
  expect(address).toBe(url + '?description=Order+%237+success&amount=100&source=Android');
  expect(pageAddress(url, headers, false)).toBe(url);
  expect(pageOutcome(outcomeAddress(address, url))).toBeNull();
  expect(outcomeAddress('http://127.0.0.1:8787/payment/success', url)).toContain('success');
});

describe('the payment page screen', () => {
  setupTempDatabase();

  const ARGS = {
    title: 'Tovira Payment',
    url: 'http://127.0.0.1:9/auth/rave-process-payment',
    headers: { Description: 'd', Amount: '1', User: '1', Order: '7' },
  };

  async function open(navigation: string) {
    await renderRoute('/cart');
    let closed: Promise<RouteResult<'/rave'> | undefined> = Promise.resolve(undefined);
    await act(async () => {
      closed = openRoute('/rave', { ...ARGS, navigation });
    });
    await screen.findByTestId('rave-view');
    // Wrapped: returning the promise itself would wait for the screen to close.
    return { closed };
  }

  test('the cover stays until the first page has finished; controls only when asked', async () => {
    await open('TRUE');
    expect(screen.getByLabelText('forward')).toBeTruthy();
    expect(screen.getByTestId('rave-cover')).toBeTruthy();
    fireEvent(screen.getByTestId('rave-view'), 'load', { nativeEvent: { url: ARGS.url } });
    await waitFor(() => expect(screen.queryByTestId('rave-cover')).not.toBeOnTheScreen());
  });

  test('closes with the outcome of the first address that names one', async () => {
    const { closed } = await open('False');
    expect(screen.queryByLabelText('forward')).toBeNull();
    const view = screen.getByTestId('rave-view');
    fireEvent(view, 'loadStart', { nativeEvent: { url: 'https://pay.example/checkout' } });
    await settle();
    expect(screen.getByText('Tovira Payment')).toBeTruthy();
    fireEvent(view, 'loadStart', { nativeEvent: { url: 'https://pay.example/timeout' } });
    await expect(closed).resolves.toEqual(
      new Result(false, { message: 'Payment attempt timedout. Please try again!' }),
    );
  });
});
