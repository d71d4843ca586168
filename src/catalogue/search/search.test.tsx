/*
 * Drives the "/search" route as a user would, against a store server whose replies each test sets,
 * and checks the message line, the cards, the ring and the keys that were sent. A test sets its
 * replies first, renders the route, submits a key and waits for a text to appear. Where searches
 * must overlap, held() keeps an answer back until the test lets it go. The requests recorded by
 * the server tell whether a submit was searched, ignored or stopped, which the screen alone can't
 * always show.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { productJson } from '../../../test/catalogue';
import { renderRoute, settle, toasts, typeInto } from '../../../test/render';
import { setupTempDatabase } from '../../../test/sqlite_node';
import { setupStoreServer } from '../../../test/store_server';
import type { Reply } from '../../../test/store_server';
import { setConnectionTypeForTests } from '../../platform/network';

const user = userEvent.setup();

setupTempDatabase();
const server = setupStoreServer();

/**
 * With promo "0" hasPromo is false, so rice and beans carry no promotion.
 */
const RICE = productJson({ id: '2', name: 'Pishori Rice 5 kg', promo: '0' });
const BEANS = productJson({ id: '9', name: 'Nambale Beans 1 kg', promo: '0' });
const TEA = productJson({ id: '7', name: 'Tea 500 g' });

/**
 * Called without items it is still a success, with "0 products" and an empty list, which is a
 * different case from a refusal with success 0.
 */
const found = (...items: Record<string, unknown>[]): Reply => ({
  body: { success: 1, message: `${items.length} products`, products: items },
});

/** An answer that goes out when the test releases it. */
function held() {
  // The promise runs its function at once, so `release` is already the real resolve when held()
  // returns it. The empty function only gives the variable a value before that.
  let release: (reply: Reply) => void = () => undefined;
  const reply = new Promise<Reply>((resolve) => (release = resolve));
  return { reply, release };
}

/** Each key gets its own reply; an unlisted key finds tea. */
function answerKeys(replies: Record<string, Reply | Promise<Reply>>) {
  // A form is a list of name and value pairs, so form[0]?.[1] is the value of the first pair, here
  // the key that was searched.
  server.respond('search.php', (form) => replies[form[0]?.[1] ?? ''] ?? found(TEA));
}

/**
 * One entry for each request, in the order recorded, so a key searched twice appears twice and a
 * submit that sends nothing leaves no trace.
 */
const sentKeys = () => server.forms('search.php').map((form) => form[0]?.[1]);

function submit(key: string) {
  // The screen searches for the text held in its state, so the typing has to come before the
  // submit event.
  return typeInto(screen.getByPlaceholderText('What may we bring to you?'), key, {
    submitEditing: true,
  });
}

/** Submits `key` and waits until its answer is on the screen. */
async function searchFor(key: string, expected: string) {
  // `expected` should not be on the screen already from an earlier search, or the wait could end
  // before this answer has come.
  await submit(key);
  await screen.findByText(expected);
  // The answer sets the results or the message and ends loading in one reducer step, so the ring
  // needs no wait of its own here.
  expect(screen.queryByTestId('search-spinner')).not.toBeOnTheScreen();
}

const spinnerShown = () => expect(screen.getByTestId('search-spinner')).toBeOnTheScreen();

