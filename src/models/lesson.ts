import type { JsonObject } from '@/service/json_reader';
import { optionalInteger, optionalText, requiredId } from '@/service/json_reader';

/** One lesson of a section. The catalogue curriculum fills only the first four fields. */
export interface Lesson {
  readonly id: number;
  readonly title: string | null;
  readonly duration: string | null;
  /** "video", "quiz", or anything else for an attachment. */
  readonly lessonType: string | null;
  /** "iframe" for a web page, anything else for a file. */
  readonly attachmentType: string | null;
  readonly attachment: string | null;
  readonly attachmentUrl: string | null;
  readonly videoUrlWeb: string | null;
  /** "system", "html5", "Vimeo", or anything else for YouTube. */
  readonly videoTypeWeb: string | null;
  readonly vimeoVideoId: string | null;
  /** Seconds a YouTube lesson stays open before it counts as completed. */
  readonly strtime: number | null;
}

/** A lesson of the catalogue curriculum: id, title, duration and kind. */
export function readCatalogueLesson(object: JsonObject, where: string): Lesson {
  return {
    id: requiredId(object, 'id', where),
    title: optionalText(object, 'title', where),
    duration: optionalText(object, 'duration', where),
    lessonType: optionalText(object, 'lesson_type', where),
    attachmentType: null,
    attachment: null,
    attachmentUrl: null,
    videoUrlWeb: null,
    videoTypeWeb: null,
    vimeoVideoId: null,
    strtime: null,
  };
}

/** A lesson of an enrolled course's curriculum, with every field. */
export function readEnrolledLesson(object: JsonObject, where: string): Lesson {
  const lesson: Lesson = {
    id: requiredId(object, 'id', where),
    title: optionalText(object, 'title', where),
    duration: optionalText(object, 'duration', where),
    lessonType: optionalText(object, 'lesson_type', where),
    attachmentType: optionalText(object, 'attachment_type', where),
    attachment: optionalText(object, 'attachment', where),
    attachmentUrl: optionalText(object, 'attachment_url', where),
    videoUrlWeb: optionalText(object, 'video_url_web', where),
    videoTypeWeb: optionalText(object, 'video_type_web', where),
    vimeoVideoId: optionalText(object, 'vimeo_video_id', where),
    strtime: optionalInteger(object, 'strtime', where),
  };
  // Not kept, but a value of another kind means the answer is not what the app understands.
  optionalText(object, 'video_url', where);
  optionalText(object, 'summary', where);
  return lesson;
}
