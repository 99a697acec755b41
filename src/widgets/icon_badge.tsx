import { View } from 'react-native';

import { themedStyles, usePalette } from '@/hooks/use_theme';

import { Icon } from './icon';
import type { IconName } from './icon';

/** An icon in a tinted circle, which leads the rows of the account tab and the downloads list. */
export function IconBadge({ name }: { name: IconName }) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View style={styles.badge}>
      <Icon name={name} size={22} color={palette.action} />
    </View>
  );
}

const useStyles = themedStyles((palette) => ({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.actionTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
