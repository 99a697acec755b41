import type { JsonObject } from '@/service/json_reader';
import { optionalInteger, optionalText, readRecords, requiredId } from '@/service/json_reader';

/** An enrolled course with the learner's progress in it. */
export interface MyCourse {
  readonly id: number;
  readonly title: string | null;
  readonly thumbnail: string | null;
  /** The price as the service formats it. */
  readonly price: string | null;
  readonly rating: number | null;
  readonly shareableLink: string | null;
  /** Percentage of the lessons completed, as the service computes it. */
  readonly courseCompletion: number | null;
  readonly totalNumberOfLessons: number | null;
  readonly totalNumberOfCompletedLessons: number | null;
}

export function readMyCourse(object: JsonObject, where: string): MyCourse {
  const course: MyCourse = {
    id: requiredId(object, 'id', where),
    title: optionalText(object, 'title', where),
    thumbnail: optionalText(object, 'thumbnail', where),
    price: optionalText(object, 'price', where),
    rating: optionalInteger(object, 'rating', where),
    shareableLink: optionalText(object, 'shareable_link', where),
    courseCompletion: optionalInteger(object, 'completion', where),
    totalNumberOfLessons: optionalInteger(object, 'total_number_of_lessons', where),
    totalNumberOfCompletedLessons: optionalInteger(
      object,
      'total_number_of_completed_lessons',
      where,
    ),
  };
  // Read only to check their kind: an answer that breaks it is not what the app understands.
  for (const key of ['instructor_name', 'course_overview_provider', 'video_url']) {
    optionalText(object, key, where);
  }
  for (const key of ['number_of_ratings', 'total_enrollment']) optionalInteger(object, key, where);
  return course;
}

export function buildMyCourseList(value: unknown): MyCourse[] {
  return readRecords(value, 'my courses', readMyCourse);
}
