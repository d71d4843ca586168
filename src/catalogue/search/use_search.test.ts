/*
 * Checks the rules of the search state without a screen or a server. Each test describes earlier
 * searches as short steps, turns them into the actions the hook would dispatch and runs these
 * through searchReducer from INITIAL_STATE. The state that results is then given to submitStep
 * with a new key, or looked at directly.
 */
import type { Product } from '../records';
import { INITIAL_STATE, searchReducer, submitStep } from './use_search';
import type { SearchAction, SubmitStep } from './use_search';

// The reducer only keeps and counts the products it is handed.
const RICE = { id: '2' } as unknown as Product;

/**
 * "sending" stands for a request still without an answer; an empty field has no key, so its step
 * is a single word.
 */
type Step =
  ['found' | 'nothing' | 'refused' | 'failed' | 'offline' | 'sending', string] | ['empty'];

/** One submit as the screen runs it: the answer of the current key, or none. */
function actions(step: Step): SearchAction[] {
  // An empty key sends nothing, so it must not raise underWay.
  if (step[0] === 'empty') return [{ type: 'emptyKey' }];
  const [kind, key] = step;
  // This action has to come first: it makes the key current, and "sent" turns the ring on only for
  // the current key.
  const started: SearchAction[] = [{ type: 'searching', key }];
  // Offline no request starts, so neither "sent" nor "answered" may follow.
  if (kind === 'offline') return started;
  started.push({ type: 'sent', key });
  if (kind === 'sending') return started;
  const result =
    kind === 'found' || kind === 'nothing'
      ? { ok: true as const, items: kind === 'found' ? [RICE] : [] }
      : kind === 'refused'
        ? { ok: false as const, reason: 'refused' as const, message: 'No match' }
        : {
            ok: false as const,
            reason: 'status' as const,
            message: 'Unable to connect to Tovira!',
          };
  return [...started, { type: 'answered', key, result }];
}

/**
 * Steps run one after the other. For example, rice found and then beans sending gives found true,
 * loading true and underWay 1, so submitting tea is "busy".
 */
const after = (...steps: Step[]) => steps.flatMap(actions).reduce(searchReducer, INITIAL_STATE);

describe('submitting a key after earlier searches', () => {
  test.each<[string, Step[], string, SubmitStep]>([
    ['the key whose products are shown', [['found', 'rice']], 'rice', 'ignore'],
    ['another key', [['found', 'rice']], 'beans', 'search'],
    [
      'the found key after a refused one',
      [
        ['found', 'rice'],
        ['refused', 'zzzz'],
      ],
      'rice',
      'search',
    ],
    [
      'the found key after a failed one',
      [
        ['found', 'rice'],
        ['failed', 'x'],
      ],
      'rice',
      'search',
    ],
    [
      'the found key after an offline one',
      [
        ['found', 'rice'],
        ['offline', 'x'],
      ],
      'rice',
      'search',
    ],
    ['the found key after an empty field', [['found', 'rice'], ['empty']], 'rice', 'search'],
    [
      'the found key after one that found nothing',
      [
        ['found', 'rice'],
        ['nothing', 'x'],
      ],
      'rice',
      'search',
    ],
    [
      'the found key after another found key',
      [
        ['found', 'rice'],
        ['found', 'beans'],
      ],
      'rice',
      'search',
    ],
    ['a key that failed itself', [['failed', 'rice']], 'rice', 'search'],
    ['a key that found nothing', [['nothing', 'rice']], 'rice', 'search'],
    [
      'a new key while one runs, once a product was found',
      [
        ['found', 'rice'],
        ['sending', 'beans'],
      ],
      'tea',
      'busy',
    ],
    [
      'the same, after the found key was forgotten',
      [
        ['found', 'rice'],
        ['refused', 'zzzz'],
        ['sending', 'beans'],
      ],
      'rice',
      'busy',
    ],
    ['a new key while one runs, nothing found yet', [['sending', 'rice']], 'beans', 'search'],
    ['an empty field', [['found', 'rice']], '', 'empty'],
  ])('%s', (_name, steps, key, expected) => {
    // The steps build the state before the submit; `key` is only judged, not searched.
    expect(submitStep(after(...steps), key)).toBe(expected);
  });
});

test('the refused answer keeps its message on screen until the next search replaces it', () => {
  const refused = after(['found', 'rice'], ['refused', 'zzzz']);
  expect(refused).toMatchObject({ messageVisible: true, message: 'No match', results: [] });
  // Starts from the refused state instead of the initial one, to show that a new search clears
  // what the refusal left behind.
  const again = [...actions(['found', 'rice'])].reduce(searchReducer, refused);
  expect(again).toMatchObject({ messageVisible: false, results: [RICE], lastAnsweredKey: 'rice' });
});
