import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import type { ScrollViewProps } from 'react-native';

import { themedStyles } from '@/hooks/use_theme';

import { CustomAppBarTwo } from './app_bar';

/** What a scrolling body takes from its scroll view. */
export type ScrollBody = Pick<
  ScrollViewProps,
  'contentContainerStyle' | 'testID' | 'keyboardShouldPersistTaps'
>;

interface ScreenFrameProps {
  children: ReactNode;
  /** Controls at the bar's right end. */
  actions?: ReactNode;
  /** Given, the body scrolls in a scroll view with these props; otherwise it fills the rest. */
  scroll?: ScrollBody;
  /** Drawn after the body and outside its scroll view: dialogs, snackbars. */
  overlay?: ReactNode;
  testID?: string;
}

/**
 * The frame of a pushed screen: the bar with the back control, the safe area and the offline
 * notice under it, then the body.
 */
export function Screen({ children, actions, scroll, overlay, testID }: ScreenFrameProps) {
  const styles = useStyles();
  return (
    <View style={styles.screen} testID={testID}>
      <CustomAppBarTwo actions={actions} />
      {scroll ? <ScrollView {...scroll}>{children}</ScrollView> : children}
      {overlay}
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  screen: { flex: 1, backgroundColor: palette.background },
}));
