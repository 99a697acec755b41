import { useState } from 'react';
import { View } from 'react-native';

import { useFocusFetch } from '@/hooks/use_focus_fetch';
import { useProvider } from '@/providers/provider_set';
import { restoreSession } from '@/providers/session_restore';
import { TabsScreen } from '@/screens/tabs_screen';
import { themedStyles } from '@/hooks/use_theme';
import { Spinner } from '@/widgets/load_state';

/**
 * The home: at once when a session is held; otherwise a progress indicator while a stored
 * session is restored, then the home whatever the outcome. Once the home shows, later changes of
 * the session leave it in place. Start-up has usually begun the restore already; this waits for
 * the same one.
 */
export function RootHome() {
  const styles = useStyles();
  const auth = useProvider('auth');
  const [held] = useState(() => auth.isAuth);
  const { state } = useFocusFetch(auth, restoreSession, { on: 'mount', skip: held });

  if (state === 'loading') {
    return (
      <View style={styles.waiting} testID="restoring-session">
        <Spinner size="large" material />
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
