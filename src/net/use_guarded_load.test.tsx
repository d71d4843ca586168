/*
 * Drives the guarded load hook from a tiny mounted screen against a fake store server and checks
 * which runs hand back a result. After each render the screen gives the test its current handle;
 * the test calls `run` or `cancel` on it and reads the effects from the flag's text and the
 * overlay store's dialogs. Overlap is made by holding the answer of city "1" while something else
 * happens: a newer run, a cancel or the screen closing.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { setupStoreServer } from '../../test/store_server';
import type { Reply } from '../../test/store_server';
import { useOverlay } from '../common/overlay';
import { setConnectionTypeForTests } from '../platform/network';
import { text } from './answers';
import type { GuardedLoad, GuardedLoadOptions, GuardedLoadResult } from './use_guarded_load';
import { useGuardedLoad } from './use_guarded_load';

const server = setupStoreServer();

/** A screen with one guarded load; the test drives the hook as the screen's code would. */
function Screen(props: { onHook: (load: GuardedLoad<string>) => void }) {
  const load = useGuardedLoad<string>();
  const { onHook } = props;
  // No dependency list: the effect runs after every render, so `hook` holds the handle of the
  // latest one.
  useEffect(() => {
    onHook(load);
  });
  return <Text testID="flag">{load.loading ? 'loading' : 'idle'}</Text>;
}

let hook: GuardedLoad<string>;
const renderScreen = () => render(<Screen onHook={(load) => (hook = load)} />);

const town = (cityId: string, extra: Partial<GuardedLoadOptions<string>> = {}) => ({
  script: 'towns.php',
  form: [['city_id', cityId]] as const,
  read: (answer: Parameters<typeof text>[0]) => text(answer, 'town'),
  ...extra,
});
const answer = (name: string): Reply => ({ body: { success: 1, message: '', town: name } });

/** Answers of city "1" wait for `release`; the others answer at once. */
function holdCityOne() {
  // The promise's executor runs at once, so `release` is set before it is returned; the `!` tells
  // the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  server.respond('towns.php', (form) =>
    form[0]?.[1] === '1' ? released.then(() => answer('Nakasero')) : answer('Entebbe'),
  );
  return { release };
}

/** Starts a run whose answer is held; resolves once the server has the request. */
async function startHeld(options: GuardedLoadOptions<string>) {
  let run!: Promise<GuardedLoadResult<string> | null>;
  // `void` keeps the callback from returning the promise; otherwise `act` would wait for an answer
  // that is still held.
  act(() => void (run = hook.run(options)));
  await waitFor(() => expect(server.requests('towns.php')).toHaveLength(1));
  // Wrapped, or awaiting this function would wait for the held answer too.
  return { run };
}

const loaderDialogs = () => useOverlay.getState().dialogs.filter((d) => d.kind === 'loader');
const flag = () => screen.getByTestId('flag');

test('offline: reports offline and sends nothing', async () => {
  renderScreen();
  setConnectionTypeForTests('none');
  let result: unknown;
  await act(async () => void (result = await hook.run(town('1'))));
  expect(result).toEqual({ ok: false, reason: 'offline' });
  expect(server.requests('towns.php')).toEqual([]);
  expect(flag()).toHaveTextContent('idle');
});

test('only the newest run hands back its result', async () => {
  const { release } = holdCityOne();
  renderScreen();
  const { run: older } = await startHeld(town('1'));
  expect(flag()).toHaveTextContent('loading');

  let newer: unknown;
  // This run raises the generation to 2, while the held one still carries 1.
  await act(async () => void (newer = await hook.run(town('2'))));
  expect(newer).toEqual({ ok: true, value: 'Entebbe' });
  expect(flag()).toHaveTextContent('idle');

  // The older run now resumes, finds 1 against 2 and settles with null, leaving flag and result
  // alone.
  release();
  await act(async () => void (await expect(older).resolves.toBeNull()));
  expect(flag()).toHaveTextContent('idle');
  expect(loaderDialogs()).toEqual([]);
});

test.each([
  ['the screen closes', () => screen.unmount()],
  ['a cancel', () => hook.cancel()],
])('a result that arrives after %s is dropped', async (name, leave) => {
  const { release } = holdCityOne();
  renderScreen();
  const { run } = await startHeld(town('1'));
  act(leave);
  // After an unmount there is no flag left to query, so only the cancel case looks at it.
  if (name === 'a cancel') expect(flag()).toHaveTextContent('idle');
  release();
  await act(async () => void (await expect(run).resolves.toBeNull()));
});

test.each([true, false])(
  'the loader option shows the loader over the screen (dismissible %s)',
  async (dismissible) => {
    const { release } = holdCityOne();
    renderScreen();
    const { run } = await startHeld(town('1', { loader: { dismissible } }));
    expect(loaderDialogs()).toEqual([expect.objectContaining({ dismissible })]);
    release();
    await act(
      async () => void (await expect(run).resolves.toEqual({ ok: true, value: 'Nakasero' })),
    );
    // No waiting needed: `run` awaits the loader's dismissal before it settles.
    expect(loaderDialogs()).toEqual([]);
  },
);
