/**
 * An answer the web page asked the store for before the app's code had run (public/index.html
 * asks for home's featured list), so that the network and the script's start overlap. The app
 * takes it over instead of sending the same request again; on the phone there is none.
 */
export type EarlyAnswer = {
  /** The request's full address. */
  url: string;
  /** Date.now() when the page sent it. */
  at: number;
  /** The store's answer; null when the request failed or the status was not OK. */
  response: Promise<Response | null>;
  abort(): void;
};

declare global {
  var earlyStoreAnswers: EarlyAnswer[] | undefined;
}

export const EARLY_ANSWER_MARK = 'early-answer-taken';

/** An answer older than this is taken as stale: the app asks again. */
export const EARLY_ANSWER_MAX_AGE_MS = 30_000;

function absolute(url: string): string {
  try {
    return new URL(url, typeof location === 'undefined' ? undefined : location.href).href;
  } catch {
    return url;
  }
}

/** The page's answer for this address, handed out once; none when stale or never asked. */
export function takeEarlyAnswer(url: string, now = Date.now()): EarlyAnswer | undefined {
  const answers = globalThis.earlyStoreAnswers;
  if (!answers?.length) return undefined;
  const address = absolute(url);
  const index = answers.findIndex((answer) => absolute(answer.url) === address);
  if (index < 0) return undefined;
  const [answer] = answers.splice(index, 1);
  if (!answer || now - answer.at > EARLY_ANSWER_MAX_AGE_MS) {
    answer?.abort();
    return undefined;
  }
  // The moment the app could first use it, however early it came (the benchmark reads it).
  globalThis.performance?.mark?.(EARLY_ANSWER_MARK);
  return answer;
}
