/*
 * Keeps a learner's last opened lesson and opens the lesson a route asks for. Both hooks work
 * around an `open` callback: one wraps it so that an entry is stored first, the other calls it
 * from an effect when the curriculum is ready.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { keepLastLesson } from '@/lib/last_lesson';
import { lessonAction } from '@/lib/lesson_action';
import { numberCurriculum } from '@/lib/numbered_curriculum';
import type { Lesson } from '@/models/lesson';
import type { MyCourse } from '@/models/my_course';
import type { Section } from '@/models/section';
import type { ScreenProps } from '@/navigation';
import { keyValueStore } from '@/platform/key_value_store';
import { useProvider } from '@/providers/provider_set';

type OpenLesson = (lesson: Lesson) => void;

/**
 * The lesson's place counted through the whole curriculum, or 1 when the sections do not hold it.
 */
function lessonNumber(sections: readonly Section[], lessonId: number): number {
  const numbered = numberCurriculum(sections).flatMap((section) => section.data);
  return numbered.find(({ lesson }) => lesson.id === lessonId)?.number ?? 1;
}

/** `open`, which first keeps the lesson as the learner's last, for the home's card. */
export function useLastLessonKeeper(
  course: MyCourse | null,
  sections: readonly Section[],
  open: OpenLesson,
): OpenLesson {
  const learner = useProvider('auth').learner;
  return useCallback(
    (lesson: Lesson) => {
      // Without a learner or a loaded course nothing is kept, but the lesson still opens.
      if (learner !== null && course !== null) {
        keepLastLesson(keyValueStore, learner, {
          courseId: course.id,
          courseTitle: course.title,
          courseThumbnail: course.thumbnail,
          lessonId: lesson.id,
          lessonNumber: lessonNumber(sections, lesson.id),
          lessonTitle: lesson.title,
          video: lessonAction(lesson).kind === 'video',
          openedAt: new Date().toISOString(),
        });
      }
      open(lesson);
    },
    [course, learner, open, sections],
  );
}

/**
 * Opens the lesson the route names once the curriculum is in, then takes it off the route, so
 * that coming back to the course does not open it again.
 */
export function useLessonAsked(
  lessonId: number | undefined,
  ready: boolean,
  sections: readonly Section[],
  open: OpenLesson,
): void {
  const navigation = useNavigation<ScreenProps<'/my-course-details'>['navigation']>();
  const opened = useRef(false);
  useEffect(() => {
    // Returning before the ref is set lets the effect try again when `ready` turns true.
    if (lessonId === undefined || !ready || opened.current) return;
    // Set before the params change, as that change and any new `open` or `sections` run this
    // effect again.
    opened.current = true;
    // Cleared even when the lookup below finds nothing: an id such as 99, absent from the
    // sections, is dropped without opening a screen. `setParams` merges, so the course's own
    // params stay.
    navigation.setParams({ lessonId: undefined });
    const lesson = sections.flatMap((section) => section.lessons).find(({ id }) => id === lessonId);
    if (lesson) open(lesson);
  }, [lessonId, navigation, open, ready, sections]);
}
