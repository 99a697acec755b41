import { memo } from 'react';
import { Pressable, View } from 'react-native';

import { spokenList } from '@/lib/spoken_labels';
import { CoursesPageData } from '@/models/courses_page_data';
import { useAppNavigation } from '@/navigation';
import { TextGap } from '@/platform/text_gap';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslateCount } from '@/use_translate';

import arrow from '../../assets/images/long_arrow_right.png';
import { Customtext } from './custom_text';
import { FadeInImage } from './fade_in_image';
import { Image } from '@/platform/image';

export interface CategoryListItemProps {
  id: number;
  title: string | null;
  thumbnail: string | null;
  numberOfCourses: number | null;
  /** The card's fill, as '#RRGGBB'. */
  color: string;
}

/** The coloured category card; a tap opens the list of the category's courses. */
export const CategoryListItem = memo(function CategoryListItem({
  id,
  title,
  thumbnail,
  numberOfCourses,
  color,
}: CategoryListItemProps) {
  const palette = usePalette();
  const styles = useStyles();
  const navigation = useAppNavigation();
  const translateCount = useTranslateCount();
  const count = translateCount('total_course_count', numberOfCourses ?? 0);
  return (
    <Pressable
      onPress={() =>
        navigation.navigate('/courses', {
          type: CoursesPageData.Category,
          category_id: id,
          seacrh_query: null,
        })
      }
      accessibilityRole="button"
      accessibilityLabel={spokenList([title, count])}
      style={[styles.card, { backgroundColor: color }]}
      testID="category-card"
    >
      <View style={styles.imageSide}>
        <FadeInImage uri={thumbnail} style={styles.image} />
      </View>
      <View style={styles.textSide}>
        {/* A long name wraps, and the card grows with it. */}
        <Customtext
          text={title ?? ''}
          fontSize={textSize.body}
          fontWeight="bold"
          color={palette.onFill}
        />
        <TextGap />
        <Customtext text={count} color={palette.onFill} />
      </View>
      <View style={styles.arrowSide}>
        <Image
          source={arrow}
          tintColor={palette.onFill}
          contentFit="contain"
          style={styles.arrow}
        />
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((palette) => ({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    boxShadow: `0px 1px 4px ${palette.listShadow}`,
  },
  // The picture fills the card's height, which is 80 unless the texts need more.
  imageSide: { flex: 3, alignSelf: 'stretch' },
  image: {
    width: '100%',
    height: '100%',
    minHeight: 80,
    borderTopLeftRadius: 15,
    borderBottomLeftRadius: 15,
  },
  // Never narrower than the longest word of the texts (the web build otherwise lets a view
  // shrink to nothing); on a narrow card the picture and the arrow give way instead.
  textSide: {
    flex: 5,
    minWidth: 'auto',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    justifyContent: 'center',
  },
  arrowSide: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 40, maxWidth: '100%', height: 40 },
}));
