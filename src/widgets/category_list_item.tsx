import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CoursesPageData } from '@/models/courses_page_data';
import { useAppNavigation } from '@/navigation';
import { fontFamily, palette } from '@/theme';
import { useTranslate } from '@/use_translate';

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
  const navigation = useAppNavigation();
  const translate = useTranslate();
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
      accessibilityLabel={title ?? undefined}
      style={[styles.card, { backgroundColor: color }]}
      testID="category-card"
    >
      <View style={styles.imageSide}>
        <FadeInImage uri={thumbnail} style={styles.image} />
      </View>
      <View style={styles.textSide}>
        {/* Customtext cannot shrink its font; a long name must still fit on one line. */}
        <Text style={styles.title} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
          {title ?? ''}
        </Text>
        <Customtext
          text={`${translate('total_courses')} : ${numberOfCourses ?? 0}`}
          color={palette.onFill}
          numberOfLines={1}
        />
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

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 15,
    boxShadow: `0px 1px 4px ${palette.listShadow}`,
  },
  imageSide: { flex: 3 },
  image: { width: '100%', height: 80, borderTopLeftRadius: 15, borderBottomLeftRadius: 15 },
  textSide: { flex: 5, paddingHorizontal: 12, justifyContent: 'center' },
  title: {
    color: palette.onFill,
    fontSize: 16,
    fontFamily: fontFamily.bold,
    includeFontPadding: false,
  },
  arrowSide: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 40, height: 40 },
});
