import { screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { setConnected } from '@/test_support/connectivity';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('OfflineBanner', () => {
  it('stands under each app bar while offline, said once, and goes when the connection returns', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    fakeFetch(json({}));
    renderRoute('/auth', undefined, { below: [{ name: '/home' }] });
    await screen.findByTestId('auth-screen');
    expect(screen.queryByTestId('offline-banner')).toBeNull();

    setConnected(false);
    const front = within(screen.getByTestId('auth-screen'));
    expect(front.getByTestId('offline-banner')).toHaveTextContent('You are offline');
    expect(screen.getAllByTestId('offline-banner', { includeHiddenElements: true })).toHaveLength(
      2,
    );
    // Only the screen in front speaks, after what is being said.
    expect(announce.mock.calls).toEqual([['You are offline', { queue: true }]]);

    setConnected(true);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(announce).toHaveBeenCalledTimes(1);
  });
});
