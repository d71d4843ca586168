/*
 * Draws two icon buttons that share one handler, which asks the controller whether there is
 * history in the chosen direction before it moves. Without history the press ends in a toast and
 * the view stays where it is.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '../base/theme';
import { showToast } from '../common/overlay';
import { RippleIconButton } from '../common/ripple_button';
import type { WebViewHandle } from '../platform/web_view';

/** Back and forward within a web view's history; disabled until the view exists. */
export function NavigationControls(props: { controller: WebViewHandle | null }) {
  const { controller } = props;

  const step = async (direction: 'back' | 'forward') => {
    if (!controller) return;
    const can = direction === 'back' ? controller.canGoBack() : controller.canGoForward();
    // The answer may be a promise, so it is awaited before the test; a bare promise is truthy and
    // would let a step through with no history.
    if (!(await can)) {
      showToast('No ' + direction + ' history item');
      return;
    }
    if (direction === 'back') controller.goBack();
    else controller.goForward();
  };

  return (
    <View style={styles.row}>
      <RippleIconButton
        icon="arrow-back-ios"
        color={colors.white}
        disabled={!controller}
        onPress={() => void step('back')}
        label="back"
        style={styles.flush}
      />
      <RippleIconButton
        icon="arrow-forward-ios"
        color={colors.white}
        disabled={!controller}
        onPress={() => void step('forward')}
        label="forward"
        style={styles.flush}
      />
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row' }, flush: { margin: 0 } });
