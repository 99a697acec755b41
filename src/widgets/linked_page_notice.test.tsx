import { fireEvent, screen } from '@testing-library/react-native';
import { useVideoPlayer } from 'expo-video';

import { LocalizationService, localeInForce } from '@/localization_service';
import { enqueueDownload } from '@/platform/downloader';
import type { RouteName } from '@/navigation';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';

jest.mock('@/platform/downloader', () => ({
  ...jest.requireActual<object>('@/platform/downloader'),
  enqueueDownload: jest.fn(async () => null),
}));

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

const addressRoutes: RouteName[] = [
  '/webview',
  '/webview-iframe',
  '/temp-view',
  '/my-download-screen',
];

describe('LinkedPageNotice', () => {
  it.each(addressRoutes)('stands in for %s reached without an address', async (name) => {
    jest.mocked(useVideoPlayer).mockClear();
    const fetch = fakeFetch(json({}));
    renderRoute(name, undefined, { below: [{ name: '/search-item' }] });
    expect(await screen.findByText('This page opens only from within the app.')).toBeOnTheScreen();
    expect(screen.getByTestId('back-to-home')).toHaveTextContent('Back to Home');
    for (const shown of ['web-page', 'iframe-web-page', 'video-player', 'download-button']) {
      expect(screen.queryByTestId(shown)).toBeNull();
    }
    expect(useVideoPlayer).not.toHaveBeenCalled();
    expect(enqueueDownload).not.toHaveBeenCalled();
    // Only the bar's own logo request goes out.
    expect(fetch.addresses()).toEqual(['/api/app_logo']);
  });

  it('goes to the home screen alone', async () => {
    fakeFetch(json([]));
    renderRoute('/webview', undefined, { below: [{ name: '/search-item' }] });
    fireEvent.press(await screen.findByTestId('back-to-home'));
    expect(await screen.findByTestId('tabs-screen')).toBeOnTheScreen();
    // The stack holds the new home only: neither the notice nor what lay under it is left.
    expect(screen.queryByTestId('linked-page-notice')).toBeNull();
    expect(screen.queryByTestId('search-panel')).toBeNull();
  });

  it('speaks the interface language', async () => {
    const turkish = { languageCode: 'tr', countryCode: 'TR' };
    await LocalizationService.loadTable(turkish);
    localeInForce.set(turkish);
    fakeFetch(json({}));
    renderRoute('/temp-view', undefined);
    expect(
      await screen.findByText('Bu sayfa yalnızca uygulamanın içinden açılabilir.'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('back-to-home')).toHaveTextContent('Ana Sayfaya Dön');
  });
});
