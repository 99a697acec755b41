import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useEffect, useId, useState } from 'react';
import { View } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';

import { useRovingFocus } from '@/hooks/use_roving_focus';
import { ScreenTitleKey } from '@/hooks/use_screen_title';
import type { MessageKey } from '@/lang/en_US';
import { controlsProps } from '@/platform/widget_marks';
import { useProvider } from '@/providers/provider_set';
import { HomeScreen } from '@/screens/home_screen';
import { LoginScreen } from '@/screens/login_screen';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { useTranslate } from '@/use_translate';
import { CustomAppBar } from '@/widgets/app_bar';
import { SheetHost, useSheets } from '@/widgets/bottom_sheet';
import { AppButton } from '@/widgets/buttons';
import { InSheet, lazyScreen } from '@/widgets/lazy_screen';
import { useTabLabels } from '@/widgets/tab_label';
import { Icon } from '@/widgets/icon';
import type { IconName } from '@/widgets/icon';

/** Each tab's key, label and icon, and the title of its page, as pushed screens have theirs. */
const tabs: { key: string; label: MessageKey; icon: IconName; title: MessageKey }[] = [
  { key: 'course', label: 'course', icon: 'school', title: 'screen_home' },
  { key: 'my_course', label: 'my_course', icon: 'shopping-basket', title: 'my_courses' },
  { key: 'wishlist', label: 'wishlist', icon: 'favorite-border', title: 'my_wishlist' },
  { key: 'account', label: 'account', icon: 'account-circle', title: 'account' },
];

// The home page and the sign-in placeholder come with the shell; the other pages and the sheets
// are fetched when they are first opened.
const MyCoursesScreen = lazyScreen(() =>
  import('@/screens/my_courses_screen').then((m) => m.MyCoursesScreen),
);
const MyWishlistScreen = lazyScreen(() =>
  import('@/screens/my_wishlist_screen').then((m) => m.MyWishlistScreen),
);
const AccountScreen = lazyScreen(() =>
  import('@/screens/account_screen').then((m) => m.AccountScreen),
);
const FilterWidget = lazyScreen(
  () => import('@/widgets/filter_widget').then((m) => m.FilterWidget),
  InSheet,
);
const SearchWidget = lazyScreen(
  () => import('@/widgets/search_widget').then((m) => m.SearchWidget),
  InSheet,
);
const HomePage = lazyScreen(
  () => import('@/widgets/language_chooser').then((m) => m.HomePage),
  InSheet,
);

const guestPages: (() => ReactNode)[] = [
  () => <HomeScreen />,
  () => <LoginScreen />,
  () => <LoginScreen />,
  () => <LoginScreen />,
];
const signedInPages: (() => ReactNode)[] = [
  () => <HomeScreen />,
  () => <MyCoursesScreen />,
  () => <MyWishlistScreen />,
  () => <AccountScreen />,
];

/** The frame of a guest's or a signed-in user's time in the app. */
export function TabsScreen() {
  return (
    <SheetHost>
      <Tabs />
    </SheetHost>
  );
}

function Tabs() {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const auth = useProvider('auth');
  const sheets = useSheets();
  const renderLabel = useTabLabels();
  // Decided once, when the shell is made: a new shell is made on sign-in and sign-out.
  const [pages] = useState(() => (auth.token !== null ? signedInPages : guestPages));
  const [selected, setSelected] = useState(0);
  // Counts the selections, so that selecting the tab already shown builds its page afresh too.
  const [build, setBuild] = useState(0);
  // The arrows move the focus alone; Enter or Space selects, as a page is built with requests.
  const tabFocus = useRovingFocus(tabs.length, 'horizontal');
  const ids = useId();
  const pageId = `${ids}-page`;
  const tabId = (index: number) => `${ids}-tab-${index}`;

  const title = tabs[selected]?.title ?? null;
  useTabTitle(title);

  const _selectPage = (index: number) => {
    setSelected(index);
    setBuild((count) => count + 1);
  };
  const _showLangModal = () => sheets.open(<HomePage onClose={sheets.close} />);
  const _showFilterModal = () => sheets.open(<FilterWidget onClose={sheets.close} />);
  const showSearch = () => sheets.open(<SearchWidget onClose={sheets.close} />);

  const routes = tabs.map((tab) => ({
    key: tab.key,
    title: translate(tab.label),
    // The bar draws each label twice, to fade between its colours: the name is said once.
    accessibilityLabel: translate(tab.label),
    testID: `tab-${tab.key}`,
  }));
  return (
    <View style={styles.screen} testID="tabs-screen">
      <ScreenTitleKey.Provider value={title}>
        <CustomAppBar onSearch={showSearch} />
      </ScreenTitleKey.Provider>
      {/* Only the selected page exists; each selection builds it afresh, with new requests. */}
      <View
        style={styles.page}
        key={build}
        role="tabpanel"
        nativeID={pageId}
        aria-labelledby={tabId(selected)}
      >
        {pages[selected]?.()}
      </View>
      <View style={styles.floatingRow} pointerEvents="box-none">
        <AppButton
          variant="round"
          icon="translate"
          background={palette.languageButton}
          label={translate('language')}
          onPress={_showLangModal}
          testID="language-button"
        />
        <AppButton
          variant="round"
          icon="filter-list"
          background={palette.accent}
          label={translate('filter')}
          onPress={_showFilterModal}
          testID="filter-button"
        />
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: selected, routes }}
        onTabPress={({ route }) => _selectPage(routes.findIndex((tab) => tab.key === route.key))}
        renderTouchable={({ key, accessibilityState, route, ...touchable }) => {
          const index = routes.findIndex((tab) => tab.key === route.key);
          const chosen = accessibilityState?.selected === true;
          return (
            // A tab on every platform, with its selection in the aria form the web build reads;
            // the selected tab is the bar's one tab stop.
            <TouchableRipple
              key={key}
              {...touchable}
              accessibilityRole="tab"
              aria-selected={chosen}
              tabIndex={chosen ? 0 : -1}
              nativeID={tabId(index)}
              {...controlsProps(pageId)}
              {...tabFocus(index, { Space: () => _selectPage(index) })}
            />
          );
        }}
        renderIcon={({ route, focused, color }) => (
          <View>
            <Icon
              name={tabs.find((tab) => tab.key === route.key)?.icon ?? 'school'}
              size={24}
              color={color}
            />
            {/* The bar draws each icon twice, to fade between them: the selected one has a bar
                over it, a mark beside its colour. */}
            {focused && (
              <View style={[styles.indicator, { backgroundColor: color }]} testID="tab-indicator" />
            )}
          </View>
        )}
        renderLabel={renderLabel}
        shifting={false}
        labeled
        activeColor={palette.selectedTab}
        inactiveColor={palette.icon}
        style={styles.bar}
      />
    </View>
  );
}

/**
 * The selected tab's title for the browser's title: the tab shell is one route, whose title the
 * navigator reads from its options.
 */
function useTabTitle(title: MessageKey | null): void {
  const navigation = useNavigation();
  const translate = useTranslate();
  const text = title === null ? undefined : translate(title);
  useEffect(() => navigation.setOptions({ title: text }), [navigation, text]);
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.background },
  page: { flex: 1 },
  bar: { backgroundColor: palette.bar },
  // At the bar's upper edge, a little wider than the icon.
  indicator: { position: 'absolute', top: -8, left: -6, right: -6, height: 3, borderRadius: 2 },
  floatingRow: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 75,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
}));
