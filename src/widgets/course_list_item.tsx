import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { ratingWords, spokenList } from '@/lib/spoken_labels';
import { useAppNavigation } from '@/navigation';
import { TextGap } from '@/platform/text_gap';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate, useTranslateCount } from '@/use_translate';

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
  const palette = usePalette();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const translate = useTranslate();
  const translateCount = useTranslateCount();
  // An unrated course reads as no stars and no ratings rather than as a gap in the row.
  const stars = rating ?? 0;
  const ratings = numberOfRatings ?? 0;
  // The row's texts in their order, the bare figures followed by what they mean.
  const label = spokenList([
    title,
    instructorName,
    `${stars}.0 (${ratingWords(translate, rating)}, ${translateCount('rating_count', ratings)})`,
    price,
  ]);
  return (
    <Pressable
      onPress={() => navigation.navigate('/course-details', { courseId: id })}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.card}
      testID="course-row"
    >
      <View style={styles.imageSide}>
        <FadeInImage uri={thumbnail} style={styles.image} />
      </View>
      <View style={styles.textSide}>
        <Customtext text={title ?? ''} fontSize={textSize.md} color={palette.accentText} />
        <TextGap />
        <Customtext text={instructorName ?? ''} fontSize={textSize.xs} />
        <TextGap />
        <View style={styles.ratingRow}>
          <View style={styles.starBox}>
            <StarDisplayWidget value={stars} />
          </View>
          <View style={styles.numberBox}>
            <Customtext text={`${stars}.0`} fontSize={textSize.xs} numberOfLines={1} />
          </View>
          <View style={styles.numberBox}>
            <Customtext text={`( ${ratings} )`} fontSize={textSize.xs} numberOfLines={1} />
          </View>
          <TextGap />
          <Customtext text={price} fontSize={textSize.sm} fontWeight="bold" style={styles.price} />
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((palette) => ({
  // The picture beside the texts, or above them where the row is too narrow for both.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderRadius: 15,
    backgroundColor: palette.listItemSurface,
    boxShadow: `0px 1px 4px ${palette.listShadow}`,
  },
  // Never narrower than the picture, which would run under the texts on a small screen.
  imageSide: { flex: 3, minWidth: 100 },
  image: { width: 100, height: 100, borderTopLeftRadius: 15, borderBottomLeftRadius: 15 },
  textSide: {
    flex: 7,
    minWidth: 150,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    justifyContent: 'space-between',
  },
  // Where the row is too narrow for all of it, the figures and the price go onto further lines.
  ratingRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  starBox: { width: 80 },
  // A count of three or more digits is wider than 30: the box grows rather than cut the number.
  numberBox: { minWidth: 30 },
  price: { flexGrow: 1, flexShrink: 1, textAlign: 'right' },
}));
