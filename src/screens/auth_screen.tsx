/*
 * Lays out the sign-in page around AuthCard, which is given no props, so this screen keeps no
 * sign-in state of its own.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';
import { CustomAppBarTwo } from '@/widgets/app_bar';
import { LogoImage, useAppLogo } from '@/widgets/app_logo_view';
import { AuthCard } from '@/widgets/auth_card';
import { Customtext } from '@/widgets/custom_text';

/** The sign-in screen: the service's small logo, a heading and the sign-in card. */
export function AuthScreen() {
  const translate = useTranslate();
  // The logo can be missing, in which case LogoImage receives an undefined uri.
  const logo = useAppLogo();
  // With taps set to 'handled', a press on a button inside the card works while the keyboard is
  // open instead of merely closing it.
  return (
    <View style={styles.screen} testID="auth-screen">
      <CustomAppBarTwo />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <LogoImage uri={logo?.favicon} style={styles.logo} />
        <Customtext
          text={translate('login')}
          fontSize={30}
          color={palette.text}
          style={styles.heading}
          heading={1}
        />
        <AuthCard />
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the height and be centred, while longer content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
  logo: { height: 33, width: 33 },
  heading: { marginTop: 8, marginBottom: 20 },
});
