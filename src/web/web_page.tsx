import { useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../base/theme';
import { useScreen } from '../common/screen';
import { Screen } from '../common/screen_layout';
import { RingSpinner } from '../common/spinners';
import { setFrameEntries } from '../navigation/browser_history';
import { pressBack } from '../navigation/navigation';
import { AppWebView } from '../platform/web_view';
import type { WebViewHandle } from '../platform/web_view';
import { NavigationControls } from './navigation_controls';

type WebPageProps = {
  title: string;
  /** Nothing is loaded while the address is empty. */
  url: string;
  headers?: Record<string, string>;
  /** Back and forward controls in the bar. */
  controls: boolean;
  onPageStarted?: (url: string) => void;
  onCreated?: (handle: WebViewHandle | null) => void;
  /** "web" gives "web-view" and "web-cover". */
  testID: string;
};

/** A route showing one web page, covered by a spinner until its first page has finished. */
export function WebPage(props: WebPageProps) {
  const { onCreated } = props;
  const screen = useScreen();
  const [loading, setLoading] = useState(true);
  // Completed by the web view once it exists.
  const [controller, setController] = useState<WebViewHandle | null>(null);

  const onRef = useCallback(
    (handle: WebViewHandle | null) => {
      setController(handle);
      onCreated?.(handle);
    },
    [onCreated],
  );

  const onPageFinished = useCallback(() => {
    if (screen.mounted) setLoading(false);
  }, [screen]);

  // The browser's back button closes the screen, as the phone's key does; it never steps back
  // within the page (the bar's back control does that).
  const { key } = useRoute();
  const onHistoryPlace = useCallback((place: number) => setFrameEntries(key, place), [key]);
  const onBrowserBack = useCallback(() => {
    if (pressBack() === 'consumed') controller?.goForward();
  }, [controller]);

  return (
    <Screen
      title={props.title}
      actions={props.controls ? <NavigationControls controller={controller} /> : null}
      background={colors.white}
    >
      <View style={styles.body}>
        {props.url === '' ? null : (
          <AppWebView
            ref={onRef}
            url={props.url}
            headers={props.headers}
            onPageStarted={props.onPageStarted}
            onPageFinished={onPageFinished}
            onHistoryPlace={onHistoryPlace}
            onBrowserBack={onBrowserBack}
            testID={`${props.testID}-view`}
          />
        )}
        {loading ? (
          <View style={styles.cover} testID={`${props.testID}-cover`}>
            <RingSpinner size={36} color={colors.accent} />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
