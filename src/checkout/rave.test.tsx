import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderRoute, settle } from '../../test/render';
import { setupTempDatabase } from '../../test/sqlite_node';
import { settings } from '../base/settings';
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

describe('which addresses decide the outcome', () => {
  const site = 'http://127.0.0.1:8787/';
  const url = site + 'auth/rave-process-payment';
  const headers = { Description: 'Order #7 success', Amount: '100', Source: 'Android' };
  const webAddress = pageAddress(url, headers, true);

  test('on the web the payment data rides in the address; on the phone in the headers', () => {
    expect(webAddress).toBe(url + '?description=Order+%237+success&amount=100&source=Android');
    expect(pageAddress(url, headers, false)).toBe(url);
  });

  // [started, the address the web view opened, the outcome's message or null]
  test.each<[string, string, string | null]>([
    [site + 'payment/success?order=7', url, 'Payment successful'],
    [url + '?status=successful', url, 'Payment successful'],
    ['HTTP://127.0.0.1/payment/cancel', url, 'Payment attempt was interrupted!'],
    // The query the web build added itself names nothing; one the store adds later does.
    [webAddress, webAddress, null],
    [url + '?status=successful', webAddress, 'Payment successful'],
    // The payment service's own pages go on, whatever their addresses carry.
    ['https://pay.example/hosted?success_url=' + encodeURIComponent(site), url, null],
    ['https://pay.example/pay?cancel_url=x&timestamp=1700000000', url, null],
    ['https://pay.example/payment/success', url, null],
    ['http://127.0.0.1:8787@pay.example/payment/success', url, null],
    ['about:blank', url, null],
    ['', url, null],
  ])('%s (opened %s)', (started, opened, message) => {
    const result = pageOutcome(outcomeAddress(started, url, opened, site));
    expect(result?.data.message ?? null).toBe(message);
  });
});

describe('the payment page screen', () => {
  setupTempDatabase();

  const ARGS = {
    title: 'Tovira Payment',
    url: settings.siteBaseUrl + 'auth/rave-process-payment',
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
    expect(screen.queryByLabelText('forward')).not.toBeOnTheScreen();
    const view = screen.getByTestId('rave-view');
    for (const url of [
      'https://pay.example/checkout?cancel_url=x&timestamp=1',
      settings.siteBaseUrl + 'auth/rave-process-payment?order=7',
    ]) {
      fireEvent(view, 'loadStart', { nativeEvent: { url } });
    }
    await settle();
    expect(screen.getByText('Tovira Payment')).toBeTruthy();
    fireEvent(view, 'loadStart', {
      nativeEvent: { url: settings.siteBaseUrl + 'auth/rave-process-payment?status=timeout' },
    });
    await expect(closed).resolves.toEqual(
      new Result(false, { message: 'Payment attempt timedout. Please try again!' }),
    );
  });
});
