import { lastLessonKey } from './last_lesson_entry';
import type { TextStore } from './text_store';

/** What the home's card shows of the lesson a learner opened last, as it was when opened. */
export interface LastLesson {
  readonly courseId: number;
  readonly courseTitle: string | null;
  readonly courseThumbnail: string | null;
  readonly lessonId: number;
  /** The lesson's place in the whole course, counted from 1. */
  readonly lessonNumber: number;
  readonly lessonTitle: string | null;
  /** A plain video file, whose place the card shows. */
  readonly video: boolean;
  /** When it was opened, in ISO 8601. */
  readonly openedAt: string;
}

const isId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;
const isText = (value: unknown): value is string | null =>
  value === null || typeof value === 'string';

/** The entry as stored; anything that is not one reads as none, so a bad write shows no card. */
function readEntry(text: string | undefined): LastLesson | null {
  if (text === undefined) return null;
  let value: Partial<Record<keyof LastLesson, unknown>>;
  try {
    value = JSON.parse(text) as typeof value;
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { courseId, courseTitle, courseThumbnail, lessonId, lessonNumber, lessonTitle } = value;
  const { video, openedAt } = value;
  const read =
    isId(courseId) &&
    isText(courseTitle) &&
    isText(courseThumbnail) &&
    isId(lessonId) &&
    isId(lessonNumber) &&
    isText(lessonTitle) &&
    typeof video === 'boolean' &&
    typeof openedAt === 'string';
  if (!read) return null;
  return {
    courseId,
    courseTitle,
    courseThumbnail,
    lessonId,
    lessonNumber,
    lessonTitle,
    video,
    openedAt,
  };
}

export function readLastLesson(store: TextStore, learner: string): LastLesson | null {
  return readEntry(store.getString(lastLessonKey(learner)));
}

export function keepLastLesson(store: TextStore, learner: string, lesson: LastLesson): void {
  store.setString(lastLessonKey(learner), JSON.stringify(lesson));
}
