import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageProps, WebViewController } from './web_view_type';

/** A page in the platform's web view: scripts allowed, media only on the user's action. */
export function WebPage({ source, onController, testID }: WebPageProps) {
  const view = useRef<WebView>(null);
  const history = useRef({ back: false, forward: false });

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

  return (
    <WebView
      ref={view}
      source={'uri' in source ? { uri: source.uri } : { html: source.html }}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      originWhitelist={['*']}
      onNavigationStateChange={(state) => {
        history.current = { back: state.canGoBack, forward: state.canGoForward };
      }}
      style={styles.page}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
