import { useEffect, useImperativeHandle, useRef } from 'react';

import type { AppWebViewProps } from './web_view';

export type { AppWebViewProps, WebViewHandle } from './web_view';

// An iframe cannot send request headers: `headers` is ignored in a browser. Addresses, page
// events and history are only readable for pages of the app's own origin, which is why the
// store pages are served from the same origin as the web build.

/** The address without its fragment: a jump within a page is no new page. */
function withoutHash(url: string): string {
  const hash = url.indexOf('#');
  return hash < 0 ? url : url.slice(0, hash);
}

type PageNavigation = { currentEntry?: { index: number } | null; entries(): unknown[] };

/** Where the page stands in its own history, where the browser says (Navigation API). */
function placeInHistory(page: Window): { index: number; length: number } | null {
  try {
    const navigation = (page as Window & { navigation?: PageNavigation }).navigation;
    const index = navigation?.currentEntry?.index;
    if (!navigation || typeof index !== 'number' || index < 0) return null;
    return { index, length: Math.max(navigation.entries().length, index + 1) };
  } catch {
    return null;
  }
}

export function isExternalLink(url: string): boolean {
  return /^(intent|tel|mailto|sms|smsto|market|whatsapp):/i.test(url);
}

export function AppWebView({ ref, ...props }: AppWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const events = useRef(props);
  // The frame's own history as seen from its loads; the browser does not expose it.
  const history = useRef({ entries: [] as string[], index: -1, pending: 0 });
  const started = useRef<string | null>(null);

  useEffect(() => {
    events.current = props;
  });

  const pageStarted = (url: string) => {
    started.current = url;
    events.current.onPageStarted?.(url);
  };

  useImperativeHandle(
    ref,
    () => ({
      canGoBack: async () => history.current.index > 0,
      canGoForward: async () => history.current.index < history.current.entries.length - 1,
      goBack: () => {
        const h = history.current;
        if (h.index <= 0) return;
        h.pending = -1;
        frame.current?.contentWindow?.history.back();
      },
      goForward: () => {
        const h = history.current;
        if (h.index >= h.entries.length - 1) return;
        h.pending = 1;
        frame.current?.contentWindow?.history.forward();
      },
    }),
    [],
  );

  useEffect(() => {
    pageStarted(props.url);
  }, [props.url]);

  /** Links and forms of a same-origin page announce the page they lead to. */
  const watch = (page: Window) => {
    page.document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const link = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!link || event.defaultPrevented || isExternalLink(link.href)) return;
      if (link.target && link.target !== '_self') return;
      if (withoutHash(link.href) === withoutHash(page.location.href)) return;
      pageStarted(link.href);
    });
    page.document.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement | null;
      if (form?.action) pageStarted(form.action);
    });
  };

  const onLoad = () => {
    const page = frame.current?.contentWindow;
    if (!page) return;
    let address = props.url;
    let sameOrigin = false;
    try {
      address = page.location.href;
      sameOrigin = true;
    } catch {
      // another origin: neither its address nor its history can be read
    }
    if (address === 'about:blank') return;
    const h = history.current;
    const stepped = h.pending;
    const before = h.index;
    const place = sameOrigin ? placeInHistory(page) : null;
    if (place) {
      // The browser tells the page's true place: its own back button may have moved it.
      const entries = h.entries.slice(0, place.length);
      entries[place.index] = address;
      h.entries = entries;
      h.index = place.index;
      h.pending = 0;
    } else if (h.pending !== 0) {
      h.index = Math.min(Math.max(h.index + h.pending, 0), h.entries.length - 1);
      h.pending = 0;
    } else if (h.entries[h.index] !== address) {
      h.entries = [...h.entries.slice(0, h.index + 1), address];
      h.index = h.entries.length - 1;
    }
    events.current.onHistoryPlace?.(h.index);
    if (place && place.index < before && stepped !== -1) events.current.onBrowserBack?.();
    if (started.current !== address) events.current.onPageStarted?.(address);
    started.current = null;
    events.current.onPageFinished?.(address);
    if (sameOrigin) watch(page);
  };

  return (
    <iframe
      ref={frame}
      src={props.url}
      onLoad={onLoad}
      data-testid={props.testID}
      title="web page"
      style={{ border: 0, flex: 1, width: '100%', height: '100%' }}
    />
  );
}
