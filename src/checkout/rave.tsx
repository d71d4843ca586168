import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { useCloseRoute, useRouteArgs } from '../app/navigation';
import { colors } from '../app/theme';
import { isNull, isValueTrue } from '../common/functions';
import { log } from '../common/log';
import { useScreen } from '../common/screen';
import { AppWebView } from '../platform/web_view';
import type { WebViewHandle } from '../platform/web_view';
import { NavigationControls } from '../web/navigation_controls';
import { outcomeAddress, pageAddress, pageOutcome } from './rave_result';
import { ScreenBar } from '../common/screen_bar';

/** The payment page in a web view; closes with the outcome as soon as an address names it. */
export function Rave() {
  const screen = useScreen();
  const close = useCloseRoute();
  const [title, setTitle] = useState('Web');
  const [url, setUrl] = useState('');
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [controls, setControls] = useState(true);
  const [pageLoading, setPageLoading] = useState(true);
  const [controller, setController] = useState<WebViewHandle | null>(null);
  const ended = useRef(false);

  useRouteArgs('/rave', (args) => {
    if (!args) return;
    setTitle(args.title);
    setUrl(args.url);
    setHeaders({ ...args.headers, Source: 'Android' });
    if (!isNull(args.navigation)) setControls(isValueTrue(args.navigation));
  });

  // On the phone the headers go with the first request, the one that matters. A browser frame
  // cannot send them, so there the same data goes in the address.
  const address = useMemo(() => pageAddress(url, headers, Platform.OS === 'web'), [url, headers]);

  const onCreated = useCallback(
    (handle: WebViewHandle | null) => {
      setController(handle);
      if (handle) log('user: ' + headers.User + ', order: ' + headers.Order);
    },
    [headers],
  );

  const onPageStarted = useCallback(
    (started: string) => {
      log(started);
      if (ended.current || !screen.mounted) return;
      const result = pageOutcome(outcomeAddress(started, url));
      if (!result) return;
      ended.current = true;
      close(result);
    },
    [url, screen, close],
  );

  const onPageFinished = useCallback(() => {
    if (screen.mounted) setPageLoading(false);
  }, [screen]);

  return (
    <View style={styles.screen}>
      <ScreenBar title={title}>
        {controls ? <NavigationControls controller={controller} /> : null}
      </ScreenBar>
      <View style={styles.body}>
        {address === '' ? null : (
          <AppWebView
            ref={onCreated}
            url={address}
            headers={headers}
            onPageStarted={onPageStarted}
            onPageFinished={onPageFinished}
            testID="rave-view"
          />
        )}
        {pageLoading ? (
          <View style={styles.cover} testID="rave-cover">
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
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
