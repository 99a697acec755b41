import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { shareCourseLink } from '@/lib/share_course';
import { CommonFunctions } from '@/models/common_functions';
import type { MyCourse } from '@/models/my_course';
import type { MyCourses } from '@/providers/my_courses';
import { openHomeAlone, useAppNavigation } from '@/navigation';
import { space, textSize } from '@/theme';
import { useTranslate, useTranslateCount } from '@/use_translate';
import { useFormatPercent } from '@/use_locale_formats';
import type { ConfirmationHandle } from '@/widgets/confirm_dialog';
import { Customtext } from '@/widgets/custom_text';
import { Spinner } from '@/widgets/load_state';
import { CompletionBar } from '@/widgets/my_course_grid';
import { OptionsMenu } from '@/widgets/options_menu';
import type { PopupMenuEntry } from '@/widgets/popup_menu';

function CourseMenu({
  canShare,
  busy,
  onDetails,
  onShare,
  onUnenroll,
}: {
  canShare: boolean;
  busy: boolean;
  onDetails: () => void;
  onShare: () => void;
  onUnenroll: () => void;
}) {
  const translate = useTranslate();
  // The menu's place, so that the row keeps its shape while the unenrolment is under way.
  if (busy) {
    return (
      <View style={styles.menuBusy} testID="unenrolling">
        <Spinner />
      </View>
    );
  }
  return (
    <OptionsMenu
      label={translate('course_options')}
      buttonTestID="course-menu"
      entries={[
        menuEntry(translate('course_details'), onDetails, 'menu-course-details'),
        menuEntry(translate('share_this_course'), onShare, 'menu-share', !canShare),
        menuEntry(translate('unenroll_this_course'), onUnenroll, 'menu-unenroll'),
      ]}
    />
  );
}

/** An entry of the course's menu. */
function menuEntry(
  title: string,
  onPress: () => void,
  testID: string,
  disabled = false,
): PopupMenuEntry {
  return { title, onPress, disabled, testID };
}

/** An enrolled course's progress, with its menu: catalogue page, share, unenrol. */
export function ProgressRow({
  course,
  myCourses,
  dialogs,
}: {
  course: MyCourse;
  myCourses: MyCourses;
  dialogs: ConfirmationHandle;
}) {
  const translate = useTranslate();
  const translateCount = useTranslateCount();
  const formatPercent = useFormatPercent();
  const navigation = useAppNavigation();
  const link = course.shareableLink;
  const [isUnenrolling, setUnenrolling] = useState(false);

  // The service deletes the course's progress with the enrolment: a slip of the finger must not
  // cost it, so the learner is asked first. The learner leaves only once the service has
  // confirmed; otherwise the course stays, and so does the screen, from which it can be tried again.
  const _askUnenroll = () =>
    dialogs.open({
      title: 'notifying',
      text: 'unenroll_question',
      values: { title: course.title ?? '' },
      onYes: _unenroll,
    });
  const _unenroll = () => {
    setUnenrolling(true);
    myCourses.unenroll(course.id).then(
      () => {
        setUnenrolling(false);
        openHomeAlone(navigation);
        CommonFunctions.showSuccessToast(translate('unenroll_successfull'));
      },
      () => {
        setUnenrolling(false);
        CommonFunctions.showErrorDialog(translate('unenroll_failed'));
      },
    );
  };
  const _share = () => {
    if (link !== null) shareCourseLink(link);
  };

  return (
    <View style={styles.progressRow} testID="course-progress-row">
      <View style={styles.progressText}>
        <CompletionBar
          courseCompletion={course.courseCompletion}
          style={styles.bar}
          testID="course-progress-bar"
        />
        <View style={styles.progressCaption}>
          <Customtext
            text={translateCount('completed_lesson_count', course.totalNumberOfLessons ?? 0, {
              completed: course.totalNumberOfCompletedLessons ?? 0,
            })}
            fontSize={textSize.md}
          />
          <Customtext text={formatPercent(course.courseCompletion ?? 0)} fontSize={textSize.md} />
        </View>
      </View>
      <View style={styles.menuSlot}>
        <CourseMenu
          canShare={link !== null}
          busy={isUnenrolling}
          onDetails={() => navigation.navigate('/course-details', { courseId: course.id })}
          onShare={_share}
          onUnenroll={_askUnenroll}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: space.xl,
    paddingVertical: space.sm,
  },
  progressText: { flex: 9 },
  bar: { height: 6, borderRadius: 3 },
  progressCaption: { marginTop: space.sm, flexDirection: 'row', justifyContent: 'space-between' },
  menuSlot: { flex: 1, alignItems: 'center' },
  menuBusy: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
