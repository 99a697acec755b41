import { translate } from '@/localization_service';

import type { JsonObject } from '@/service/json_reader';
import { optionalInteger, optionalText, readRecords, requiredId } from '@/service/json_reader';

/** One entry of a catalogue list. */
export interface Course {
  readonly id: number;
  readonly title: string | null;
  readonly thumbnail: string | null;
  /** The enrolment label: "Enrolled" or "Ready" in the interface language of the moment. */
  readonly price: string;
  readonly instructorName: string | null;
  /** Whole stars out of five. */
  readonly rating: number | null;
  readonly numberOfRatings: number | null;
  readonly totalEnrollment: number | null;
  readonly shareableLink: string | null;
  readonly videoUrl: string | null;
  readonly vimeoVideoId: string | null;
}

export function readCourse(object: JsonObject, where: string): Course {
  const course: Course = {
    id: requiredId(object, 'id', where),
    title: optionalText(object, 'title', where),
    thumbnail: optionalText(object, 'thumbnail', where),
    price:
      optionalText(object, 'price', where) === 'enrolled'
        ? translate('enrolled')
        : translate('ready'),
    instructorName: optionalText(object, 'instructor_name', where),
    rating: optionalInteger(object, 'rating', where),
    numberOfRatings: optionalInteger(object, 'number_of_ratings', where),
    totalEnrollment: optionalInteger(object, 'total_enrollment', where),
    shareableLink: optionalText(object, 'shareable_link', where),
    videoUrl: optionalText(object, 'video_url', where),
    vimeoVideoId: optionalText(object, 'vimeo_video_id', where),
  };
  optionalText(object, 'course_overview_provider', where);
  return course;
}

/** A catalogue list answer: every element must convert, or the whole answer fails. */
export function buildCourseList(value: unknown): Course[] {
  return readRecords(value, 'courses', readCourse);
}
