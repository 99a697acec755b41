import { StyleSheet, View } from 'react-native';

import { ratingWords } from '@/lib/spoken_labels';
import { usePalette } from '@/hooks/use_theme';
import { useTranslate } from '@/use_translate';

import { Icon } from './icon';

/** Five stars, the first `value` of them filled. */
export function StarDisplayWidget({
  value,
  size = 15,
  filledColor,
}: {
  value: number;
  size?: number;
  filledColor?: string;
}) {
  const palette = usePalette();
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
          color={position < value ? (filledColor ?? palette.star) : palette.emptyStar}
          testID={position < value ? 'star-filled' : 'star-empty'}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ row: { flexDirection: 'row', alignSelf: 'flex-start' } });
