/*
 * Draws a picture above one button that leads to the "/auth" route; it holds no state and sends no
 * request, and its colours and label come from the theme and translation hooks.
 */
import { Image, ScrollView } from 'react-native';

import { useAppNavigation } from '@/navigation';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space } from '@/theme';
import { useTranslate } from '@/use_translate';
import { AppButton } from '@/widgets/buttons';
import { floatingClearance, floatingScrollPadding } from '@/widgets/floating_clearance';

import doLogin from '../../assets/images/do_login.png';

/** What a guest sees on the tabs that need a session: a picture and the way to sign in. */
export function LoginScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const navigation = useAppNavigation();
  return (
    <ScrollView
      style={floatingScrollPadding}
      contentContainerStyle={styles.page}
      testID="login-placeholder"
    >
      <Image
        source={doLogin}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      <AppButton
        variant="filled"
        background={palette.action}
        label={translate('sign_in')}
        onPress={() => navigation.navigate('/auth')}
        testID="open-sign-in"
      />
    </ScrollView>
  );
}

/**
 * `flexGrow` makes the content at least as tall as the scroll view, so the background colour
 * reaches the bottom on a tall screen. The picture's height is left to `aspectRatio`, so it
 * follows the width: if `maxWidth` narrows the picture to 240, it is drawn 160 high.
 */
const useStyles = themedStyles((palette) => ({
  page: {
    paddingTop: 130,
    paddingBottom: floatingClearance,
    alignItems: 'center',
    backgroundColor: palette.background,
    flexGrow: 1,
  },
  // 300 by 200, or narrower on a narrow screen.
  picture: {
    width: 300,
    maxWidth: '100%',
    height: 'auto',
    aspectRatio: 3 / 2,
    marginBottom: space.ml,
  },
}));
