import { useCallback, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useRouteArgs } from '../app/navigation';
import { colors } from '../app/theme';
import { isNull } from '../common/functions';
import { log } from '../common/log';
import { useScreen } from '../common/screen';
import { AppWebView } from '../platform/web_view';
import type { WebViewHandle } from '../platform/web_view';
import { NavigationControls } from './navigation_controls';
import { ScreenBar } from '../common/screen_bar';

/** One page of the store's site in a web view, with back and forward in its history. */
export function Web() {
  const screen = useScreen();
  const [title, setTitle] = useState('Web');
  const [url, setUrl] = useState('');
  const [loading, setLoading] = useState(true);
  // Completed by the web view once it exists.
  const [controller, setController] = useState<WebViewHandle | null>(null);

  useRouteArgs('/web', (args) => {
    if (!args) return;
    setTitle(args.title);
    setUrl(args.url);
    log('URL: ' + args.url);
  });

  const onPageFinished = useCallback(() => {
    if (screen.mounted) setLoading(false);
  }, [screen]);

  log('URL is ' + url);

  return (
    <View style={styles.screen}>
      <ScreenBar title={title}>
        <NavigationControls controller={controller} />
      </ScreenBar>
      <View style={styles.body}>
        {isNull(url) ? null : (
          <AppWebView
            ref={setController}
            url={url}
            onPageFinished={onPageFinished}
            testID="web-view"
          />
        )}
        {loading ? (
          <View style={styles.cover} testID="web-cover">
            <ActivityIndicator size="large" color={colors.accent} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
