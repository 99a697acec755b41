import type { translate as Translate } from '@/localization_service';

/**
 * The parts of an accessible name, in order, with the pause of a comma between them; parts
 * without text are left out, so that a missing field leaves no empty pause.
 */
export function spokenList(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => (part ?? '').trim() !== '').join(', ');
}

/** The stars a rating fills, as the star row draws them: 0 to 5, none for an unrated course. */
export function starsOf(rating: number | null): number {
  return Math.max(0, Math.min(5, rating ?? 0));
}

/** "Rating 4 of 5", for the star row that only shows it. */
export function ratingWords(translate: typeof Translate, rating: number | null): string {
  return translate('rating_out_of_five').replace('{rating}', String(starsOf(rating)));
}

/** "Lesson 3": the lesson's place in the course, which the row shows as a bare number. */
export function lessonNumberWords(translate: typeof Translate, number: number): string {
  return translate('lesson_number').replace('{number}', String(number));
}

/** A lesson's kind, as its icon shows it: a video, a quiz, or anything else an attachment. */
export function lessonKindWords(translate: typeof Translate, lessonType: string | null): string {
  if (lessonType === 'video') return translate('video_lesson');
  return translate(lessonType === 'quiz' ? 'quiz' : 'attachment');
}
