import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLoading } from '../../controls/AppLoading';
import { colors } from '../../controls/theme';
import type { CheckoutProps } from './Checkout';
import { CONNECTING_TEXT } from './PaymentView';
import { useCheckoutRules } from './useCheckoutRules';

const POLL_MS = 300;

/** The frame's address while its page is of this origin. */
function frameAddress(frame: HTMLIFrameElement | null): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The web twin: the checkout page in a frame. Its address is read on every
 * load and every few moments, and links of its pages are checked before they
 * are followed, so the same rules apply as on the phone.
 */
export function Checkout({ url, navigation }: CheckoutProps) {
  const rules = useCheckoutRules(navigation);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(true);
  const latest = useRef(rules);
  useEffect(() => {
    latest.current = rules;
  });

  const check = useCallback(() => {
    const href = frameAddress(frame.current);
    if (href) latest.current.navigationChanged(href);
  }, []);

  const guardPage = useCallback(() => {
    let page: Document | undefined;
    try {
      page = frame.current?.contentDocument ?? undefined;
    } catch {
      page = undefined;
    }
    page?.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href]');
        const href = link ? (link as HTMLAnchorElement).href : undefined;
        if (href && !latest.current.shouldLoad(href)) event.preventDefault();
      },
      true,
    );
  }, []);

  useEffect(() => {
    const timer = setInterval(check, POLL_MS);
    return () => clearInterval(timer);
  }, [check]);

  const first = useState(() => rules.shouldLoad(url))[0];
  return (
    <View style={styles.holder}>
      {first ? (
        <iframe
          ref={frame}
          src={url}
          title="Secure checkout"
          style={frameStyle}
          sandbox="allow-scripts allow-same-origin allow-forms"
          onLoad={() => {
            check();
            guardPage();
            setLoading(false);
          }}
        />
      ) : null}
      <AppLoading loading={loading} message={CONNECTING_TEXT} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' } as const;

const styles = StyleSheet.create({
  holder: { flex: 1, backgroundColor: colors.white },
});
