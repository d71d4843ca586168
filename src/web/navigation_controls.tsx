import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import type { IconName } from '../base/icons';
import { colors, touchTarget } from '../base/theme';
import { showToast } from '../common/overlay';
import type { WebViewHandle } from '../platform/web_view';

/** Back and forward within a web view's history; disabled until the view exists. */
export function NavigationControls(props: { controller: WebViewHandle | null }) {
  const { controller } = props;

  const step = async (direction: 'back' | 'forward') => {
    if (!controller) return;
    const can = direction === 'back' ? controller.canGoBack() : controller.canGoForward();
    if (!(await can)) {
      showToast('No ' + direction + ' history item');
      return;
    }
    if (direction === 'back') controller.goBack();
    else controller.goForward();
  };

  return (
    <View style={styles.row}>
      <IconButton
        icon={'arrow-back-ios' satisfies IconName}
        iconColor={colors.white}
        disabled={!controller}
        onPress={() => void step('back')}
        accessibilityLabel="back"
        style={touchTarget}
      />
      <IconButton
        icon={'arrow-forward-ios' satisfies IconName}
        iconColor={colors.white}
        disabled={!controller}
        onPress={() => void step('forward')}
        accessibilityLabel="forward"
        style={touchTarget}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' } });
