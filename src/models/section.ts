import type { JsonObject } from '@/service/json_reader';
import { optionalInteger, optionalText, readRecords, requiredId } from '@/service/json_reader';
import { readEnrolledLesson } from './lesson';
import type { Lesson } from './lesson';

/** One section of a curriculum, with its lessons in order. */
export interface Section {
  readonly id: number;
  readonly title: string | null;
  readonly totalDuration: string | null;
  readonly lessons: readonly Lesson[];
}

/** A section whose "lessons" array (required) is read by `readLesson`. */
export function readSection(
  object: JsonObject,
  where: string,
  readLesson: (object: JsonObject, where: string) => Lesson,
): Section {
  const section: Section = {
    id: requiredId(object, 'id', where),
    title: optionalText(object, 'title', where),
    totalDuration: optionalText(object, 'total_duration', where),
    lessons: readRecords(object.lessons, `${where}.lessons`, readLesson),
  };
  for (const key of ['completed_lesson_number', 'lesson_counter_starts', 'lesson_counter_ends']) {
    optionalInteger(object, key, where);
  }
  return section;
}

/** An enrolled course's curriculum: sections whose lessons carry every field. */
export function buildEnrolledSections(value: unknown): Section[] {
  return readRecords(value, 'sections', (section, where) =>
    readSection(section, where, readEnrolledLesson),
  );
}
