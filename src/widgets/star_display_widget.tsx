import { StyleSheet, View } from 'react-native';

import { palette } from '@/theme';

import { Icon } from './icon';

/** Five stars, the first `value` of them filled. */
export function StarDisplayWidget({
  value,
  size = 15,
  filledColor = palette.star,
}: {
  value: number;
  size?: number;
  filledColor?: string;
}) {
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${Math.max(0, Math.min(5, value))} / 5`}
    >
      {[0, 1, 2, 3, 4].map((position) => (
        <Icon
          key={position}
          name="star"
          size={size}
          color={position < value ? filledColor : palette.emptyStar}
          testID={position < value ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignSelf: 'flex-start' } });
