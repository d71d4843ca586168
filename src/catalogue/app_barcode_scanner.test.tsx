import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { settle } from '../../test/render';
import { cameraDouble } from '../platform/camera_double';
import { AppBarcodeScannerWidget, setScanResultHandler } from './app_barcode_scanner';

afterEach(() => setScanResultHandler(null));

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
  cameraDouble.answerPermission(false, false, true);
  expect(cameraDouble.requests).toBe(0);
  render(<AppBarcodeScannerWidget />);
  await waitFor(() => expect(cameraDouble.requests).toBe(1));
  await settle();
  expect(screen.getByText(ASK)).toBeOnTheScreen();
  expect(cameraDouble.running).toBe(0);

  fireEvent.press(screen.getByText(ASK));
  await waitFor(() => expect(cameraDouble.requests).toBe(2));
  await settle();
  expect(screen.getByText(ASK)).toBeOnTheScreen();

  fireEvent.press(screen.getByText(ASK));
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
  fireEvent.press(screen.getByText('Hide'));
  expect(screen.queryByTestId('scanner-view')).not.toBeOnTheScreen();
  expect(cameraDouble.running).toBe(0);
});
