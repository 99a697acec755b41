import { View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { lessonAction } from '@/lib/lesson_action';
import type { Lesson } from '@/models/lesson';
import { rangeValueProps } from '@/platform/accessibility';
import { useSavedLessons } from '@/providers/saved_lessons';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useFormatPercent } from '@/use_locale_formats';
import { useTranslate } from '@/use_translate';

import { AppButton } from './buttons';
import { Customtext } from './custom_text';
import { Icon } from './icon';
import type { IconName } from './icon';
import { OptionsMenu } from './options_menu';

/** The course a lesson row belongs to, as a saved lesson records it. */
export interface LessonCourse {
  readonly courseId: number;
  readonly courseTitle: string | null;
}

/**
 * Saving a plain video lesson for offline, at the end of its row: a button to save, the share
 * saved with a button that breaks it off, a mark once saved, or the failure with a button to
 * save again.
 */
export function OfflineSaveControl({
  lesson,
  address,
  course,
}: {
  lesson: Lesson;
  address: string;
  course: LessonCourse;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const formatPercent = useFormatPercent();
  const savedLessons = useSavedLessons();
  const entry = savedLessons.find(lesson.id);
  const save = () =>
    savedLessons.save({
      lessonId: lesson.id,
      courseId: course.courseId,
      courseTitle: course.courseTitle,
      lessonTitle: lesson.title,
      address,
    });

  let body;
  if (entry === undefined) {
    body = (
      <AppButton
        variant="text"
        label={translate('save_offline')}
        onPress={save}
        testID="save-offline-start"
      />
    );
  } else if (entry.state === 'saving') {
    const percent = savedLessons.progressOf(lesson.id);
    const text = percent === null ? translate('saving_offline') : formatPercent(percent);
    body = (
      <View style={styles.row}>
        <View style={styles.progress}>
          <Customtext text={text} fontSize={textSize.sm} color={palette.secondaryText} />
          <ProgressBar
            progress={percent === null ? 0 : percent / 100}
            indeterminate={percent === null}
            color={palette.progressFill}
            accessibilityLabel={translate('saving_offline')}
            {...(percent === null
              ? undefined
              : rangeValueProps({ min: 0, max: 100, now: percent, text }))}
            testID="save-offline-progress"
          />
        </View>
        <AppButton
          variant="icon"
          icon="close"
          color={palette.menuIcon}
          label={translate('cancel_saving')}
          onPress={() => savedLessons.cancel(lesson.id)}
          testID="save-offline-cancel"
        />
      </View>
    );
  } else if (entry.state === 'saved') {
    body = (
      <StateLine
        icon="check-circle"
        iconColor={palette.success}
        text={translate('saved_offline')}
        color={palette.secondaryText}
        testID="save-offline-saved"
      />
    );
  } else {
    body = (
      <View style={styles.failed} testID="save-offline-failed">
        <StateLine
          icon="error-outline"
          iconColor={palette.error}
          text={translate('save_failed')}
          color={palette.error}
        />
        <AppButton
          variant="text"
          label={translate('save_again')}
          onPress={save}
          testID="save-offline-again"
        />
      </View>
    );
  }
  return (
    <View style={styles.control} testID="save-offline">
      {body}
    </View>
  );
}

/** How a save stands, in an icon and a few words read as one. */
function StateLine({
  icon,
  iconColor,
  text,
  color,
  testID,
}: {
  icon: IconName;
  iconColor: string;
  text: string;
  color: string;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.row} accessible testID={testID}>
      <Icon name={icon} size={16} color={iconColor} />
      <Customtext text={text} fontSize={textSize.sm} color={color} style={styles.state} />
    </View>
  );
}

/**
 * The menu of a lesson that plays only in its video service's own player, which streams: its
 * one entry, disabled, says why it cannot be saved for offline.
 */
function StreamOnlyMenu() {
  const translate = useTranslate();
  return (
    <OptionsMenu
      label={translate('lesson_options')}
      buttonTestID="lesson-menu"
      entries={[
        {
          title: translate('stream_only'),
          onPress: () => undefined,
          disabled: true,
          testID: 'menu-save-offline',
        },
      ]}
    />
  );
}

/** What a lesson row ends with for saving offline: the control, the reason it cannot, or nothing. */
export function LessonOfflineEnd({ lesson, course }: { lesson: Lesson; course: LessonCourse }) {
  const route = lessonAction(lesson);
  if (route.kind === 'youtube' || route.kind === 'vimeo') return <StreamOnlyMenu />;
  if (route.kind !== 'video' || route.address === null) return null;
  return <OfflineSaveControl lesson={lesson} address={route.address} course={course} />;
}

const useStyles = themedStyles(() => ({
  control: { maxWidth: 128, marginRight: space.md, alignItems: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center' },
  progress: { width: 56, gap: space.xxs },
  state: { marginLeft: space.xs, flexShrink: 1 },
  failed: { alignItems: 'flex-end' },
}));
