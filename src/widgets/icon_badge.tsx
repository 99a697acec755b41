import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

import { Icon } from './icon';
import type { IconName } from './icon';

/** An icon in a tinted circle, which leads the rows of the account tab and the downloads list. */
export function IconBadge({ name }: { name: IconName }) {
  return (
    <View style={styles.badge}>
      <Icon name={name} size={22} color={palette.action} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.actionTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
