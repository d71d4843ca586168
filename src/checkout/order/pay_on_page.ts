import { log } from '../../base/log';
import { settings } from '../../base/settings';
import { openRoute } from '../../navigation/navigation';
import type { Answer } from '../../net/answers';
import { paymentToast } from '../rave_result';
import { paymentHeaders } from './order_rules';

/** Opens the payment page with the placed order's data; settles with the toast of its outcome. */
export async function payOnPage(answer: Answer): Promise<string> {
  const headers = paymentHeaders(answer);
  log('Open rave...');
  const result = await openRoute('/rave', {
    title: 'Tovira Payment',
    url: settings.siteBaseUrl + 'auth/rave-process-payment',
    headers,
    navigation: 'False',
  });
  log('Rave result...');
  if (result === undefined) log('Rave is null...');
  return paymentToast(result);
}
