import { screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { htmlDataAddress } from '@/lib/page_address';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';
import { focusedViews } from '@/test_support/screen_reader';

import { iframePageHtml } from './webview_screen_iframe';

const plain = 'https://lessons.example.com/reading/7?part=2';
const plainPage =
  '<html><body><iframe style="height: 100%;width:100%" src="' + plain + '"></iframe></body></html>';

describe('iframePageHtml', () => {
  it('embeds a plain address exactly so', () => {
    expect(iframePageHtml(plain)).toBe(plainPage);
  });

  it('keeps an address with quotes inside its attribute', () => {
    const page = iframePageHtml('https://x.test/a"><script>alert(1)</script>\'&b');
    expect(page).toBe(
      '<html><body><iframe style="height: 100%;width:100%" ' +
        'src="https://x.test/a&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;&#39;&amp;b">' +
        '</iframe></body></html>',
    );
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    '/home/lesson',
    '',
  ])('refuses %j', (address) => {
    expect(iframePageHtml(address)).toBeNull();
  });

  it.each(['HTTP://lessons.example.com/', ' https://lessons.example.com/'])(
    'accepts %j',
    (address) => {
      expect(iframePageHtml(address)).toContain(`src="${address}"`);
    },
  );
});

describe('htmlDataAddress', () => {
  it('percent-encodes the page after the media type, keeping what an address allows', () => {
    expect(htmlDataAddress(plainPage)).toBe(
      'data:text/html,%3Chtml%3E%3Cbody%3E%3Ciframe%20style=%22height:%20100%25;width:100%25%22' +
        '%20src=%22https://lessons.example.com/reading/7?part=2%22%3E%3C/iframe%3E' +
        '%3C/body%3E%3C/html%3E',
    );
  });

  it.each(['https://x.test/p#part', 'https://x.test/ünïcödé?q=a b&c=[d]'])(
    'gives back the page exactly when decoded: %j',
    (address) => {
      const page = iframePageHtml(address) ?? '';
      const dataAddress = htmlDataAddress(page) ?? '';
      expect(dataAddress).not.toMatch(/[#\s[\]ü]/);
      expect(decodeURIComponent(dataAddress.slice('data:text/html,'.length))).toBe(page);
    },
  );
});

describe('WebviewScreenIframe', () => {
  it('shows the page under the bar, loaded as its data address', async () => {
    fakeFetch(json({ dark_logo: 'https://x/logo.png' }));
    renderRoute('/webview-iframe', { address: plain });
    expect(await screen.findByTestId('app-logo')).toBeOnTheScreen();
    const source = JSON.parse(screen.getByTestId('iframe-web-page').props.accessibilityHint) as {
      uri: string;
    };
    expect(source).toEqual({ uri: htmlDataAddress(plainPage) });
  });

  it('puts the screen reader on the page as it opens, past the bar', async () => {
    fakeFetch(json({}));
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    renderRoute('/webview-iframe', { address: plain }, { below: [{ name: '/search-item' }] });
    await screen.findByTestId('iframe-web-page');
    expect(focusedViews().at(-1)).toBe('lesson-page');
  });

  it('opens no page for an address that is not a web address, and says so', async () => {
    localeInForce.set(LocalizationService.fallbackLocale);
    fakeFetch(json({}));
    renderRoute('/webview-iframe', { address: 'javascript:alert(document.cookie)' });
    expect(await screen.findByText('This page opens only from within the app.')).toBeOnTheScreen();
    expect(screen.queryByTestId('iframe-page')).toBeNull();
    expect(screen.queryByTestId('iframe-web-page')).toBeNull();
  });
});
