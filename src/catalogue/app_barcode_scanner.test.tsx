/*
 * Drives the scanner widget against a camera double and checks what shows, how often permission is
 * requested, and where codes end up. Each test queues its permission answers before rendering,
 * because the widget asks as soon as it mounts. From then on the double supplies scanned codes and
 * counts requests and running cameras. The scan result handler is module state shared by the
 * tests, whichever widget is on screen.
 */
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Linking, Pressable, Text } from 'react-native';

import { settle, typeInto } from '../../test/render';
import { cameraDouble } from '../platform/camera_double';
import { AppBarcodeScannerWidget, CAMERA_STOPS, setScanResultHandler } from './app_barcode_scanner';

const user = userEvent.setup();

// The handler outlives an unmounted widget, so without this reset one test's mock would stay set
// for the next.
afterEach(() => setScanResultHandler(null));

/**
 * The widget keeps this label inline, so both texts have to change together: the checks that it is
 * absent would still pass with a stale one.
 */
const ASK = 'Tap for camera permission';

/** A host that shows the scanner until "Hide" is tapped. */
function Host() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable onPress={() => setShown(false)}>
        <Text>Hide</Text>
      </Pressable>
      {shown ? <AppBarcodeScannerWidget /> : null}
    </>
  );
}

test('refused: the tap asks again, each time; granted: the camera, for the rest of its life', async () => {
  // One answer per request, in order: mounting takes the first false, the first tap the second,
  // and the second tap gets true.
  cameraDouble.answerPermission(false, false, true);
  expect(cameraDouble.requests).toBe(0);
  render(<AppBarcodeScannerWidget />);
  await waitFor(() => expect(cameraDouble.requests).toBe(1));
  // The label shows both while asking and after a refusal, so the refusal has to be taken in
  // before the next lines say anything about it.
  await settle();
  expect(screen.getByText(ASK)).toBeOnTheScreen();
  expect(cameraDouble.running).toBe(0);

  await user.press(screen.getByText(ASK));
  await waitFor(() => expect(cameraDouble.requests).toBe(2));
  await settle();
  expect(screen.getByText(ASK)).toBeOnTheScreen();

  await user.press(screen.getByText(ASK));
  await screen.findByTestId('scanner-view');
  expect(screen.queryByText(ASK)).not.toBeOnTheScreen();
  expect(cameraDouble.running).toBe(1);
});

test('codes go to the handler set at the time, and are dropped without one', async () => {
  const first = jest.fn();
  const second = jest.fn();
  cameraDouble.answerPermission(true);
  render(<AppBarcodeScannerWidget />);
  await screen.findByTestId('scanner-view');

  // With no handler set, 3000 is dropped and not kept for `first`. The same code read twice
  // arrives twice, since nothing filters repeats. The handler is looked up at each read, so
  // `second` gets 3003 without a new render.
  act(() => cameraDouble.read('3000'));
  setScanResultHandler(first);
  act(() => cameraDouble.read('3001'));
  act(() => cameraDouble.read('3001'));
  setScanResultHandler(null);
  act(() => cameraDouble.read('3002'));
  setScanResultHandler(second);
  act(() => cameraDouble.read('3003'));

  expect(first.mock.calls).toEqual([['3001'], ['3001']]);
  expect(second.mock.calls).toEqual([['3003']]);
});

test('the camera stops when the host hides the scanner', async () => {
  cameraDouble.answerPermission(true);
  render(<Host />);
  await screen.findByTestId('scanner-view');
  expect(cameraDouble.running).toBe(1);
  await user.press(screen.getByText('Hide'));
  expect(screen.queryByTestId('scanner-view')).not.toBeOnTheScreen();
  expect(cameraDouble.running).toBe(0);
});

describe('without a camera picture', () => {
  // Columns: case name, camera set-up, the lines expected, and whether "Open settings" is offered.
  // The set-ups are functions so that they run inside each test, not while the table is built.
  test.each<[string, () => void, string[], boolean]>([
    [
      'refused for good',
      () => cameraDouble.answerPermission('blocked'),
      [CAMERA_STOPS.blocked, CAMERA_STOPS.blockedSettings],
      true,
    ],
    ['no camera', () => cameraDouble.answerPermission('absent'), [CAMERA_STOPS.absent], false],
    [
      'a camera that will not start',
      () => {
        cameraDouble.answerPermission(true);
        // Permission is granted here, so the live view mounts first and its mount error then moves
        // the widget to the typed code.
        cameraDouble.breakCamera();
      },
      [CAMERA_STOPS.broken],
      false,
    ],
  ])(
    '%s: says so, asks no more, and takes a typed code',
    async (_case, camera, lines, settings) => {
      const handler = jest.fn();
      setScanResultHandler(handler);
      camera();
      render(<AppBarcodeScannerWidget codeLabel="Pickup code" />);
      // Waiting for these lines comes first: until the answer is in, the permission label is still
      // up and the check after this would fail.
      for (const line of lines) expect(await screen.findByText(line)).toBeOnTheScreen();
      expect(screen.queryByText(ASK)).not.toBeOnTheScreen();
      expect(cameraDouble.running).toBe(0);
      expect(screen.queryByText('Open settings') !== null).toBe(settings);
      if (settings) {
        await user.press(screen.getByText('Open settings'));
        expect(Linking.openSettings).toHaveBeenCalledTimes(1);
      }

      // An empty code goes nowhere; a typed one goes where a scanned one would.
      await user.press(screen.getByText('USE CODE'));
      expect(await screen.findByText('Required')).toBeOnTheScreen();
      // Two ways in, one result: the keyboard's submit sends ' 3002 ' trimmed to '3002', and the
      // button sends '3003'.
      await typeInto(screen.getByLabelText('Pickup code'), ' 3002 ', { submitEditing: true });
      await typeInto(screen.getByLabelText('Pickup code'), '3003');
      await user.press(screen.getByText('USE CODE'));
      expect(handler.mock.calls).toEqual([['3002'], ['3003']]);
      expect(screen.queryByText('Required')).not.toBeOnTheScreen();
      // The single request is the one made on mounting; typing a code asks for nothing.
      expect(cameraDouble.requests).toBe(1);
    },
  );

  test('back from the settings with the camera allowed, the camera shows', async () => {
    cameraDouble.answerPermission('blocked', 'granted');
    render(<AppBarcodeScannerWidget />);
    await user.press(await screen.findByText('Open settings'));
    // Read only after "Open settings" has appeared, because the widget listens for the app's
    // return only while it is blocked.
    const changes = jest.mocked(AppState.addEventListener).mock.calls;
    act(() => {
      for (const [, listener] of changes) listener('background');
    });
    // Going to the background must not ask; the second request belongs to the return to 'active'.
    expect(cameraDouble.requests).toBe(1);
    act(() => {
      for (const [, listener] of changes) listener('active');
    });
    expect(await screen.findByTestId('scanner-view')).toBeOnTheScreen();
    expect(cameraDouble.requests).toBe(2);
  });

  test('a refusal that may be asked again offers both the question and the typed code', async () => {
    cameraDouble.answerPermission(false, true);
    render(<AppBarcodeScannerWidget />);
    await typeInto(await screen.findByLabelText('Code'), '3001');
    expect(screen.getByText(ASK)).toBeOnTheScreen();
    await user.press(screen.getByText(ASK));
    await screen.findByTestId('scanner-view');
    expect(screen.queryByLabelText('Code')).not.toBeOnTheScreen();
  });
});
