import type { ListRenderItem } from '@shopify/flash-list';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { IconName } from '../../base/icons';
import { TOUCH_MIN, colors, greys, radii } from '../../base/theme';
import { AppBarcodeScannerWidget } from '../../catalogue/app_barcode_scanner';
import { ScreenBar } from '../../common/screen_bar';
import { CardList } from '../../orders/card_list';
import { PickupCard } from './pickup_card';
import type { PickUp } from './pickup_record';
import { useMyPickups } from './use_my_pickups';

/** The courier's pickups: "/my_pickups" with {"column_sess_id"}; a pickup may be scanned. */
export function MyPickups() {
  const { load, scanning, startScanning, listTap } = useMyPickups();

  const renderItem = useCallback<ListRenderItem<PickUp>>(
    ({ item }) => <PickupCard pickup={item} onPress={listTap} />,
    [listTap],
  );

  return (
    <View style={styles.screen}>
      <ScreenBar title="My Pickups">
        {load.loading || scanning ? null : (
          <Appbar.Action
            icon={'qr-code-scanner' satisfies IconName}
            size={28}
            color={colors.white}
            onPress={startScanning}
            accessibilityLabel="Scan pickup"
            style={styles.barAction}
          />
        )}
      </ScreenBar>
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
    </View>
  );
}

const pickupId = (pickup: PickUp) => pickup.id;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: greys.g100 },
  scanner: { flex: 1, backgroundColor: colors.black },
  barAction: { width: TOUCH_MIN, height: TOUCH_MIN, borderRadius: radii.round },
});
