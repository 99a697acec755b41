import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { loadableAddress, mayNavigate } from '@/lib/page_address';
import type { WebPageProps, WebViewController } from './web_view_type';

/**
 * Web pages only, and the app's own data page (the view takes an origin of "data:text" for it).
 * An address that fails this list goes to the system, which offers it to the app that handles it.
 */
const originWhitelist = ['http://*', 'https://*', 'data:*'];

/**
 * A page in the platform's web view: scripts allowed, media only on the user's action. It loads
 * and goes to web addresses only, and to the app's own page; every other scheme is refused.
 */
export function WebPage({ source, title, onController, testID }: WebPageProps) {
  const view = useRef<WebView>(null);
  const history = useRef({ back: false, forward: false });
  const address = loadableAddress(source);

  useEffect(() => {
    const controller: WebViewController = {
      historyAvailable: true,
      canGoBack: () => history.current.back,
      goBack: () => view.current?.goBack(),
      canGoForward: () => history.current.forward,
      goForward: () => view.current?.goForward(),
      reload: () => view.current?.reload(),
    };
    onController?.(controller);
  }, [onController]);

  if (address === null) return <View style={styles.page} />;
  return (
    <WebView
      ref={view}
      source={{ uri: address }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={originWhitelist}
      onShouldStartLoadWithRequest={(request) => mayNavigate(request.url, address)}
      onNavigationStateChange={(state) => {
        history.current = { back: state.canGoBack, forward: state.canGoForward };
      }}
      accessibilityLabel={title}
      style={styles.page}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
