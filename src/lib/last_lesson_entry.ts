import type { TextStore } from './text_store';

// The stored entry of the lesson a learner opened last, as far as the first screen needs it: the
// card reads the whole entry (last_lesson.ts) in a module of its own.

// One entry a learner, so that learners sharing a device never see each other's lesson.
export const lastLessonKey = (learner: string) => `last_lesson_${learner}`;

/** Whether anything is stored for the learner, without reading it: the home's cheap first look. */
export function hasLastLesson(store: TextStore, learner: string): boolean {
  return store.getString(lastLessonKey(learner)) !== undefined;
}

export function forgetLastLesson(store: TextStore, learner: string): void {
  store.remove(lastLessonKey(learner));
}

/**
 * Drops the learner's entry when its course is not among `courseIds` or it cannot be read. Only
 * the course's id is looked at: this runs with every list of courses, the full reading when the
 * card shows.
 */
export function keepLastLessonOfCourses(
  store: TextStore,
  learner: string,
  courseIds: readonly number[],
): void {
  const text = store.getString(lastLessonKey(learner));
  if (text === undefined) return;
  let courseId: unknown;
  try {
    courseId = (JSON.parse(text) as { courseId?: unknown } | null)?.courseId;
  } catch {
    // Unreadable: dropped below, as no course has an undefined id.
  }
  if (!courseIds.includes(courseId as number)) forgetLastLesson(store, learner);
}
