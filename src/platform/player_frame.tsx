import { WebView } from 'react-native-webview';

import { themedStyles } from '@/hooks/use_theme';

import type { PlayerFrameProps } from './player_frame_type';

/**
 * A video service's player page in the platform's web view: it starts playing without a tap,
 * plays inside the page and may go full screen. Messages come from the page through
 * `window.ReactNativeWebView.postMessage`.
 */
export function PlayerFrame({ source, title, onSignal, testID }: PlayerFrameProps) {
  const styles = useStyles();
  return (
    <WebView
      source={source}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction={false}
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      originWhitelist={['*']}
      scrollEnabled={false}
      bounces={false}
      onMessage={(event) => onSignal?.({ kind: 'message', data: event.nativeEvent.data })}
      onLoad={() => onSignal?.({ kind: 'loaded' })}
      onError={() => onSignal?.({ kind: 'loadFailed' })}
      onHttpError={() => onSignal?.({ kind: 'loadFailed' })}
      accessibilityLabel={title}
      style={styles.frame}
      testID={testID}
    />
  );
}

const useStyles = themedStyles((palette) => ({
  frame: { flex: 1, backgroundColor: palette.player },
}));
