import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContentFocusOnOpen } from '@/hooks/use_screen_title';
import { isWebAddress } from '@/lib/page_address';
import { WebPage } from '@/platform/web_view';
import type { ScreenProps } from '@/navigation';
import { LinkedPageNotice } from '@/widgets/linked_page_notice';
import { Screen } from '@/widgets/screen';
import { useTranslate } from '@/use_translate';

const attributeEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

function attributeValue(text: string): string {
  return text.replace(/[&"'<>]/g, (character) => attributeEscapes[character] ?? '');
}

/**
 * The small page that embeds `address` in a frame titled `title` filling it, or null for an
 * address that is not http or https (a script address would run inside the page). The address
 * and the title are written as attribute values, so that none of their characters can end the
 * attribute.
 */
export function iframePageHtml(address: string, title: string): string | null {
  if (!isWebAddress(address)) return null;
  return (
    `<html><body><iframe title="${attributeValue(title)}" style="height: 100%;width:100%" ` +
    `src="${attributeValue(address)}"></iframe></body></html>`
  );
}

/**
 * A lesson's web page embedded as a frame in a page of its own. The web view loads that page as
 * its data address, browser frames too: a page written into a frame would share the app's origin
 * and be laid out in standards mode, where the inner frame's 100% height does not fill the page;
 * a data address gets an origin of its own and the layout that fills it.
 */
export function WebviewScreenIframe({ route }: ScreenProps<'/webview-iframe'>) {
  const translate = useTranslate();
  const address = route.params?.address;
  // Both frames, the app's page and the lesson's inside it, are the lesson.
  const title = translate('screen_lesson');
  const html = address === undefined ? null : iframePageHtml(address, title);
  if (html === null) return <LinkedPageNotice />;
  return <LessonPage html={html} title={title} />;
}

/** The lesson's page under the bar: the focus goes to it as it opens, past the bar's title. */
function LessonPage({ html, title }: { html: string; title: string }) {
  const page = useRef<View>(null);
  useContentFocusOnOpen(page);
  return (
    <Screen testID="iframe-page">
      <View ref={page} style={styles.page} testID="lesson-page">
        <WebPage source={{ html }} title={title} testID="iframe-web-page" />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
