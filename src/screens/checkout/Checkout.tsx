/*
 * Shows an external checkout page in a web view and reports its addresses to the checkout rules,
 * which get `navigation` to work with. A loading overlay covers the page until the first load
 * ends.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import { AppLoading } from '../../controls/AppLoading';
import { colors } from '../../controls/theme';
import { CONNECTING_TEXT } from './PaymentView';
import { useCheckoutRules } from './useCheckoutRules';

export interface CheckoutProps {
  url: string;
  navigation?: { goBack(): void };
}

/** The web checkout page of an external tender, until its thank-you page records the order. */
export function Checkout({ url, navigation }: CheckoutProps) {
  const rules = useCheckoutRules(navigation);
  // Starts on and is only ever switched off, so later pages in the same checkout load without the
  // overlay.
  const [loading, setLoading] = useState(true);
  // `shouldLoad` answers whether a request may go ahead, while `navigationChanged` is just told
  // the new address. The whitelist admits any origin, which leaves that choice to the rules.
  return (
    <View style={styles.holder}>
      <PlatformWebView
        testID="checkout-page"
        style={styles.page}
        source={{ uri: url }}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit={false}
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(request) => rules.shouldLoad(request.url)}
        onNavigationStateChange={(state) => rules.navigationChanged(state.url)}
        onLoadEnd={() => setLoading(false)}
      />
      <AppLoading loading={loading} message={CONNECTING_TEXT} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
