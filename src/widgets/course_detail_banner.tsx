import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Course } from '@/models/course';
import { Image } from '@/platform/image';
import { palette } from '@/theme';
import { Customtext } from '@/widgets/custom_text';
import { Icon } from '@/widgets/icon';
import { StarDisplayWidget } from '@/widgets/star_display_widget';

export function Banner({ course }: { course: Course }) {
  const { height } = useWindowDimensions();
  const rating = course.rating ?? 0;
  return (
    <View style={[styles.banner, { height: height / 3.3 }]} testID="course-banner">
      {course.thumbnail !== null && (
        <Image
          source={{ uri: course.thumbnail }}
          contentFit="cover"
          cachePolicy="memory-disk"
          style={StyleSheet.absoluteFill}
        />
      )}
      <View style={styles.shade} />
      <Customtext
        text={course.title ?? ''}
        fontSize={20}
        color={palette.onFill}
        style={styles.title}
      />
      <View style={[styles.overlay, { top: height * 0.2 }]}>
        <View style={styles.enrolmentLine}>
          <Icon name="school" size={16} color={palette.onFill} />
          <Customtext
            text={String(course.totalEnrollment ?? 0)}
            color={palette.onFill}
            style={styles.enrolmentCount}
          />
        </View>
        <View style={styles.ratingLine} testID="banner-rating">
          <StarDisplayWidget value={rating} filledColor={palette.onFill} />
          <Customtext
            text={`${rating}.0`}
            fontSize={15}
            color={palette.onFill}
            style={styles.gap}
          />
          <Customtext
            text={`( ${course.numberOfRatings ?? 0} )`}
            color={palette.onFill}
            style={styles.gap}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { width: '100%', backgroundColor: palette.courseBanner, justifyContent: 'center' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: palette.courseBannerShade },
  title: { textAlign: 'right', marginHorizontal: 25 },
  overlay: { position: 'absolute', left: 0, right: 0 },
  enrolmentLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginHorizontal: 25,
    marginVertical: 2,
  },
  enrolmentCount: { marginLeft: 5 },
  ratingLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginLeft: 10,
    marginRight: 25,
    marginVertical: 2,
  },
  gap: { marginLeft: 5 },
});
