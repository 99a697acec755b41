import { render, screen } from '@testing-library/react-native';
import { WebView } from 'react-native-webview';
import type { WebViewProps } from 'react-native-webview';

import { htmlDataAddress } from '@/lib/page_address';
import { WebPage } from './web_view';
import type { WebPageSource } from './web_view_type';

const lessonPage = '<html><body><iframe src="https://lessons.example.com/"></iframe></body></html>';

function shownWith(source: WebPageSource): WebViewProps | null {
  render(<WebPage source={source} title="Lesson" testID="page" />);
  return screen.queryByTestId('page') && screen.UNSAFE_getByType(WebView).props;
}

/** Whether the view lets itself go to `url`, as it is asked before each navigation. */
function goesTo(props: WebViewProps | null, url: string): boolean | undefined {
  return props?.onShouldStartLoadWithRequest?.({
    url,
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
    navigationType: 'click',
    isTopFrame: true,
  });
}

describe('WebPage on phones', () => {
  it('loads a web address, taking web origins only', () => {
    const props = shownWith({ uri: 'https://x.test/home/sign_up' });
    expect(props?.source).toEqual({ uri: 'https://x.test/home/sign_up' });
    expect(props?.originWhitelist).toEqual(['http://*', 'https://*', 'data:*']);
  });

  it('loads the app’s own page as its data address', () => {
    expect(shownWith({ html: lessonPage })?.source).toEqual({ uri: htmlDataAddress(lessonPage) });
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'file:///etc/hosts'])(
    'loads nothing for %j',
    (uri) => {
      expect(shownWith({ uri })).toBeNull();
    },
  );

  it.each<[string, boolean]>([
    ['https://lessons.example.com/next', true],
    [htmlDataAddress(lessonPage) ?? '', true],
    ['data:text/html,<script>top.location="https://x.test"</script>', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['javascript:alert(1)', false],
  ])('from its own page may go to %j: %p', (url, allowed) => {
    expect(goesTo(shownWith({ html: lessonPage }), url)).toBe(allowed);
  });
});
