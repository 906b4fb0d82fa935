import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as PlatformWebView } from 'react-native-webview';

import { AppLoading } from './AppLoading';
import { RefusedPage } from './RefusedPage';
import { DEFAULT_LOADING_MESSAGE, useWebViewReturn, type WebViewProps } from './useWebViewReturn';

export type { WebViewHandlers, WebViewProps } from './useWebViewReturn';

/**
 * A page of an outside site, full size, with the busy overlay while it loads.
 * Only web addresses load; when the page reaches the public site, control
 * goes back to the application instead.
 */
export function WebView(props: WebViewProps) {
  const { watcher, first } = useWebViewReturn(props);
  const [loading, setLoading] = useState(true);
  const message = props.loadingMessage ?? DEFAULT_LOADING_MESSAGE;

  if (first === 'refuse') return <RefusedPage />;
  if (first === 'return') return <AppLoading loading message={message} />;
  return (
    <View style={styles.holder}>
      <PlatformWebView
        testID="web-page"
        style={styles.page}
        source={{ uri: props.url }}
        // Every address goes through the rules below; the default list would
        // hand other schemes to the system instead of refusing them.
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        scalesPageToFit
        setSupportMultipleWindows={false}
        onShouldStartLoadWithRequest={(request) => watcher.shouldLoad(request.url)}
        onNavigationStateChange={(state) => watcher.navigationChanged(state.url, state.loading)}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(watcher.returned)}
      />
      <AppLoading loading={loading} message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { flex: 1 },
  page: { flex: 1 },
});

export default WebView;
