/*
 * Renders the home route with the start of the web app mocked, and follows the notice from the
 * first card to the press on its button. The reply with the top courses is held back, so that the
 * moment before any card shows can be checked. The test then plays the platform's part by calling
 * the callback that `startWebApp` was given.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import { startWebApp } from '@/platform/web_app';
import { fakeFetch, heldReply, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';

jest.mock('@/platform/web_app', () => ({ startWebApp: jest.fn() }));

beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

describe('NewVersionNotice', () => {
  it('starts the offline worker once a card shows, then offers a new build with a spoken notice', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const top = heldReply();
    fakeFetch((request) =>
      request.address.startsWith('/api/top_courses') ? top.reply() : json([]),
    );
    renderRoute('/home', undefined);
    await screen.findByTestId('home-screen');
    expect(startWebApp).not.toHaveBeenCalled();

    await act(async () => top.release(json([{ id: '7', title: 'Go', rating: 4, price: '0' }])));
    await screen.findByTestId('top-course-card');
    expect(startWebApp).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('new-version-notice')).toBeNull();

    const takeUpdate = jest.fn();
    const onUpdateReady = jest.mocked(startWebApp).mock.calls[0]![0];
    act(() => onUpdateReady(takeUpdate));
    // The notice and the button's label are joined without a space, hence "ready.Reload".
    expect(screen.getByTestId('new-version-notice')).toHaveTextContent(
      'A new version of Studiora is ready.Reload',
    );
    expect(announce.mock.calls).toEqual([['A new version of Studiora is ready.', { queue: true }]]);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    // Exactly one call also shows that storing the function did not run it, as a React state
    // setter would do with a bare function.
    expect(takeUpdate).toHaveBeenCalledTimes(1);
  });
});
