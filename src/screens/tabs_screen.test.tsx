import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { LocalizationService, localeInForce } from '@/localization_service';
import gr_GR from '@/lang/gr_GR';
import { keyValueStore } from '@/platform/key_value_store';
import { Auth } from '@/providers/auth';
import { createProviderSet } from '@/providers/provider_set';
import { fakeFetch, json } from '@/test_support/fake_fetch';
import { renderRoute } from '@/test_support/render_route';
import { measureTabBar } from '@/test_support/tab_bar';

beforeEach(() => {
  keyValueStore.remove('lng');
  localeInForce.set(LocalizationService.fallbackLocale);
});

// Behind an open sheet the tabs are hidden from assistive technology, but still drawn.
const hasLabel = (key: string, label: string) =>
  within(screen.getByTestId(`tab-${key}`, { includeHiddenElements: true })).queryAllByText(label, {
    includeHiddenElements: true,
  }).length > 0;

async function openShell() {
  renderRoute('/home', undefined);
  await screen.findByTestId('home-screen');
  measureTabBar();
}

describe('TabsScreen', () => {
  it('shows a guest the home tab and the sign-in placeholder on the other three', async () => {
    fakeFetch(json([]));
    await openShell();
    expect(hasLabel('course', 'Course')).toBe(true);
    expect(hasLabel('my_course', 'My Course')).toBe(true);
    expect(hasLabel('wishlist', 'Wishlist')).toBe(true);
    expect(hasLabel('account', 'Account')).toBe(true);
    for (const key of ['my_course', 'wishlist', 'account']) {
      fireEvent.press(screen.getByTestId(`tab-${key}`));
      expect(screen.getByTestId('login-placeholder')).toBeOnTheScreen();
      expect(screen.queryByTestId('home-screen')).toBeNull();
    }
  });

  it('names each tab once and says which one is selected', async () => {
    fakeFetch(json([]));
    await openShell();
    const selected = () =>
      screen
        .getAllByRole('tab')
        .filter((tab) => tab.props.accessibilityState?.selected === true)
        .map((tab) => tab.props.accessibilityLabel as string);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Course',
      'My Course',
      'Wishlist',
      'Account',
    ]);
    expect(selected()).toEqual(['Course']);
    fireEvent.press(screen.getByTestId('tab-wishlist'));
    expect(selected()).toEqual(['Wishlist']);
  });

  it('titles the bar after the page of the selected tab, in words where no logo came', async () => {
    fakeFetch(json([]));
    await openShell();
    const title = () => screen.getByTestId('screen-title');
    expect(title()).toHaveAccessibleName('Home');
    expect(within(title()).getByText('Home')).toBeOnTheScreen();
    for (const [key, name] of [
      ['my_course', 'My Courses'],
      ['wishlist', 'My Wishlist'],
      ['account', 'Account'],
      ['course', 'Home'],
    ]) {
      await act(async () => fireEvent.press(screen.getByTestId(`tab-${key}`)));
      expect(title()).toHaveAccessibleName(name);
    }
  });

  it('builds a tab page afresh each time its tab is selected', async () => {
    const fetch = fakeFetch(json([]));
    await openShell();
    fireEvent.press(screen.getByTestId('tab-wishlist'));
    fireEvent.press(screen.getByTestId('tab-course'));
    await screen.findByTestId('home-screen');
    expect(fetch.addresses().filter((address) => address === '/api/categories')).toHaveLength(2);
  });

  it.each([
    ['course', '/api/categories'],
    ['my_course', '/api/my_courses'],
    ['wishlist', '/api/my_wishlist'],
    ['account', '/api/userdata'],
  ])('builds the %s page afresh when its tab is selected again', async (key, path) => {
    fakeFetch(json({ validity: 1, token: 'T', first_name: 'Ana', email: 'ana@mail.org' }));
    const providers = createProviderSet(new Auth());
    await providers.auth.login('ana@mail.org', 'pw');
    const fetch = fakeFetch((request) =>
      request.address.startsWith('/api/userdata')
        ? json({ first_name: 'Ana', email: 'ana@mail.org' })
        : json([]),
    );
    renderRoute('/home', undefined, { providers });
    await screen.findByTestId('home-screen');
    measureTabBar();
    const requests = () => fetch.addresses().filter((address) => address.startsWith(path));

    if (key !== 'course') fireEvent.press(screen.getByTestId(`tab-${key}`));
    await waitFor(() => expect(requests()).toHaveLength(1));
    fireEvent.press(screen.getByTestId(`tab-${key}`));
    await waitFor(() => expect(requests()).toHaveLength(2));
  });

  it('switches every text at once from the language sheet, which stays open', async () => {
    fakeFetch(json([]));
    await openShell();

    fireEvent.press(screen.getByTestId('language-button'));
    expect(await screen.findByTestId('language-drop-down')).toHaveTextContent(/English/);
    fireEvent.press(screen.getByTestId('language-drop-down'));
    await act(async () => fireEvent.press(await screen.findByTestId('language-Ελληνικά')));

    const greek = gr_GR;
    expect(hasLabel('course', greek.course)).toBe(true);
    expect(screen.getByText(greek.set_system_language)).toBeOnTheScreen();
    expect(screen.getByTestId('language-sheet')).toBeOnTheScreen();
    expect(keyValueStore.getString('lng')).toBe('Ελληνικά');
  });
});
