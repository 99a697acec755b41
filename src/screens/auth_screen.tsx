/*
 * Lays out the sign-in page around AuthCard, which is handed no props and so takes nothing from
 * this screen.
 */
import { StyleSheet } from 'react-native';

import { usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { LogoImage, useAppLogo } from '@/widgets/app_logo_view';
import { AuthCard } from '@/widgets/auth_card';
import { Customtext } from '@/widgets/custom_text';
import { Screen } from '@/widgets/screen';

/** The sign-in screen: the service's small logo, a heading and the sign-in card. */
export function AuthScreen() {
  const palette = usePalette();
  const translate = useTranslate();
  const logo = useAppLogo();
  // 'handled' lets a tap on a button in the card work while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <Screen
      testID="auth-screen"
      scroll={{ contentContainerStyle: styles.body, keyboardShouldPersistTaps: 'handled' }}
    >
      <LogoImage uri={logo?.favicon} style={styles.logo} />
      <Customtext
        text={translate('login')}
        fontSize={textSize.x5l}
        color={palette.text}
        style={styles.heading}
        heading={2}
      />
      <AuthCard />
    </Screen>
  );
}

/**
 * `flexGrow` lets short content fill the height and sit centred, while taller content still
 * scrolls.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: space.xl },
  logo: { height: 33, width: 33 },
  heading: { marginTop: space.md, marginBottom: space.xxl },
});
