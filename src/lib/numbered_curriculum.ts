import type { Lesson } from '@/models/lesson';
import type { Section } from '@/models/section';

export interface NumberedLesson {
  readonly lesson: Lesson;
  /** The lesson's place in the whole course, counted from 1. */
  readonly number: number;
}

export interface CurriculumSection {
  readonly key: string;
  /** The section's place in the course, counted from 1. */
  readonly position: number;
  readonly title: string | null;
  readonly data: readonly NumberedLesson[];
}

/** The sections with their lessons numbered on through the whole course. */
export function numberCurriculum(sections: readonly Section[]): CurriculumSection[] {
  let counted = 0;
  return sections.map((section, index) => ({
    key: `${section.id}-${index}`,
    position: index + 1,
    title: section.title,
    data: section.lessons.map((lesson) => ({ lesson, number: ++counted })),
  }));
}
