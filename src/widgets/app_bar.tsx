import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenTitle } from '@/hooks/use_screen_title';
import { themedStyles, useDarkTheme, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { LogoImage, useAppLogo } from './app_logo_view';
import { AppButton, iconButtonSquare } from './buttons';
import { Customtext } from './custom_text';
import { OfflineBanner } from './offline_banner';

const appBarHeight = 50;

/** The bar itself, and under it, taking a row of its own, the notice while offline. */
function Bar({ children }: { children: ReactNode }) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <>
      <View style={[styles.bar, { paddingTop: insets.top, height: appBarHeight + insets.top }]}>
        {children}
      </View>
      <OfflineBanner />
    </>
  );
}

/**
 * The screen's title, where the logo stands: the heading the focus goes to when the screen comes
 * to the front, named after the screen. Until the logo is known, and where it cannot be had
 * (offline), the title shows as text instead: a heading is never empty.
 */
function ScreenTitle({ logoSlot, logo }: { logoSlot: StyleProp<ViewStyle>; logo: ReactNode }) {
  const palette = usePalette();
  const styles = useStyles();
  const title = useRef<View>(null);
  const name = useScreenTitle(title);
  return (
    <View
      ref={title}
      accessible
      accessibilityRole="header"
      accessibilityLabel={name}
      tabIndex={-1}
      style={logo === null ? styles.textSlot : logoSlot}
      testID="screen-title"
    >
      {logo ?? (
        <Customtext
          text={name}
          fontSize={textSize.lg}
          fontWeight="bold"
          color={palette.text}
          numberOfLines={1}
        />
      )}
    </View>
  );
}

/** The service's logo for the bar: its dark drawing on a light bar, its light one on a dark bar. */
function useBarLogo(): string | null | undefined {
  const logo = useAppLogo();
  return useDarkTheme() ? logo?.lightLogo : logo?.darkLogo;
}

/** The tab shell's bar: the logo on the left, the search button on the right. */
export function CustomAppBar({ onSearch }: { onSearch: () => void }) {
  const styles = useStyles();
  const translate = useTranslate();
  const logo = useBarLogo();
  return (
    <Bar>
      <ScreenTitle
        logoSlot={styles.mainLogoSlot}
        logo={logo ? <LogoImage uri={logo} style={styles.mainLogo} /> : null}
      />
      <View style={styles.spacer} />
      <AppButton
        variant="icon"
        icon="search"
        label={translate('search')}
        onPress={onSearch}
        testID="search-button"
      />
    </Bar>
  );
}

/** The bar of pushed screens: the back control and the logo, with room for actions. */
export function CustomAppBarTwo({ actions }: { actions?: ReactNode }) {
  const styles = useStyles();
  const navigation = useNavigation();
  const translate = useTranslate();
  const logo = useBarLogo();
  return (
    <Bar>
      {navigation.canGoBack() ? (
        <AppButton
          variant="icon"
          icon="arrow-back"
          label={translate('go_back')}
          onPress={() => navigation.goBack()}
          testID="back-button"
        />
      ) : (
        <View style={styles.backRoom} />
      )}
      <ScreenTitle
        logoSlot={styles.titleLogoSlot}
        logo={logo ? <LogoImage uri={logo} style={styles.titleLogo} align="left" /> : null}
      />
      {actions}
    </Bar>
  );
}

const useStyles = themedStyles((palette) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.bar,
    paddingHorizontal: space.xs,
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
  mainLogoSlot: {
    width: 56,
    height: appBarHeight,
    paddingLeft: space.x3l,
    justifyContent: 'center',
  },
  mainLogo: { width: 31, height: 9, transform: [{ scale: 3.5 }], transformOrigin: 'left' },
  titleLogoSlot: { flex: 1, height: 27, marginLeft: space.lg },
  titleLogo: { height: 27, width: '100%', alignSelf: 'flex-start' },
  textSlot: { flex: 1, justifyContent: 'center', paddingHorizontal: space.lg },
}));