describe('the message line', () => {
  test.each<[string, string, Reply | null, string]>([
    ['an empty field, with nothing sent', '', null, 'Enter key word to search'],
    ['"null" counts as empty', 'NULL', null, 'Enter key word to search'],
    [
      'a status other than 200 or 201',
      'rice',
      { status: 500, body: {} },
      'Unable to connect to Tovira!',
    ],
    ['no "success"', 'rice', { body: { message: 'hi' } }, 'Connection error!'],
    [
      'a refusal: its own message',
      'rice',
      { body: { success: 0, message: 'No match' } },
      'No match',
    ],
    [
      '"success" without "message"',
      'rice',
      { body: { success: 1, products: [RICE] } },
      'Unable to search Tovira',
    ],
    [
      'a product with a field that is no text, after a good one',
      'rice',
      found(RICE, productJson({ promo: null })),
      'Unable to search Tovira',
    ],
    [
      'a body that is not JSON',
      'rice',
      { body: '<html>', contentType: 'text/html' },
      'Unable to search Tovira',
    ],
  ])('%s', async (_name, key, reply, message) => {
    // A null reply marks the rows where submitting must not reach the server at all.
    if (reply) server.respond('search.php', reply);
    await renderRoute('/search');
    await submit(key);
    await screen.findByText(message);
    expect(screen.queryByTestId('search-spinner')).not.toBeOnTheScreen();
    // For the row with a good product before a malformed one: the whole answer fails, so the good
    // rice must not show either.
    expect(screen.queryByText('Pishori Rice 5 kg')).not.toBeOnTheScreen();
    // Rows with a reply expect exactly one request, which shows that the message came from an
    // answer and not from the check for an empty key.
    expect(sentKeys()).toEqual(reply ? [key] : []);
  });
});

describe('results', () => {
  test('the products as cards in answer order, the ring while waiting, the answer logged', async () => {
    const log = jest.spyOn(console, 'log');
    // The answer is held so that the ring can be seen before it; an immediate reply could be over
    // too soon.
    const rice = held();
    answerKeys({ rice: rice.reply });
    await renderRoute('/search');
    await submit('rice');
    await screen.findByTestId('search-spinner');
    rice.release(found(RICE, BEANS));

    await screen.findByText('Pishori Rice 5 kg');
    // The pattern matches both names and the nodes come in screen order, so the next check covers
    // the order of the cards as well as their presence.
    const names = screen.getAllByText(/Rice 5 kg|Beans 1 kg/).map((node) => node.props.children);
    expect(names).toEqual(['Pishori Rice 5 kg', 'Nambale Beans 1 kg']);
    expect(screen.queryByText('No results')).not.toBeOnTheScreen();
    expect(server.forms('search.php')).toEqual([[['key', 'rice']]]);
    expect(log).toHaveBeenCalledWith('Result: ' + JSON.stringify(found(RICE, BEANS).body));
  });

  test('a card put in the cart redraws as ADDED', async () => {
    answerKeys({ rice: found(RICE) });
    await renderRoute('/search');
    await searchFor('rice', 'Pishori Rice 5 kg');
    // getByText fails on several matches, so this answer holds a single product.
    await user.press(screen.getByText('ADD TO CART'));
    await screen.findByText('ADDED');
  });

  test('no products: nothing shown, no message, and the same key searches again', async () => {
    answerKeys({ rice: found() });
    await renderRoute('/search');
    await submit('rice');
    await waitFor(() => expect(sentKeys()).toEqual(['rice']));
    // The grid is taken away while a search is loading, so its return shows that the empty answer
    // has been applied.
    await waitFor(() => expect(screen.getByTestId('search-results')).toBeOnTheScreen());
    expect(screen.queryByText('No results')).not.toBeOnTheScreen();
    // An answer without products leaves lastAnsweredKey null, so the same key is not ignored.
    await submit('rice');
    await waitFor(() => expect(sentKeys()).toEqual(['rice', 'rice']));
  });
});

