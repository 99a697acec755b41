import { memo } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { ratingWords, spokenList } from '@/lib/spoken_labels';
import type { MyCourse } from '@/models/my_course';
import { rangeValueProps } from '@/platform/accessibility';
import { TextGap } from '@/platform/text_gap';
import { useAppNavigation } from '@/navigation';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';
import { useFormatPercent } from '@/use_locale_formats';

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
  const styles = useStyles();
  const translate = useTranslate();
  const formatPercent = useFormatPercent();
  const fill = completionFill(courseCompletion);
  const percent = Math.round(fill * 100);
  return (
    <View
      style={[styles.track, style]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={translate('course_progress')}
      {...rangeValueProps({ min: 0, max: 100, now: percent, text: formatPercent(percent) })}
      testID={testID}
    >
      <View style={[styles.fill, { width: `${fill * 100}%` }]} />
    </View>
  );
}

/** One enrolled course with the learner's progress; a tap opens the course. */
export const MyCoureGrid = memo(function MyCoureGrid({ course }: { course: MyCourse }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const formatPercent = useFormatPercent();
  const navigation = useAppNavigation();
  const progress = `${formatPercent(course.courseCompletion ?? 0)} ${translate('completed')}`;
  return (
    <GridCard
      label={spokenList([course.title, progress, ratingWords(translate, course.rating)])}
      thumbnail={course.thumbnail}
      onPress={() => navigation.navigate('/my-course-details', { courseId: course.id })}
      bodyStyle={styles.body}
      testID="my-course-card"
    >
      <GridCardTitle title={course.title} color={palette.accentText} />
      <TextGap />
      <CompletionBar
        courseCompletion={course.courseCompletion}
        style={styles.bar}
        testID="my-course-bar"
      />
      <View testID="my-course-progress">
        <Customtext text={progress} fontSize={textSize.xs} style={styles.progressText} />
      </View>
      <StarDisplayWidget value={course.rating ?? 0} />
    </GridCard>
  );
});

const useStyles = themedStyles((palette) => ({
  body: { paddingHorizontal: space.md, paddingTop: space.sm, paddingBottom: space.ml },
  bar: { marginTop: space.xs },
  // Paper's bar colours: the primary colour over a light tint of it.
  track: { height: 4, borderRadius: 2, overflow: 'hidden', backgroundColor: palette.progressTrack },
  fill: { height: '100%', backgroundColor: palette.progressFill },
  progressText: { marginVertical: space.sm },
}));
