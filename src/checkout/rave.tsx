import { useCallback, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { log } from '../base/log';
import { isNull, isValueTrue } from '../common/functions';
import { useScreen } from '../common/screen';
import { useCloseRoute, useRouteArgs } from '../navigation/navigation';
import type { WebViewHandle } from '../platform/web_view';
import { WebPage } from '../web/web_page';
import { outcomeAddress, pageAddress, pageOutcome } from './rave_result';

/** The payment page in a web view; closes with the outcome as soon as an address names it. */
export function Rave() {
  const screen = useScreen();
  const close = useCloseRoute();
  const [title, setTitle] = useState('Web');
  const [url, setUrl] = useState('');
  const [headers, setHeaders] = useState<Record<string, string>>({});
  const [controls, setControls] = useState(true);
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
      if (handle) log('user: ' + headers.User + ', order: ' + headers.Order);
    },
    [headers],
  );

  const onPageStarted = useCallback(
    (started: string) => {
      log(started);
      if (ended.current || !screen.mounted) return;
      const result = pageOutcome(outcomeAddress(started, url, address));
      if (!result) return;
      ended.current = true;
      close(result);
    },
    [url, address, screen, close],
  );

  return (
    <WebPage
      title={title}
      url={address}
      headers={headers}
      controls={controls}
      onPageStarted={onPageStarted}
      onCreated={onCreated}
      testID="rave"
    />
  );
}