describe('submitting', () => {
  test('the key that last found products does nothing; after another key it searches again', async () => {
    answerKeys({ rice: found(RICE), beans: found(BEANS) });
    await renderRoute('/search');
    await searchFor('rice', 'Pishori Rice 5 kg');
    await submit('rice');
    // An ignored submit changes nothing that could be waited for; the pause gives an unwanted
    // request time to show up.
    await settle();
    expect(sentKeys()).toEqual(['rice']);
    expect(screen.getByText('Pishori Rice 5 kg')).toBeOnTheScreen();

    // Beans become the last answered key, so rice counts as a new search afterwards although it
    // was found before.
    await searchFor('beans', 'Nambale Beans 1 kg');
    await searchFor('rice', 'Pishori Rice 5 kg');
    expect(sentKeys()).toEqual(['rice', 'beans', 'rice']);
  });

  test('the key that found products searches again once a refusal replaced them', async () => {
    answerKeys({ rice: found(RICE), zzzz: { body: { success: 0, message: 'No match' } } });
    await renderRoute('/search');
    await searchFor('rice', 'Pishori Rice 5 kg');
    // Starting this search already sets lastAnsweredKey to null and the refusal keeps it so, which
    // lets rice through the next time.
    await searchFor('zzzz', 'No match');
    await searchFor('rice', 'Pishori Rice 5 kg');
    expect(screen.queryByText('No match')).not.toBeOnTheScreen();
    expect(sentKeys()).toEqual(['rice', 'zzzz', 'rice']);
  });

  test('a new key while a search runs, once products were found: "Already searching..."', async () => {
    const beans = held();
    answerKeys({ rice: found(RICE), beans: beans.reply });
    await renderRoute('/search');
    // This first find is needed: submitStep answers "busy" only when a search is loading and some
    // search has already delivered a product.
    await searchFor('rice', 'Pishori Rice 5 kg');
    await submit('beans');
    await screen.findByTestId('search-spinner');

    await submit('tea');
    expect(toasts()).toContain('Already searching...');
    // The refused tea never became the current key, so the beans answer still counts and its card
    // appears.
    beans.release(found(BEANS));
    await screen.findByText('Nambale Beans 1 kg');
    expect(sentKeys()).toEqual(['rice', 'beans']);
  });

  // Before anything was found a second search may start beside the first; the older one's
  // answer must then change nothing, whenever it comes and whatever it says.
  test.each<[string, Reply, 'before' | 'after']>([
    ['products, after the newer answer', found(RICE), 'after'],
    ['a failed status, after the newer answer', { status: 500, body: {} }, 'after'],
    ['products, before the newer answer', found(RICE), 'before'],
  ])('an older key answering %s adds nothing', async (_name, olderReply, order) => {
    const log = jest.spyOn(console, 'log');
    const rice = held();
    const beans = held();
    answerKeys({ rice: rice.reply, beans: beans.reply });
    // A failed status logs nothing: then only the pause stands between answer and assertions.
    const riceArrived = async () => {
      if (olderReply.status === undefined)
        await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/Pishori/)));
      // An older answer should change nothing on the screen, so there is no text to wait for, only
      // time to let pass.
      await settle(100);
    };
    await renderRoute('/search');
    await submit('rice');
    // Waiting for each request before the next submit fixes the order: rice is the older search,
    // beans the current one, and two requests are under way.
    await waitFor(() => expect(sentKeys()).toEqual(['rice']));
    await submit('beans');
    await waitFor(() => expect(sentKeys()).toEqual(['rice', 'beans']));

    if (order === 'before') {
      // The older answer takes underWay from 2 to 1. One request is left, so the ring must stay
      // for beans.
      rice.release(olderReply);
      await riceArrived();
      spinnerShown();
      expect(screen.queryByText('Pishori Rice 5 kg')).not.toBeOnTheScreen();
      beans.release(found(BEANS));
      await screen.findByText('Nambale Beans 1 kg');
    } else {
      // Beans end the ring with underWay at 1; the late rice answer then takes it to 0 and must
      // leave results and message as they are.
      beans.release(found(BEANS));
      await screen.findByText('Nambale Beans 1 kg');
      rice.release(olderReply);
      await riceArrived();
      expect(screen.getByText('Nambale Beans 1 kg')).toBeOnTheScreen();
    }
    expect(screen.queryByText('Pishori Rice 5 kg')).not.toBeOnTheScreen();
    expect(screen.queryByText('Unable to connect to Tovira!')).not.toBeOnTheScreen();

    // The last answered key stayed with the newer search: rice is searched again.
    answerKeys({ rice: found(RICE) });
    // Had the older answer moved the last answered key to rice, this submit would be ignored and
    // the search would send nothing.
    await searchFor('rice', 'Pishori Rice 5 kg');
    expect(sentKeys()).toEqual(['rice', 'beans', 'rice']);
  });
});

