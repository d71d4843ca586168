import { useImperativeHandle, useRef } from 'react';
import type { Ref } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

/**
 * The app's web view: one page address, optional extra request headers, page events with the
 * address, and a handle for history. The phone uses react-native-webview; the browser build an
 * iframe (web_view.web.tsx) with the same props.
 */
export type WebViewHandle = {
  canGoBack(): Promise<boolean>;
  canGoForward(): Promise<boolean>;
  goBack(): void;
  goForward(): void;
};

export type AppWebViewProps = {
  url: string;
  /** Sent with the first request of the page only. */
  headers?: Record<string, string>;
  onPageStarted?: (url: string) => void;
  /** A page that fails to load reports nothing. */
  onPageFinished?: (url: string) => void;
  /** Browser only: the page's place in its own history, i.e. the entries it added. */
  onHistoryPlace?: (place: number) => void;
  /** Browser only: the browser's back button stepped back within the page. */
  onBrowserBack?: () => void;
  /** Set once the view exists: the pending controller of the screen. */
  ref?: Ref<WebViewHandle>;
  testID?: string;
};

// Schemes that belong to the phone's own apps (dialler, mail, SMS, other apps' intents).
const EXTERNAL_SCHEMES = /^(intent|tel|mailto|sms|smsto|market|whatsapp):/i;

export function isExternalLink(url: string): boolean {
  return EXTERNAL_SCHEMES.test(url);
}

export function AppWebView({ ref, ...props }: AppWebViewProps) {
  const view = useRef<WebView>(null);
  const history = useRef({ back: false, forward: false });

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => history.current.back,
      canGoForward: async () => history.current.forward,
      goBack: () => view.current?.goBack(),
      goForward: () => view.current?.goForward(),
    }),
    [],
  );

  const onNavigationStateChange = (state: WebViewNavigation) => {
    history.current = { back: state.canGoBack, forward: state.canGoForward };
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    if (!isExternalLink(request.url)) return true;
    Linking.openURL(request.url).catch(() => undefined);
    return false;
  };

  return (
    <WebView
      ref={view}
      testID={props.testID}
      style={styles.view}
      source={{ uri: props.url, headers: props.headers }}
      javaScriptEnabled
      domStorageEnabled
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onNavigationStateChange={onNavigationStateChange}
      onLoadStart={(event) => props.onPageStarted?.(event.nativeEvent.url)}
      onLoad={(event) => props.onPageFinished?.(event.nativeEvent.url)}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
