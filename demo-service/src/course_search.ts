import type { Db } from './database';

/**
 * The searchable texts of every course (its title, its translated titles and its instructor's
 * name) in the folded form search compares, one row per text so that no match spans two texts.
 * Trigrams find any substring of three characters or more; the tokenizer must not fold again.
 */
export const searchIndexSchema = `
CREATE VIRTUAL TABLE course_search USING fts5(
  text, course_id UNINDEXED, tokenize = 'trigram case_sensitive 1'
);`;

/** Courses and their titles are written only by the seed, so the index is filled once after it. */
export function fillSearchIndex(db: Db): void {
  db.exec(`
    INSERT INTO course_search (course_id, text)
      SELECT id, fold(title) FROM courses
      UNION ALL
      SELECT c.id, fold(i.name) FROM courses c JOIN instructors i ON i.id = c.instructor_id
      UNION ALL
      SELECT course_id, fold(title) FROM course_titles`);
}

/** A trigram index cannot answer a needle shorter than a trigram. */
const shortestIndexedNeedle = 3;

/**
 * The condition on the course list (`c`) that keeps the courses one of whose texts contains the
 * folded needle, every character taken literally.
 */
export function containing(needle: string): { where: string; params: Record<string, string> } {
  // Shorter needles read the stored folded texts one by one, which is still cheaper than folding.
  if ([...needle].length < shortestIndexedNeedle) {
    return {
      where: 'WHERE c.id IN (SELECT course_id FROM course_search WHERE instr(text, @needle) > 0)',
      params: { needle },
    };
  }
  // A quoted phrase is matched as consecutive trigrams, i.e. as a substring; quotes are doubled.
  return {
    where: 'WHERE c.id IN (SELECT course_id FROM course_search WHERE course_search MATCH @phrase)',
    params: { phrase: `"${needle.replaceAll('"', '""')}"` },
  };
}
