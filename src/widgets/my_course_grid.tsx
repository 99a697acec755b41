import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import type { MyCourse } from '@/models/my_course';
import { useAppNavigation } from '@/navigation';
import { palette, primaryColor } from '@/theme';
import { useTranslate } from '@/use_translate';

import { Customtext } from './custom_text';
import { GridCard, GridCardTitle } from './grid_card';
import { StarDisplayWidget } from './star_display_widget';

/**
 * The share of a progress bar that a completion fills: the service's percentage held to 0–100,
 * an absent one read as 0.
 */
function completionFill(courseCompletion: number | null): number {
  return Math.min(100, Math.max(0, courseCompletion ?? 0)) / 100;
}

/**
 * A linear bar filled to the course's completion. Drawn by hand: Paper's bar shows nothing
 * until it has measured itself and animates every change, where this one is right at once.
 */
export function CompletionBar({
  courseCompletion,
  style,
  testID,
}: {
  courseCompletion: number | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const fill = completionFill(courseCompletion);
  return (
    <View
      style={[styles.track, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${fill * 100}%` }]} />
    </View>
  );
}

/** One enrolled course with the learner's progress; a tap opens the course. */
export const MyCoureGrid = memo(function MyCoureGrid({ course }: { course: MyCourse }) {
  const translate = useTranslate();
  const navigation = useAppNavigation();
  return (
    <GridCard
      title={course.title}
      thumbnail={course.thumbnail}
      onPress={() => navigation.navigate('/my-course-details', { courseId: course.id })}
      bodyStyle={styles.body}
      testID="my-course-card"
    >
      <GridCardTitle title={course.title} color={palette.accentText} />
      <CompletionBar
        courseCompletion={course.courseCompletion}
        style={styles.bar}
        testID="my-course-bar"
      />
      <View testID="my-course-progress">
        <Customtext
          text={`${course.courseCompletion ?? 0}% ${translate('completed')}`}
          fontSize={12}
          style={styles.progressText}
        />
      </View>
      <StarDisplayWidget value={course.rating ?? 0} />
    </GridCard>
  );
});

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingTop: 6, paddingBottom: 10 },
  bar: { marginTop: 4 },
  // Paper's bar colours: the primary colour over a light tint of it.
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: palette.progressTrack },
  fill: { height: '100%', backgroundColor: primaryColor },
  progressText: { marginVertical: 6 },
});
