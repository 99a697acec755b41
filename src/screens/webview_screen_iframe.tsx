import { StyleSheet, View } from 'react-native';

import { WebPage } from '@/platform/web_view';
import type { ScreenProps } from '@/routes';
import { CustomAppBarTwo } from '@/widgets/app_bar';
import { Customtext } from '@/widgets/custom_text';

const attributeEscapes: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '"': '&quot;',
  "'": '&#39;',
  '<': '&lt;',
  '>': '&gt;',
};

/**
 * Whether a browser would take the address as http or https: it drops tabs and line breaks
 * anywhere and control characters and spaces in front before it reads the scheme.
 */
function isWebAddress(address: string): boolean {
  let start = 0;
  while (start < address.length && address.charCodeAt(start) <= 0x20) start += 1;
  return /^https?:\/\//i.test(address.slice(start).replace(/[\t\n\r]/g, ''));
}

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
 * The page as a data address (RFC 2397): media type text/html, no charset, no base64, the HTML
 * percent-encoded as UTF-8 except for the characters an address allows (those `encodeURI` keeps,
 * less "#", which would start a fragment). Null for text that is not valid UTF-16.
 */
export function htmlDataAddress(html: string): string | null {
  try {
    return 'data:text/html,' + encodeURI(html).replace(/#/g, '%23');
  } catch {
    return null;
  }
}

/**
 * The data address the web view loads for `address`, or null when it shows nothing. Browser
 * frames load it too rather than the HTML itself: a page written into a frame would share the
 * app's origin and be laid out in standards mode, where the inner frame's 100% height does not
 * fill the page; a data address gets an origin of its own and the layout that fills it.
 */
function pageAddress(address: string): string | null {
  const html = iframePageHtml(address);
  return html === null ? null : htmlDataAddress(html);
}

/** A lesson's web page embedded as a frame in a page of its own. */
export function WebviewScreenIframe({ route }: ScreenProps<'/webview-iframe'>) {
  const uri = pageAddress(route.params.address);

  return (
    <View style={styles.screen} testID="iframe-page">
      <CustomAppBarTwo />
      {uri !== null ? (
        <WebPage source={{ uri }} testID="iframe-web-page" />
      ) : (
        <View style={styles.refused} testID="iframe-refused">
          <Customtext text="This page cannot be shown." />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
