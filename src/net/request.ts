import { settings } from '../base/settings';
import { takeEarlyAnswer } from './early_answer';

/** Form fields in the order they are sent; an absent value is sent as an empty one. */
export type Form = readonly (readonly [string, string | null | undefined])[];

export type StoreResponse = { status: number; text: string };

/** Reads and lists: a store that has not answered by then is taken as down. */
const LOAD_TIME_LIMIT_MS = 30_000;

/**
 * Orders, status updates and account changes: a slow store may still act on them, so they wait
 * far longer, yet a connection that stalls must not hold a screen for ever.
 */
const LONG_TIME_LIMIT_MS = 120_000;

let loadLimitMs = LOAD_TIME_LIMIT_MS;
let longLimitMs = LONG_TIME_LIMIT_MS;

/** For tests of the time limit itself, against a server that never answers; null restores it. */
export function setTimeLimitForTests(ms: number | null): void {
  loadLimitMs = ms ?? LOAD_TIME_LIMIT_MS;
}

/** The same for the long limit; null restores it. */
export function setLongTimeLimitForTests(ms: number | null): void {
  longLimitMs = ms ?? LONG_TIME_LIMIT_MS;
}

/** The store gave no answer in time: whether it acted on the request is unknown. */
export class NoAnswerError extends Error {
  constructor(script: string, ms: number) {
    super(`${script}: no answer within ${ms} ms`);
    this.name = 'NoAnswerError';
  }
}

export function normaliseForm(form: Form): [string, string][] {
  return form.map(([name, value]) => [name, value ?? '']);
}

function encodeComponent(value: string): string {
  return encodeURIComponent(value).replace(/%20/g, '+');
}

function encodeForm(form: Form): string {
  return normaliseForm(form)
    .map(([name, value]) => `${encodeComponent(name)}=${encodeComponent(value)}`)
    .join('&');
}

/** The charset named by a Content-Type header, lower case; null when it names none. */
function charsetOf(contentType: string | null): string | null {
  const match = contentType ? /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType) : null;
  return match?.[1] ? match[1].toLowerCase() : null;
}

/** One code point per byte. The platform decoders map this label to windows-1252, so not them. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    text += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return text;
}

function sequenceLength(lead: number): number {
  if (lead < 0x80) return 1;
  if (lead >= 0xc2 && lead < 0xe0) return 2;
  if (lead >= 0xe0 && lead < 0xf0) return 3;
  if (lead >= 0xf0 && lead < 0xf5) return 4;
  return 0;
}

/** The second byte's range rules out overlong forms, surrogates and values above U+10FFFF. */
function secondByteRange(lead: number): [number, number] {
  if (lead === 0xe0) return [0xa0, 0xbf];
  if (lead === 0xed) return [0x80, 0x9f];
  if (lead === 0xf0) return [0x90, 0xbf];
  if (lead === 0xf4) return [0x80, 0x8f];
  return [0x80, 0xbf];
}

/** For engines without TextDecoder; malformed sequences become U+FFFD as TextDecoder does. */
export function decodeUtf8ByHand(bytes: Uint8Array): string {
  const units: number[] = [];
  let text = '';
  let i = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i] ?? 0;
    const length = sequenceLength(lead);
    let codePoint = lead & (0xff >> (length + 1));
    let k = 1;
    for (; k < length; k++) {
      const byte = bytes[i + k];
      const [low, high] = k === 1 ? secondByteRange(lead) : [0x80, 0xbf];
      if (byte === undefined || byte < low || byte > high) break;
      codePoint = (codePoint << 6) | (byte & 0x3f);
    }
    if (length === 1) {
      units.push(lead);
    } else if (length === 0 || k < length) {
      units.push(0xfffd);
    } else if (codePoint >= 0x10000) {
      units.push(0xd800 + ((codePoint - 0x10000) >> 10), 0xdc00 + ((codePoint - 0x10000) & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += Math.max(k, 1);
    if (units.length >= 4096) text += String.fromCharCode(...units.splice(0));
  }
  return text + String.fromCharCode(...units);
}

function isJson(contentType: string | null): boolean {
  return /^\s*application\/json\s*(;|$)/i.test(contentType ?? '');
}

/**
 * Unknown charsets fall back to ISO-8859-1, as for a Content-Type that names none; JSON that
 * names none is UTF-8, as its own standard says.
 */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType) ?? (isJson(contentType) ? 'utf-8' : null);
  if (charset === 'utf-8' || charset === 'utf8') {
    return typeof TextDecoder === 'function'
      ? new TextDecoder('utf-8').decode(bytes)
      : decodeUtf8ByHand(bytes);
  }
  return decodeLatin1(bytes);
}

/** The status of an answer that came through a redirect: the browser's for one it stopped at. */
const REDIRECT_FOLLOWED = 0;

/**
 * Node's fetch hands back the 3xx itself and the browser an opaque redirect of status 0, but
 * React Native's follows redirects whatever `redirect` says: there, the answer's address tells.
 * Only its script is compared, so that the same host written differently is no redirect.
 */
function followedRedirect(response: Response, script: string): boolean {
  if (response.redirected) return true;
  const address = response.url.split(/[?#]/)[0] ?? '';
  return address !== '' && !address.endsWith('/' + script);
}

export type RequestOptions = {
  /** 'long': a request the store may act on however late it answers (an order, an update). */
  limit?: 'load' | 'long';
};

/** Settles with null once the signal aborts, so a wait on the page's answer ends with the limit. */
function aborted(signal: AbortSignal): Promise<null> {
  return new Promise((resolve) => signal.addEventListener('abort', () => resolve(null)));
}

/**
 * POSTs the form to the store script and returns the status with the decoded body. A null
 * form sends no body. Throws on network failure, and a NoAnswerError when the time limit runs out.
 */
export async function storeRequest(
  script: string,
  form: Form | null,
  options: RequestOptions = {},
): Promise<StoreResponse> {
  const controller = new AbortController();
  const limitMs = options.limit === 'long' ? longLimitMs : loadLimitMs;
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, limitMs);
  const url = settings.apiBaseUrl + script;
  // A body-less request the page sent already (the web's featured list): its answer, when it
  // came; otherwise the app asks itself.
  const early = form === null ? takeEarlyAnswer(url) : undefined;
  if (early) controller.signal.addEventListener('abort', () => early.abort());
  try {
    const taken =
      early && (await Promise.race([early.response.catch(() => null), aborted(controller.signal)]));
    const response =
      taken ||
      (await fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: form === null ? undefined : encodeForm(form),
        signal: controller.signal,
        // Only the form's ids say who asks. Unless told, the phone's fetch adds the cookies it
        // shares with the web view, and the browser's those of the store's pages.
        credentials: 'omit',
        // A redirect is a failed status, never an answer from another script.
        redirect: 'manual',
      }));
    const bytes = new Uint8Array(await response.arrayBuffer());
    return {
      status: followedRedirect(response, script) ? REDIRECT_FOLLOWED : response.status,
      text: decodeBody(bytes, response.headers.get('Content-Type')),
    };
  } catch (error) {
    throw timedOut ? new NoAnswerError(script, limitMs) : error;
  } finally {
    clearTimeout(timer);
  }
}
