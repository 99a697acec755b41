import type { Db } from './database';

export function isEnrolled(db: Db, userId: number, courseId: number): boolean {
  return (
    db
      .prepare<[number, number], { one: number }>(
        'SELECT 1 AS one FROM enrolments WHERE user_id = ? AND course_id = ?',
      )
      .get(userId, courseId) !== undefined
  );
}

/** Enrols the user; a bought course leaves the wishlist. Enrolling twice changes nothing. */
export function enrol(db: Db, userId: number, courseId: number, now = Date.now()): void {
  db.transaction(() => {
    const added = db
      .prepare(
        'INSERT OR IGNORE INTO enrolments (user_id, course_id, enrolled_at) VALUES (?, ?, ?)',
      )
      .run(userId, courseId, now);
    if (added.changes === 0) return;
    db.prepare('UPDATE courses SET total_enrollment = total_enrollment + 1 WHERE id = ?').run(
      courseId,
    );
    db.prepare('DELETE FROM wishlist WHERE user_id = ? AND course_id = ?').run(userId, courseId);
  })();
}

/** Ends the enrolment together with the learner's progress in the course. */
export function unenrol(db: Db, userId: number, courseId: number): boolean {
  return db.transaction(() => {
    const removed = db
      .prepare('DELETE FROM enrolments WHERE user_id = ? AND course_id = ?')
      .run(userId, courseId);
    if (removed.changes === 0) return false;
    db.prepare(
      `DELETE FROM lesson_progress WHERE user_id = ? AND lesson_id IN (
         SELECT l.id FROM lessons l JOIN sections s ON s.id = l.section_id WHERE s.course_id = ?)`,
    ).run(userId, courseId);
    db.prepare(
      'UPDATE courses SET total_enrollment = MAX(total_enrollment - 1, 0) WHERE id = ?',
    ).run(courseId);
    return true;
  })();
}
