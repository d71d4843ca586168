import { useCallback, useEffect, useRef, useState } from 'react';

import { setScanResultHandler } from '../../catalogue/app_barcode_scanner';
import { openDialog } from '../../common/overlay';
import { useScreen } from '../../common/screen';
import { useBackOverride } from '../../navigation/use_back_override';
import { statusUpdate } from '../../net/shapes';
import type { StandardLoadHandle } from '../../net/use_standard_load';
import { openRemarkDialog } from '../../orders/remark_dialog';
import { useAssignments } from '../assignments';
import { isPending, readPickUps, remarkTitle } from './pickup_record';
import type { PickUp, PickupState } from './pickup_record';

export type MyPickupsModel = {
  load: StandardLoadHandle<PickUp>;
  /** The camera fills the screen in place of the list. */
  scanning: boolean;
  startScanning: () => void;
  /** A tap on a card: only a pending pickup opens its options. */
  listTap: (pickup: PickUp) => void;
};

/**
 * The courier's pickups: the list, the options of a pending one, the remark dialog and its
 * update, and the scanning mode whose first code marks that pickup as picked.
 */
export function useMyPickups(): MyPickupsModel {
  const screen = useScreen();
  const { load, sessionId } = useAssignments('/my_pickups', 'my_pickups.php', readPickUps);
  const { reload } = load;
  const [scanning, setScanning] = useState(false);
  // The camera reads a code again and again until the view is gone: one per scanning session.
  const codeTaken = useRef(false);

  const updateOrder = (remark: string, state: PickupState, pickupId: string) =>
    statusUpdate({
      script: 'update_pickup.php',
      form: [
        ['uid', sessionId],
        ['pickup_id', pickupId],
        ['state', state],
        ['remark', remark],
      ],
      screen,
      failedText: 'Unable to update pickup',
      // The screen stays; the dialog closes without waiting for the list.
      onSuccess: () => void reload(),
      unknownText:
        'We could not hear back from the store, so the pickup may or may not have been ' +
        'updated. Your pickups will load again to show its status.',
      onUnknown: () => void reload(),
    });

  const updateDialog = (state: PickupState, pickupId: string) => {
    const title = remarkTitle(state);
    void openRemarkDialog({
      title,
      action: title,
      update: (remark) => updateOrder(remark, state, pickupId),
    });
  };

  const options = async (pickupId: string) => {
    const { closed } = openDialog({
      title: 'Pickup Options',
      message: 'What would you like to do with this pickup?',
      buttons: [
        { label: 'Decline Assignment', value: '0' },
        { label: 'Mark as picked', value: '1' },
      ],
      dismissible: true,
      kind: 'alert',
      testID: 'pickup-options',
    });
    const choice = await closed;
    if ((choice === '0' || choice === '1') && screen.mounted) updateDialog(choice, pickupId);
  };

  const latestOptions = useRef(options);
  useEffect(() => {
    latestOptions.current = options;
  });
  // Stable, so the cards are drawn again only when their pickup changes.
  const listTap = useCallback((pickup: PickUp) => {
    if (isPending(pickup)) void latestOptions.current(pickup.id);
  }, []);

  // The server decides what the code is: it is sent without a look at the list.
  const scanned = (code: string) => {
    if (codeTaken.current) return;
    codeTaken.current = true;
    setScanResultHandler(null);
    setScanning(false);
    updateDialog('1', code);
  };
  const latestScanned = useRef(scanned);
  useEffect(() => {
    latestScanned.current = scanned;
  });

  useEffect(() => {
    if (!scanning) return;
    setScanResultHandler((code) => latestScanned.current(code));
    return () => setScanResultHandler(null);
  }, [scanning]);

  const startScanning = useCallback(() => {
    codeTaken.current = false;
    setScanning(true);
  }, []);

  // Back while scanning returns to the list.
  useBackOverride(scanning, () => setScanning(false));

  return { load, scanning, startScanning, listTap };
}
