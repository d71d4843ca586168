import { settings } from '../base/settings';

/** How the payment page ended. */
export class Result {
  constructor(
    readonly success = false,
    readonly data: Readonly<Record<string, string>> = { message: 'Unable to complete payment.' },
  ) {}
}

// The payment service's last page names the outcome in its address; the first word found wins.
const OUTCOMES: readonly (readonly [string, boolean, string])[] = [
  ['success', true, 'Payment successful'],
  ['fail', false, 'Payment attempt failed!'],
  ['cancel', false, 'Payment attempt was interrupted!'],
  ['time', false, 'Payment attempt timedout. Please try again!'],
];

/** The outcome that a page address names, or null while the payment goes on. */
export function pageOutcome(url: string): Result | null {
  if (url === '') return null;
  for (const [word, success, message] of OUTCOMES) {
    if (url.includes(word)) return new Result(success, { message });
  }
  return null;
}

/** The toast that tells the customer how the payment went; undefined: left with back. */
export function paymentToast(result: unknown): string {
  if (result === undefined || result === null) return 'Unable to complete payment!';
  if (!(result instanceof Result)) return 'Unable to complete payment! Ex02';
  if (result.success) return 'Payment Successful!';
  return result.data.message ?? 'Unable to complete payment.';
}

/**
 * The address the web view opens. A browser frame cannot send request headers, so on the web
 * the payment data also rides along as query parameters (lower-case names).
 */
export function pageAddress(url: string, headers: Record<string, string>, web: boolean): string {
  if (!web || url === '') return url;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(headers)) query.append(name.toLowerCase(), value);
  const extra = query.toString();
  if (extra === '') return url;
  return url + (url.includes('?') ? '&' : '?') + extra;
}

/** The host of an address, lower case; "" when it names none. */
function hostOf(address: string): string {
  const match = /^[a-z][a-z\d+.-]*:\/\/(?:[^@/?#]*@)?(\[[^\]]*\]|[^:/?#]*)/i.exec(address);
  return (match?.[1] ?? '').toLowerCase();
}

/**
 * The address whose words decide the outcome, "" when it cannot name one. Only the store's own
 * pages end the payment: the payment service's pages carry words such as "success_url" in
 * their addresses. The query that the web build adds to the opened address never counts.
 */
export function outcomeAddress(
  started: string,
  url: string,
  opened: string,
  site = settings.siteBaseUrl,
): string {
  if (started === '' || hostOf(started) !== hostOf(site)) return '';
  return opened !== url && started === opened ? url : started;
}
