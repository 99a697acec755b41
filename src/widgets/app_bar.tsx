import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/theme';

import { LogoImage, useAppLogo } from './app_logo_view';
import { AppButton, iconButtonSquare } from './buttons';

const appBarHeight = 50;

function Bar({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: appBarHeight + insets.top }]}>
      {children}
    </View>
  );
}

/** The tab shell's bar: the logo on the left, the search button on the right. */
export function CustomAppBar({ onSearch }: { onSearch: () => void }) {
  const logo = useAppLogo();
  return (
    <Bar>
      <View style={styles.mainLogoSlot}>
        <LogoImage uri={logo?.darkLogo} style={styles.mainLogo} />
      </View>
      <View style={styles.spacer} />
      <AppButton
        variant="icon"
        icon="search"
        label="Search"
        onPress={onSearch}
        testID="search-button"
      />
    </Bar>
  );
}

/** The bar of pushed screens: the back control and the logo, with room for actions. */
export function CustomAppBarTwo({ actions }: { actions?: ReactNode }) {
  const navigation = useNavigation();
  const logo = useAppLogo();
  return (
    <Bar>
      {navigation.canGoBack() ? (
        <AppButton
          variant="icon"
          icon="arrow-back"
          label="Back"
          onPress={() => navigation.goBack()}
          testID="back-button"
        />
      ) : (
        <View style={styles.backRoom} />
      )}
      <View style={styles.titleLogoSlot}>
        <LogoImage uri={logo?.darkLogo} style={styles.titleLogo} align="left" />
      </View>
      {actions}
    </Bar>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.bar,
    paddingHorizontal: 4,
    // A hairline shadow: the bar sits just above the page.
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.5 },
    elevation: 0.3,
    zIndex: 1,
  },
  backRoom: { width: iconButtonSquare, height: iconButtonSquare },
  spacer: { flex: 1 },
  // A small slot inset 25 from the left, drawn 3.5 times larger; it grows from its left edge so
  // that a wide logo is not cut off at the screen's edge.
  mainLogoSlot: { width: 56, height: appBarHeight, paddingLeft: 25, justifyContent: 'center' },
  mainLogo: { width: 31, height: 9, transform: [{ scale: 3.5 }], transformOrigin: 'left' },
  titleLogoSlot: { flex: 1, height: 27, marginLeft: 12 },
  titleLogo: { height: 27, width: '100%', alignSelf: 'flex-start' },
});
