import { useState } from 'react';
import { View } from 'react-native';

import { useFocusFetch } from '@/hooks/use_focus_fetch';
import { fetchAhead } from '@/service/service_client';
import type { Auth } from '@/providers/auth';
import { categoriesAddress } from '@/providers/categories';
import { topCoursesAddress } from '@/providers/courses';
import { useProvider } from '@/providers/provider_set';
import { TabsScreen } from '@/screens/tabs_screen';
import { themedStyles } from '@/hooks/use_theme';
import { Spinner } from '@/widgets/load_state';

/** Restores a stored session, if any, sending the home page's requests ahead meanwhile. */
function restoreSession(auth: Auth): Promise<void> {
  fetchAhead(categoriesAddress());
  return auth
    .tryAutoLogin()
    .catch(() => false)
    .then(() => fetchAhead(topCoursesAddress(auth.token)));
}

/**
 * The home: at once when a session is held; otherwise a progress indicator while a stored
 * session is restored, then the home whatever the outcome. Once the home shows, later changes of
 * the session leave it in place.
 *
 * While the session is restored, the home page's two requests leave from here (the top courses
 * once the session is known), so that their answers travel while the tabs are drawn; the home
 * page takes them up when it asks.
 */
export function RootHome() {
  const styles = useStyles();
  const auth = useProvider('auth');
  const [held] = useState(() => auth.isAuth);
  const { state } = useFocusFetch(auth, restoreSession, { on: 'mount', skip: held });

  if (state === 'loading') {
    return (
      <View style={styles.waiting} testID="restoring-session">
        <Spinner size="large" paper />
      </View>
    );
  }
  return <TabsScreen />;
}

const useStyles = themedStyles((palette) => ({
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.background,
  },
}));
