/*
 * Shows one of two bodies in the same screen frame: the card list, or the camera while `scanning`
 * is set. State and actions come from `useMyPickups`. The scanner gets no callback here, because
 * its codes reach the hook through `setScanResultHandler`.
 */
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet } from 'react-native';

import { colors, greys } from '../../base/theme';
import { AppBarcodeScannerWidget } from '../../catalogue/app_barcode_scanner';
import { BarAction } from '../../common/bar_action';
import { Screen } from '../../common/screen_layout';
import { CardList } from '../../orders/card_list';
import { PickupCard } from './pickup_card';
import type { PickUp } from './pickup_record';
import { useMyPickups } from './use_my_pickups';

/** The courier's pickups: "/my_pickups" with {"column_sess_id"}; a pickup may be scanned. */
export function MyPickups() {
  const { load, scanning, startScanning, listTap } = useMyPickups();

  // `listTap` keeps one identity for the hook's lifetime, so this renderer does too, and the
  // memoized cards are not redrawn for it.
  const renderItem = useCallback<ListRenderItem<PickUp>>(
    ({ item }) => <PickupCard pickup={item} onPress={listTap} />,
    [listTap],
  );

  // Hiding the button while the camera is up keeps `startScanning` from clearing the hook's
  // `codeTaken` in mid-session.
  return (
    <Screen
      title="My Pickups"
      actions={
        load.loading || scanning ? null : (
          <BarAction icon="qr-code-scanner" label="Scan pickup" onPress={startScanning} spaced />
        )
      }
      background={greys.g100}
    >
      {scanning ? (
        <AppBarcodeScannerWidget style={styles.scanner} codeLabel="Pickup code" />
      ) : (
        <CardList
          load={load}
          renderItem={renderItem}
          idOf={pickupId}
          extraData={listTap}
          testID="my-pickups"
        />
      )}
    </Screen>
  );
}

const pickupId = (pickup: PickUp) => pickup.id;

const styles = StyleSheet.create({
  scanner: { flex: 1, backgroundColor: colors.black },
});
