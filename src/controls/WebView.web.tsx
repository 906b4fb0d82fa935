import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLoading } from './AppLoading';
import { RefusedPage } from './RefusedPage';
import { DEFAULT_LOADING_MESSAGE, useWebViewReturn, type WebViewProps } from './useWebViewReturn';

export type { WebViewHandlers, WebViewProps } from './useWebViewReturn';

/** How often the frame's address is read between load events. */
const POLL_MS = 300;

/** The frame's address when its page is of this origin; undefined for another origin. */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined; // a page of another origin keeps its address to itself
  }
}

function frameDocument(frame: HTMLIFrameElement | null): Document | undefined {
  try {
    return frame?.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web twin: the page in a frame. A frame cannot stop its own navigations,
 * so the rules apply where the browser lets them: links of pages of this
 * origin are checked before they are followed, and the frame's address is
 * read on every load and every few moments, so that arriving on the public
 * site (of this origin) hands control back before the page is shown.
 */
export function WebView(props: WebViewProps) {
  const { watcher, first } = useWebViewReturn(props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(true);
  const [returned, setReturned] = useState(false);
  const message = props.loadingMessage ?? DEFAULT_LOADING_MESSAGE;

  const check = useCallback(() => {
    const href = frameAddress(frame.current);
    if (href) watcher.navigationChanged(href, false);
    if (watcher.returned) setReturned(true);
  }, [watcher]);

  const guardPage = useCallback(() => {
    const page = frameDocument(frame.current);
    const view = page?.defaultView;
    if (!page || !view) return;
    page.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        const href = link ? (link as HTMLAnchorElement).href : undefined;
        if (href && !watcher.shouldLoad(href)) {
          event.preventDefault();
          check();
        }
      },
      true,
    );
    view.addEventListener('pagehide', () => setLoading(true));
  }, [watcher, check]);

  useEffect(() => {
    if (first !== 'load' || returned) return;
    const timer = setInterval(check, POLL_MS);
    return () => clearInterval(timer);
  }, [first, returned, check]);

  if (first === 'refuse') return <RefusedPage />;
  if (first === 'return') return <AppLoading loading message={message} />;
  return (
    <View style={styles.holder}>
      {returned ? null : (
        <iframe
          ref={frame}
          src={props.url}
          title={props.title ?? props.label ?? 'Web page'}
          style={frameStyle}
          // Scripts, forms and page storage; no top-level navigation, pop-ups or other schemes.
          sandbox="allow-scripts allow-same-origin allow-forms"
          onLoad={() => {
            check();
            if (watcher.returned) return;
            guardPage();
            setLoading(false);
          }}
        />
      )}
      <AppLoading loading={loading || returned} message={message} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  holder: { flex: 1 },
});

export default WebView;
