/*
 * Renders a course's curriculum as one sectioned list, with a header for each section and a
 * pressable row for each lesson. `Curriculum` first turns the plain sections into numbered ones,
 * which the list then feeds to the headers and rows. The press handler and the optional end
 * content pass through to the rows unchanged, and both receive the plain lesson, not its numbered
 * wrapper. No selection or progress is held here; that belongs to the screen that supplies the
 * callbacks.
 */
import { useMemo } from 'react';
import type { ReactNode } from 'react';
import { Pressable, SectionList, StyleSheet, View, useWindowDimensions } from 'react-native';

import { getLessonSubtitle } from '@/lib/lesson_action';
import { numberCurriculum } from '@/lib/numbered_curriculum';
import type { CurriculumSection, NumberedLesson } from '@/lib/numbered_curriculum';
import { lessonKindWords, lessonNumberWords, spokenList } from '@/lib/spoken_labels';
import type { Lesson } from '@/models/lesson';
import type { Section } from '@/models/section';
import { headingProps } from '@/platform/accessibility';
import { TextGap } from '@/platform/text_gap';
import { themedStyles, usePalette } from '@/hooks/use_theme';
import { space, textSize } from '@/theme';
import { useTranslate, useTranslateCount } from '@/use_translate';
import { Customtext } from '@/widgets/custom_text';
import { Icon } from '@/widgets/icon';

/**
 * Shows a duration as bare text and any other kind as an icon with a word.
 */
function LessonSubtitleView({ lesson }: { lesson: Lesson }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  // `LessonRow` asks the same function for its spoken label, so the length seen and the length
  // said come from one source.
  const subtitle = getLessonSubtitle(lesson);
  if (subtitle.kind === 'duration')
    return <Customtext text={subtitle.text} fontSize={textSize.xs} />;
  // From here the kind is not a duration: a quiz gets the note icon and whatever else remains the
  // attachment icon. The kind is also the message key, so a new kind needs an entry in the
  // language tables.
  return (
    <View style={styles.subtitle}>
      <Icon
        name={subtitle.kind === 'quiz' ? 'note' : 'attach-file'}
        size={12}
        color={palette.icon}
      />
      <Customtext text={translate(subtitle.kind)} fontSize={textSize.xs} />
    </View>
  );
}

function SectionHeader({ section }: { section: CurriculumSection }) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const translateCount = useTranslateCount();
  // The place is the section's `position` after the translated word, so position 2 reads as that
  // word followed by 2.
  const place = `${translate('section')} ${section.position}`;
  // Counts the lessons the list holds for this section, so an empty section still has a header,
  // with a count of 0.
  const count = translateCount('lesson_count', section.data.length);
  return (
    // One heading of the course's page, read at once: place, title and length.
    <View
      style={styles.sectionHeader}
      accessible
      {...headingProps(2)}
      accessibilityLabel={spokenList([place, section.title, count])}
      testID="section-header"
    >
      <Customtext text={place} fontSize={textSize.sm} />
      <Customtext
        text={section.title ?? ''}
        fontSize={textSize.md}
        fontWeight="bold"
        color={palette.accentText}
      />
      <Customtext text={count} fontSize={textSize.sm} />
    </View>
  );
}

/** What a screen puts at the end of a lesson's row, beside the button that opens it. */
export type LessonEnd = (lesson: Lesson) => ReactNode;

/**
 * Draws one lesson as a button, with the screen's own end content, if any, as its sibling.
 */
function LessonRow({
  item,
  onOpen,
  lessonEnd,
}: {
  item: NumberedLesson;
  onOpen: (lesson: Lesson) => void;
  /**
   * When left out, nothing is drawn after the button, which then fills the whole line through its
   * `flex: 1`.
   */
  lessonEnd?: LessonEnd;
}) {
  const palette = usePalette();
  const styles = useStyles();
  const translate = useTranslate();
  const subtitle = getLessonSubtitle(item.lesson);
  // Taken from the window, so the number column follows a rotation or resize: a window 400 wide
  // gives a column of 80. A list narrower than the window would still get a fifth of the window.
  const { width } = useWindowDimensions();
  // The row's texts in their order, then the kind that a video's row shows by its length only.
  const label = spokenList([
    lessonNumberWords(translate, item.number),
    item.lesson.title,
    subtitle.kind === 'duration' ? subtitle.text : null,
    lessonKindWords(translate, item.lesson.lessonType),
  ]);
  // The end's controls sit beside the row's button, never inside it.
  return (
    <View style={styles.lessonLine}>
      <Pressable
        onPress={() => onOpen(item.lesson)}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.lessonRow, pressed && styles.pressed]}
        testID="lesson-row"
      >
        {/* A fifth of the list's width, so that the numbers line up on rows with an end too. */}
        <View style={[styles.lessonNumber, { width: width / 5 }]}>
          <Customtext text={String(item.number)} fontSize={textSize.md} />
        </View>
        <TextGap />
        <View style={styles.lessonText}>
          <Customtext
            text={item.lesson.title ?? ''}
            fontSize={textSize.md}
            fontWeight="bold"
            color={palette.accentText}
          />
          <TextGap />
          <LessonSubtitleView lesson={item.lesson} />
        </View>
      </Pressable>
      {lessonEnd?.(item.lesson)}
    </View>
  );
}

/** A course's sections and their lessons, numbered on through the course. */
export function Curriculum({
  sections,
  onOpen,
  lessonEnd,
}: {
  /**
   * Treat as immutable: the numbering is redone only when a different array is passed, so a lesson
   * added in place would not show up.
   */
  sections: readonly Section[];
  onOpen: (lesson: Lesson) => void;
  lessonEnd?: LessonEnd;
}) {
  const styles = useStyles();
  // Keeps the numbered sections the same object between renders, so a parent that redraws for
  // another reason does not hand the list new data. The row keys are these numbers, so a key
  // stands for a place in the course, not for a particular lesson.
  const numbered = useMemo(() => numberCurriculum(sections), [sections]);
  return (
    <SectionList
      style={styles.curriculum}
      contentContainerStyle={styles.curriculumContent}
      sections={numbered}
      keyExtractor={(item) => String(item.number)}
      renderSectionHeader={({ section }) => <SectionHeader section={section} />}
      renderItem={({ item }) => <LessonRow item={item} onOpen={onOpen} lessonEnd={lessonEnd} />}
      ItemSeparatorComponent={Divider}
      renderSectionFooter={() => <Divider />}
      stickySectionHeadersEnabled={false}
    />
  );
}

/**
 * Serves both as the separator, which the list puts only between the lessons of a section, and as
 * the section's footer. A section of three lessons thus gets two separators and one footer, a line
 * under each row.
 */
function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

/**
 * The row and its text column both take the free width with `flex: 1`, so a long title wraps
 * instead of pushing the end content off the line.
 */
const useStyles = themedStyles((palette) => ({
  curriculum: { flex: 1 },
  curriculumContent: { paddingBottom: space.x3l },
  sectionHeader: {
    backgroundColor: palette.sectionHeader,
    paddingHorizontal: space.xl,
    paddingVertical: space.ml,
    gap: space.xxs,
    boxShadow: `0px 1px 3px ${palette.sectionHeaderShadow}`,
    marginBottom: 1,
  },
  lessonLine: { flexDirection: 'row', alignItems: 'center' },
  lessonRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: space.lg },
  pressed: { backgroundColor: palette.pressedRow },
  lessonNumber: { alignItems: 'center' },
  lessonText: { flex: 1, paddingRight: space.xl, gap: space.xxs },
  subtitle: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: palette.lessonDivider },
}));
