/*
 * Draws the top of a course's page: its picture under a shade, with the title, the number of
 * enrolments and the rating over it. The heights are shares of the window's height, so the layout
 * follows a rotation or a resized window. They are minimums, which lets a long title make the
 * banner taller. The two lines of figures are each offered to screen readers as one element with a
 * worded label.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ratingWords, spokenList } from '@/lib/spoken_labels';
import type { Course } from '@/models/course';
import { Image } from '@/platform/image';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate, useTranslateCount } from '@/use_translate';
import { Customtext } from '@/widgets/custom_text';
import { Icon } from '@/widgets/icon';
import { StarDisplayWidget } from '@/widgets/star_display_widget';

export function Banner({ course }: { course: Course }) {
  const palette = usePalette();
  const styles = useStyles();
  const { height } = useWindowDimensions();
  const translate = useTranslate();
  const translateCount = useTranslateCount();
  // Missing figures count as zero, so a course without ratings still gets its line, with '( 0 )'
  // as the count.
  const rating = course.rating ?? 0;
  const enrolments = course.totalEnrollment ?? 0;
  const ratings = course.numberOfRatings ?? 0;
  // Order matters here: the picture comes first, the shade over it and the texts last, since later
  // siblings are painted on top. Picture and shade are positioned absolutely, so the title's box
  // is the first to take up room and its top margin counts from the banner's top edge.
  return (
    <View style={[styles.banner, { minHeight: height / 3.3 }]} testID="course-banner">
      {course.thumbnail !== null && (
        <Image
          source={{ uri: course.thumbnail }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={styles.shade} />
      <View
        style={[styles.titleBox, { marginTop: height * titleTop, minHeight: height * titleRoom }]}
      >
        <Customtext
          text={course.title ?? ''}
          fontSize={textSize.xl}
          color={palette.onFill}
          style={styles.title}
          heading={2}
        />
      </View>
      {/* Each line is an icon and a bare figure: one image to a screen reader, named for both. */}
      <View
        style={styles.enrolmentLine}
        accessible
        accessibilityRole="image"
        accessibilityLabel={translateCount('student_count', enrolments)}
      >
        <Icon name="school" size={16} color={palette.onFill} />
        <Customtext
          text={String(enrolments)}
          color={palette.onFill}
          style={styles.enrolmentCount}
        />
      </View>
      <View
        style={styles.ratingLine}
        accessible
        accessibilityRole="image"
        accessibilityLabel={spokenList([
          ratingWords(translate, rating),
          translateCount('rating_count', ratings),
        ])}
        testID="banner-rating"
      >
        <StarDisplayWidget value={rating} filledColor={palette.onFill} />
        <Customtext
          text={`${rating}.0`}
          fontSize={textSize.ml}
          color={palette.onFill}
          style={styles.gap}
        />
        <Customtext text={`( ${ratings} )`} color={palette.onFill} style={styles.gap} />
      </View>
    </View>
  );
}

// The lines below the title begin 0.2 of the window's height down. The title's box reaches from
// as far above the banner's middle (1 / 6.6 down) to there, so a short title sits centred on the
// banner and a long one pushes the lines down rather than running into them.
const titleTop = 1 / 3.3 - 0.2;
/**
 * In a window 800 high the banner is at least 242 high, the title's box starts about 82 down and
 * is at least 78 high, and so ends at 160, which is 0.2 of 800. The two shares must go on adding
 * up to 0.2 for the lines below to keep their place.
 */
const titleRoom = 0.2 - titleTop;

/**
 * The texts are set against the right edge, and both lines of figures may wrap, so large type or a
 * narrow screen moves a figure to a new row.
 */
const useStyles = themedStyles((palette) => ({
  banner: { width: '100%', backgroundColor: palette.courseBanner, paddingBottom: space.md },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: palette.courseBannerShade },
  titleBox: { justifyContent: 'center' },
  title: { textAlign: 'right', marginHorizontal: space.x3l },
  enrolmentLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginHorizontal: space.x3l,
    marginVertical: space.xxs,
  },
  enrolmentCount: { marginLeft: space.xs },
  ratingLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: space.ml,
    marginRight: space.x3l,
    marginVertical: space.xxs,
  },
  gap: { marginLeft: space.xs },
}));
