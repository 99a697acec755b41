import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import type { WebViewController } from '@/platform/web_view_type';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';

import { NavigationControls } from './webview_screen';

function controller(overrides: Partial<WebViewController> = {}): WebViewController {
  return {
    historyAvailable: true,
    canGoBack: () => false,
    goBack: jest.fn(),
    canGoForward: () => false,
    goForward: jest.fn(),
    reload: jest.fn(),
    ...overrides,
  };
}

const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('NavigationControls', () => {
  it('are all disabled until the web view exists', () => {
    render(<NavigationControls controller={null} onNotice={jest.fn()} />);
    expect(['page-back', 'page-forward', 'page-reload'].map(disabled)).toEqual([true, true, true]);
  });

  it.each<[string, string]>([
    ['page-back', 'No back history item'],
    ['page-forward', 'No forward history item'],
  ])('%s without history says so', (button, notice) => {
    const onNotice = jest.fn();
    const view = controller();
    render(<NavigationControls controller={view} onNotice={onNotice} />);
    fireEvent.press(screen.getByTestId(button));
    expect(onNotice).toHaveBeenCalledWith(notice);
    expect(view.goBack).not.toHaveBeenCalled();
    expect(view.goForward).not.toHaveBeenCalled();
  });

  it('goes back and forward where there is history, and reloads', () => {
    const view = controller({ canGoBack: () => true, canGoForward: () => true });
    const onNotice = jest.fn();
    render(<NavigationControls controller={view} onNotice={onNotice} />);
    fireEvent.press(screen.getByTestId('page-back'));
    fireEvent.press(screen.getByTestId('page-forward'));
    fireEvent.press(screen.getByTestId('page-reload'));
    expect(view.goBack).toHaveBeenCalledTimes(1);
    expect(view.goForward).toHaveBeenCalledTimes(1);
    expect(view.reload).toHaveBeenCalledTimes(1);
    expect(onNotice).not.toHaveBeenCalled();
  });

  it('leaves history off where the platform cannot see it, keeping reload', () => {
    render(
      <NavigationControls
        controller={controller({ historyAvailable: false })}
        onNotice={jest.fn()}
      />,
    );
    expect(['page-back', 'page-forward', 'page-reload'].map(disabled)).toEqual([true, true, false]);
  });
});

describe('WebviewScreen', () => {
  it('shows the page it is given, with its own logo request', async () => {
    const fetch = fakeFetch(json({ dark_logo: 'https://x/logo.png' }));
    renderRoute('/webview', { address: 'http://127.0.0.1:8090/home/sign_up' });
    expect(await screen.findByTestId('app-logo')).toBeOnTheScreen();
    expect(screen.getByTestId('web-page').props.accessibilityHint).toContain('/home/sign_up');
    expect(fetch.addresses()).toEqual(['/api/app_logo']);
  });

  it.each([
    'javascript:fetch("https://x.test/?"+document.cookie)',
    'data:text/html,<script>top.location="https://x.test"</script>',
    'file:///etc/passwd',
  ])('opens no page for %j, and says so', async (address) => {
    localeInForce.set(LocalizationService.fallbackLocale);
    fakeFetch(json({}));
    renderRoute('/webview', { address });
    expect(await screen.findByText('This page opens only from within the app.')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});
