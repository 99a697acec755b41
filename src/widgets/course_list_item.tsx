import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@/navigation';
import { palette } from '@/theme';

import { Customtext } from './custom_text';
import { FadeInImage } from './fade_in_image';
import { StarDisplayWidget } from './star_display_widget';

export interface CourseListItemProps {
  id: number;
  title: string | null;
  thumbnail: string | null;
  rating: number | null;
  price: string;
  instructorName: string | null;
  numberOfRatings: number | null;
}

/** The wide course row of the course list; a tap opens the course's detail. */
export const CourseListItem = memo(function CourseListItem({
  id,
  title,
  thumbnail,
  rating,
  price,
  instructorName,
  numberOfRatings,
}: CourseListItemProps) {
  const navigation = useAppNavigation();
  // An unrated course reads as no stars and no ratings rather than as a gap in the row.
  const stars = rating ?? 0;
  return (
    <Pressable
      onPress={() => navigation.navigate('/course-details', { courseId: id })}
      accessibilityRole="button"
      accessibilityLabel={title ?? undefined}
      style={styles.card}
      testID="course-row"
    >
      <View style={styles.imageSide}>
        <FadeInImage uri={thumbnail} style={styles.image} />
      </View>
      <View style={styles.textSide}>
        <Customtext text={title ?? ''} fontSize={14} color={palette.accentText} numberOfLines={2} />
        <Customtext text={instructorName ?? ''} fontSize={12} numberOfLines={1} />
        <View style={styles.ratingRow}>
          <View style={styles.starBox}>
            <StarDisplayWidget value={stars} />
          </View>
          <View style={styles.numberBox}>
            <Customtext text={`${stars}.0`} fontSize={12} numberOfLines={1} />
          </View>
          <View style={styles.numberBox}>
            <Customtext text={`( ${numberOfRatings ?? 0} )`} fontSize={12} numberOfLines={1} />
          </View>
          <Customtext
            text={price}
            fontSize={13}
            fontWeight="bold"
            numberOfLines={1}
            style={styles.price}
          />
        </View>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 15,
    backgroundColor: palette.listItemSurface,
    boxShadow: `0px 1px 4px ${palette.listShadow}`,
  },
  imageSide: { flex: 3 },
  image: { width: 100, height: 100, borderTopLeftRadius: 15, borderBottomLeftRadius: 15 },
  textSide: { flex: 7, paddingHorizontal: 8, paddingVertical: 8, justifyContent: 'space-between' },
  ratingRow: { flexDirection: 'row', alignItems: 'center' },
  starBox: { width: 80 },
  // A count of three or more digits is wider than 30: the box grows rather than cut the number.
  numberBox: { minWidth: 30 },
  price: { flex: 1, textAlign: 'right' },
});
