import { StyleSheet, View } from 'react-native';
import { Icon } from './icon';

export const filledStarColor = '#FFC107';
export const emptyStarColor = '#9E9E9E';

/** Five stars, the first `value` of them filled. */
export function StarDisplayWidget({
  value,
  size = 15,
  filledColor = filledStarColor,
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
          color={position < value ? filledColor : emptyStarColor}
          testID={position < value ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignSelf: 'flex-start' } });
