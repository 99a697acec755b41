import { StyleSheet, View } from 'react-native';

import type { Lesson } from '@/models/lesson';
import type { Section } from '@/models/section';
import { palette } from '@/theme';

import { Customtext } from './custom_text';
import { Icon } from './icon';
import type { IconName } from './icon';

/** The icon of a lesson kind: compared exactly, anything but a video or a quiz is an attachment. */
export function getLessonIcon(lessonType: string | null): IconName {
  if (lessonType === 'video') return 'play-arrow';
  if (lessonType === 'quiz') return 'help-outline';
  return 'attach-file';
}

/** One section of a catalogue curriculum: its title and length, then its lessons. */
export function SectionListItem({ section }: { section: Section }) {
  return (
    <View testID="curriculum-section">
      <View style={styles.sectionRow}>
        <Customtext
          text={section.title ?? ''}
          fontSize={16}
          color={palette.secondaryText}
          fontWeight="bold"
          style={styles.sectionTitle}
        />
        <Customtext
          text={section.totalDuration ?? ''}
          fontSize={16}
          color={palette.secondaryText}
          style={styles.duration}
        />
      </View>
      {section.lessons.map((lesson, position) => (
        <LessonListItem key={`${lesson.id}-${position}`} lesson={lesson} />
      ))}
    </View>
  );
}

/** One lesson line: its kind's icon and its title. */
export function LessonListItem({ lesson }: { lesson: Lesson }) {
  const icon = getLessonIcon(lesson.lessonType);
  return (
    <View style={styles.lesson} testID="curriculum-lesson">
      <Icon
        name={icon}
        size={16}
        color={palette.lessonIcon}
        style={styles.icon}
        testID={`lesson-icon-${icon}`}
      />
      <Customtext
        text={lesson.title ?? ''}
        fontSize={16}
        color={palette.text}
        style={styles.lessonTitle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sectionRow: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10 },
  sectionTitle: { flex: 7 },
  duration: { flex: 3, textAlign: 'right' },
  lesson: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 30,
    paddingVertical: 10,
  },
  icon: { marginHorizontal: 4 },
  lessonTitle: { flex: 1 },
});
