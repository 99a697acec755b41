import { Pressable, View } from 'react-native';

import { lessonKindWords, spokenList } from '@/lib/spoken_labels';
import type { Lesson } from '@/models/lesson';
import type { Section } from '@/models/section';
import { headingProps } from '@/platform/accessibility';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate } from '@/use_translate';

import { Customtext } from './custom_text';
import { Icon } from './icon';
import type { IconName } from './icon';

/** The icon of a lesson kind: compared exactly, anything but a video or a quiz is an attachment. */
export function getLessonIcon(lessonType: string | null): IconName {
  if (lessonType === 'video') return 'play-arrow';
  if (lessonType === 'quiz') return 'help-outline';
  return 'attach-file';
}

/**
 * One section of a catalogue curriculum: its title and length, then its lessons, each a button
 * of its own that runs `onOpenLesson`.
 */
export function SectionListItem({
  section,
  onOpenLesson,
}: {
  section: Section;
  onOpenLesson: () => void;
}) {
  const palette = usePalette();
  const styles = useStyles();
  return (
    <View testID="curriculum-section">
      <View
        style={styles.sectionRow}
        accessible
        {...headingProps(3)}
        accessibilityLabel={spokenList([section.title, section.totalDuration])}
      >
        <Customtext
          text={section.title ?? ''}
          fontSize={textSize.body}
          color={palette.secondaryText}
          fontWeight="bold"
          style={styles.sectionTitle}
        />
        <Customtext
          text={section.totalDuration ?? ''}
          fontSize={textSize.body}
          color={palette.secondaryText}
          style={styles.duration}
        />
      </View>
      {section.lessons.map((lesson, position) => (
        <LessonListItem key={`${lesson.id}-${position}`} lesson={lesson} onPress={onOpenLesson} />
      ))}
    </View>
  );
}

/** One lesson line: its kind's icon and its title, read with its kind and length. */
export function LessonListItem({ lesson, onPress }: { lesson: Lesson; onPress: () => void }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const icon = getLessonIcon(lesson.lessonType);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={spokenList([
        lesson.title,
        lessonKindWords(translate, lesson.lessonType),
        lesson.duration,
      ])}
      style={({ pressed }) => [styles.lesson, pressed && styles.pressed]}
      testID="curriculum-lesson"
    >
      <Icon
        name={icon}
        size={16}
        color={palette.lessonIcon}
        style={styles.icon}
        testID={`lesson-icon-${icon}`}
      />
      <Customtext
        text={lesson.title ?? ''}
        fontSize={textSize.body}
        color={palette.text}
        style={styles.lessonTitle}
      />
    </Pressable>
  );
}

const useStyles = themedStyles((palette) => ({
  sectionRow: { flexDirection: 'row', paddingHorizontal: space.xl, paddingVertical: space.ml },
  sectionTitle: { flex: 7 },
  duration: { flex: 3, textAlign: 'right' },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.x4l,
    paddingVertical: space.ml,
  },
  pressed: { backgroundColor: palette.pressedRow },
  icon: { marginHorizontal: space.xs },
  lessonTitle: { flex: 1 },
}));
