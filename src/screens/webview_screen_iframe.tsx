import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContentFocusOnOpen } from '@/hooks/use_screen_title';
import { isWebAddress } from '@/lib/page_address';
import { WebPage } from '@/platform/web_view';
import type { ScreenProps } from '@/navigation';
import { LinkedPageNotice } from '@/widgets/linked_page_notice';
import { Screen } from '@/widgets/screen';

const attributeEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

/**
 * The small page that embeds `address` in a frame filling it, or null for an address that is not
 * http or https (a script address would run inside the page). The address is written as an
 * attribute value, so that none of its characters can end the attribute.
 */
export function iframePageHtml(address: string): string | null {
  if (!isWebAddress(address)) return null;
  const attribute = address.replace(/[&"'<>]/g, (character) => attributeEscapes[character] ?? '');
  return (
    '<html><body><iframe style="height: 100%;width:100%" src="' +
    attribute +
    '"></iframe></body></html>'
  );
}

/**
 * A lesson's web page embedded as a frame in a page of its own. The web view loads that page as
 * its data address, browser frames too: a page written into a frame would share the app's origin
 * and be laid out in standards mode, where the inner frame's 100% height does not fill the page;
 * a data address gets an origin of its own and the layout that fills it.
 */
export function WebviewScreenIframe({ route }: ScreenProps<'/webview-iframe'>) {
  const address = route.params?.address;
  const html = address === undefined ? null : iframePageHtml(address);
  if (html === null) return <LinkedPageNotice />;
  return <LessonPage html={html} />;
}

/** The lesson's page under the bar: the focus goes to it as it opens, past the bar's title. */
function LessonPage({ html }: { html: string }) {
  const page = useRef<View>(null);
  useContentFocusOnOpen(page);
  return (
    <Screen testID="iframe-page">
      <View ref={page} style={styles.page} testID="lesson-page">
        <WebPage source={{ html }} testID="iframe-web-page" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