describe('offline', () => {
  test('clears the results, shows nothing else and sends nothing', async () => {
    answerKeys({ rice: found(RICE) });
    await renderRoute('/search');
    await searchFor('rice', 'Pishori Rice 5 kg');
    // Set only after the first search, which needs the connection to put results on the screen.
    setConnectionTypeForTests('none');
    await submit('beans');
    await waitFor(() => expect(screen.queryByText('Pishori Rice 5 kg')).not.toBeOnTheScreen());
    await settle();
    // Offline neither loading nor messageVisible is set, so the grid is still mounted, only with
    // an empty list.
    expect(screen.getByTestId('search-results')).toBeOnTheScreen();
    expect(screen.queryByTestId('search-spinner')).not.toBeOnTheScreen();
    // The state does hold the text "No results" at this point, but it is not shown while
    // messageVisible is false.
    expect(screen.queryByText(/No results|Enter key word/)).not.toBeOnTheScreen();
    expect(sentKeys()).toEqual(['rice']);
  });

  test('an offline key while an older search runs: its answer ends the ring and adds nothing', async () => {
    const rice = held();
    answerKeys({ rice: rice.reply });
    await renderRoute('/search');
    await submit('rice');
    await screen.findByTestId('search-spinner');
    setConnectionTypeForTests('none');
    // Beans become the current key without a request of their own, so underWay stays 1 and the
    // ring keeps turning for rice.
    await submit('beans');
    await settle();
    rice.release(found(RICE));
    // The rice answer takes underWay from 1 to 0. Without that step the ring would turn for ever,
    // as beans will get no answer.
    await waitFor(() => expect(screen.queryByTestId('search-spinner')).not.toBeOnTheScreen());
    expect(screen.queryByText('Pishori Rice 5 kg')).not.toBeOnTheScreen();
    expect(sentKeys()).toEqual(['rice']);
  });
});

test('an answer after the screen closed changes nothing', async () => {
  // The test starts on the home screen, so the scripts for its lists need replies too.
  for (const script of ['featured.php', 'popular.php'])
    server.respond(script, { body: { success: 1, message: 'ok', products: [] } });
  server.respond('categories.php', { body: { success: 1, message: 'ok', categories: [] } });
  const log = jest.spyOn(console, 'log');
  const errors = jest.spyOn(console, 'error');
  const rice = held();
  answerKeys({ rice: rice.reply });
  await renderRoute('/home');
  // On the home screen these words are a plain text, on the search screen the placeholder of the
  // field; the two kinds of query tell the screens apart.
  await user.press(screen.getByText('What may we bring to you?'));
  await screen.findByPlaceholderText('What may we bring to you?');
  await submit('rice');
  await screen.findByTestId('search-spinner');

  await user.press(screen.getByLabelText('Back'));
  // The screen must be gone before the answer is released, or the answer would be applied in the
  // normal way.
  await waitFor(() =>
    expect(screen.queryByPlaceholderText('What may we bring to you?')).not.toBeOnTheScreen(),
  );
  rice.release(found(RICE));
  // The log line proves that the answer arrived, so the missing card below is not just a matter of
  // checking too early.
  await waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Result: /)));
  await settle();
  expect(screen.queryByText('Pishori Rice 5 kg')).not.toBeOnTheScreen();
  expect(screen.getByText('What may we bring to you?')).toBeOnTheScreen();
  expect(errors).not.toHaveBeenCalled();
});
