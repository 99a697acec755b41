import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { isWebAddress } from '@/lib/page_address';
import { WebPage } from '@/platform/web_view';
import type { WebViewController } from '@/platform/web_view_type';
import type { ScreenProps } from '@/navigation';
import { AppButton } from '@/widgets/buttons';
import { LinkedPageNotice } from '@/widgets/linked_page_notice';
import { Screen } from '@/widgets/screen';
import { useTranslate } from '@/use_translate';

const snackMilliseconds = 4000;

/** A service page in a web view; only a web address handed over by the app is opened. */
export function WebviewScreen({ route }: ScreenProps<'/webview'>) {
  const address = route.params?.address;
  if (address === undefined || !isWebAddress(address)) return <LinkedPageNotice />;
  return <PageView address={address} />;
}

/** The page with back, forward and reload in the bar. */
function PageView({ address }: { address: string }) {
  const translate = useTranslate();
  const [controller, setController] = useState<WebViewController | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const onController = useCallback((created: WebViewController) => setController(created), []);

  return (
    <Screen
      testID="webview-screen"
      actions={<NavigationControls controller={controller} onNotice={setNotice} />}
      overlay={
        <Snackbar
          visible={notice !== null}
          onDismiss={() => setNotice(null)}
          duration={snackMilliseconds}
        >
          {notice}
        </Snackbar>
      }
    >
      <WebPage
        source={{ uri: address }}
        title={translate('screen_web_page')}
        onController={onController}
        testID="web-page"
      />
    </Screen>
  );
}

/** Back, forward and reload; disabled until the web view exists. */
export function NavigationControls({
  controller,
  onNotice,
}: {
  controller: WebViewController | null;
  onNotice: (text: string) => void;
}) {
  // A browser frame showing another site's page keeps its history to itself: say so by
  // leaving back and forward off rather than pretending there is none.
  const translate = useTranslate();
  const historyOff = controller === null || !controller.historyAvailable;
  const historyHint =
    controller?.historyAvailable === false ? translate('page_history_unavailable') : undefined;
  return (
    <View style={styles.controls}>
      <AppButton
        variant="icon"
        icon="arrow-back-ios"
        label={historyHint ?? translate('go_back')}
        disabled={historyOff}
        onPress={() =>
          controller?.canGoBack() ? controller.goBack() : onNotice('No back history item')
        }
        testID="page-back"
      />
      <AppButton
        variant="icon"
        icon="arrow-forward-ios"
        label={historyHint ?? translate('go_forward')}
        disabled={historyOff}
        onPress={() =>
          controller?.canGoForward() ? controller.goForward() : onNotice('No forward history item')
        }
        testID="page-forward"
      />
      <AppButton
        variant="icon"
        icon="replay"
        label={translate('reload')}
        disabled={controller === null}
        onPress={() => controller?.reload()}
        testID="page-reload"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { flexDirection: 'row' },
});
