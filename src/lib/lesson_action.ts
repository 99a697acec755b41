import type { Lesson } from '@/models/lesson';
import { serviceAddress } from '@/service/service_address';

/**
 * How a lesson opens. The addresses are the lesson's own fields, which the service may leave
 * out; the quiz page is always the service's.
 */
export type LessonRoute =
  | { readonly kind: 'youtube' }
  | { readonly kind: 'vimeo' }
  | { readonly kind: 'video'; readonly address: string | null }
  | { readonly kind: 'quiz'; readonly address: string }
  | { readonly kind: 'iframe'; readonly address: string | null }
  | { readonly kind: 'download'; readonly address: string | null };

/** The way a lesson opens, by its kind. Every comparison is exact and case-sensitive. */
export function lessonAction(lesson: Lesson): LessonRoute {
  if (lesson.lessonType === 'video') {
    if (lesson.videoTypeWeb === 'system' || lesson.videoTypeWeb === 'html5') {
      return { kind: 'video', address: lesson.videoUrlWeb };
    }
    if (lesson.videoTypeWeb === 'Vimeo') return { kind: 'vimeo' };
    return { kind: 'youtube' };
  }
  if (lesson.lessonType === 'quiz') {
    return {
      kind: 'quiz',
      address: serviceAddress('/home/quiz_mobile_web_view/', [['', lesson.id]]),
    };
  }
  if (lesson.attachmentType === 'iframe') return { kind: 'iframe', address: lesson.attachment };
  return { kind: 'download', address: lesson.attachmentUrl };
}

/** The small line under a lesson's title: its duration, or the kind of a quiz or attachment. */
export type LessonSubtitle =
  | { readonly kind: 'duration'; readonly text: string }
  | { readonly kind: 'quiz' }
  | { readonly kind: 'attachment' };

export function getLessonSubtitle(lesson: Lesson): LessonSubtitle {
  if (lesson.lessonType === 'video') return { kind: 'duration', text: lesson.duration ?? '' };
  if (lesson.lessonType === 'quiz') return { kind: 'quiz' };
  return { kind: 'attachment' };
}
