/*
 * Loads the user's record through the auth provider whenever the account page mounts and shows a
 * spinner, a failure with retry, or the page itself. The fetch hook only reports how the load
 * went; the record is read from `auth.user` afterwards. The `rows` table drives the card: each
 * entry becomes an AccountListTile, whose action string picks the screen to open or, for logout,
 * ends the session before the home route opens.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useFocusFetch } from '@/hooks/use_focus_fetch';
import type { MessageKey } from '@/lang/en_US';
import type { Auth } from '@/providers/auth';
import { useProvider } from '@/providers/provider_set';
import { openHomeAlone, useAppNavigation } from '@/navigation';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { Customtext } from '@/widgets/custom_text';
import { floatingScrollPadding } from '@/widgets/floating_clearance';
import { LoadFailure, Loading } from '@/widgets/load_state';
import { Icon } from '@/widgets/icon';
import { IconBadge } from '@/widgets/icon_badge';
import type { IconName } from '@/widgets/icon';
import { Image } from '@/platform/image';

/**
 * Each value selects a branch in the tile's handler and becomes part of the row's test ids. The
 * handler's last `else` signs out, so a new action needs a branch of its own before it.
 */
type Action = 'edit' | 'change_password' | 'downloads' | 'logout';

/**
 * Array order is the order on the card. Titles are message keys, translated at render so that they
 * follow the language, and `action` doubles as the React key, so it must stay unique.
 */
const rows: {
  title: MessageKey;
  icon: IconName;
  action: Action;
}[] = [
  { title: 'edit_profile', icon: 'account-circle', action: 'edit' },
  { title: 'change_password', icon: 'vpn-key', action: 'change_password' },
  { title: 'downloads', icon: 'description', action: 'downloads' },
  { title: 'logout', icon: 'exit-to-app', action: 'logout' },
];

/**
 * Kept outside the component so that the hook is handed the same function at every render.
 */
const fetchUserInfo = (auth: Auth) => auth.getUserInfo();

/**
 * The signed-in user's tab: picture, name, the ways to change the account or leave, and the
 * files downloaded on this device.
 */
export function AccountScreen() {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const auth = useProvider('auth');
  // The tab's page is made afresh at each selection, so mount is each visit.
  const { state, retry } = useFocusFetch(auth, fetchUserInfo, { on: 'mount' });

  // These returns come after all the hooks, since React needs the same hooks to run in the same
  // order at each render.
  if (state === 'loading') return <Loading testID="account-loading" />;
  if (state === 'failed') return <LoadFailure onRetry={retry} testID="account-failure" />;
  // May still be absent, so the page below copes without it: no image, or an empty address, leaves
  // the tinted circle bare, and missing names become empty strings. 'Ana' and 'Sousa' give "Ana
  // Sousa".
  const user = auth.user;
  // The divider is drawn above each row but the first, so four rows get three lines and none
  // touches the card's edge.
  return (
    <ScrollView
      style={floatingScrollPadding}
      contentContainerStyle={styles.page}
      testID="account-screen"
    >
      <View style={styles.picture}>
        {user?.image ? (
          <Image
            source={{ uri: user.image }}
            style={styles.pictureImage}
            contentFit="cover"
            accessibilityLabel={translate('profile_picture')}
            testID="account-picture"
          />
        ) : null}
      </View>
      <Customtext
        text={`${user?.firstName ?? ''} ${user?.lastName ?? ''}`}
        fontWeight="bold"
        color={palette.text}
        style={styles.name}
      />
      <Customtext
        text={translate('account_page')}
        fontSize={textSize.xl}
        fontWeight="bold"
        color={palette.text}
        style={styles.heading}
        heading={2}
      />
      <View style={styles.card}>
        {rows.map((row, position) => (
          <View key={row.action}>
            {position > 0 && <View style={styles.divider} />}
            <AccountListTile title={translate(row.title)} icon={row.icon} action={row.action} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/** One row of the account card, one button: a tap on its title or its arrow runs its action. */
export function AccountListTile({
  title,
  icon,
  action,
}: {
  /**
   * Already translated by the caller; it is both the visible text and the accessibility label.
   */
  title: string;
  icon: IconName;
  action: Action;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const auth = useProvider('auth');
  const navigation = useAppNavigation();

  // Runs the row's action. Three of the actions only navigate; logout also has to wait for the
  // auth provider.
  async function _actionHandler() {
    if (action === 'edit') navigation.navigate('/edit-profile');
    else if (action === 'change_password') navigation.navigate('/edit-password');
    else if (action === 'downloads') navigation.navigate('/downloads');
    else {
      // Awaited so that home opens after the session has ended and shows the guest's shell.
      // Navigating first could build it while the user still counts as signed in.
      await auth.logout();
      openHomeAlone(navigation);
    }
  }

  // The Pressable holds the only press handler, and the arrow is a plain View with a test id, so
  // assistive technology meets one button per row. `void` drops the handler's promise, which
  // onPress has no use for.
  return (
    <Pressable
      onPress={() => void _actionHandler()}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={styles.row}
      testID={`account-row-${action}`}
    >
      <IconBadge name={icon} />
      <Customtext text={title} fontWeight="bold" color={palette.text} style={styles.rowTitle} />
      <View testID={`account-arrow-${action}`}>
        <Icon name="arrow-forward-ios" size={18} color={palette.icon} />
      </View>
    </Pressable>
  );
}

/**
 * The picture's radius is half its 100-point side, which makes a circle, and `overflow: 'hidden'`
 * clips the square image to it. The tint shows when there is no image.
 */
const useStyles = themedStyles((palette) => ({
  page: {
    paddingTop: 70,
    paddingHorizontal: space.xxl,
    paddingBottom: 100,
    backgroundColor: palette.background,
  },
  picture: {
    width: 100,
    height: 100,
    borderRadius: 50,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: palette.actionTint,
  },
  pictureImage: { width: 100, height: 100 },
  name: { textAlign: 'center', marginTop: space.lg, marginBottom: space.x3l },
  heading: { marginBottom: space.lg },
  card: {
    backgroundColor: palette.surface,
    borderRadius: 15,
    elevation: 4,
    shadowColor: palette.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center', padding: space.lg },
  // A word longer than the row breaks rather than push the arrow off the card.
  rowTitle: { flex: 1, minWidth: 0, marginLeft: space.lg },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.accountDivider,
    marginHorizontal: space.lg,
  },
}));
