import { StyleSheet, View } from 'react-native';

import { ratingWords } from '@/lib/spoken_labels';
import { palette } from '@/theme';
import { useTranslate } from '@/use_translate';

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
  const translate = useTranslate();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel={ratingWords(translate, value)}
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
