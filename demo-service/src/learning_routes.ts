import type { FastifyInstance } from 'fastify';

import { schemas } from './api_schemas';
import { isEnrolled, unenrol } from './enrolments';
import { failure, parseId, queryValue } from './http';
import type { ServiceContext } from './http';
import {
  completionPercent,
  courseJson,
  courseProgress,
  curriculumJson,
  selectCourses,
} from './records';
import { userForToken } from './sessions';
import { interfaceLanguage } from './text';

export function registerLearningRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  app.get('/api/my_courses', { schema: schemas.myCourses }, async (request) => {
    const viewer = userForToken(db, queryValue(request, 'auth_token'));
    if (!viewer) return [];
    const rows = selectCourses(
      db,
      { lang: interfaceLanguage(queryValue(request, 'lang')), viewer: viewer.id },
      `JOIN enrolments m ON m.course_id = c.id AND m.user_id = @viewer
       ORDER BY m.enrolled_at DESC, c.id`,
    );
    const base = ctx.publicBase();
    return rows.map((row) => {
      const progress = courseProgress(db, row.id, viewer.id);
      return {
        ...courseJson(base, row, 'price'),
        completion: completionPercent(progress),
        total_number_of_lessons: progress.total,
        total_number_of_completed_lessons: progress.completed,
      };
    });
  });

  app.get('/api/sections', { schema: schemas.sections }, async (request, reply) => {
    const courseId = parseId(queryValue(request, 'course_id'));
    if (courseId === null) return reply.code(400).send(failure('"course_id" must be a number.'));
    const viewer = userForToken(db, queryValue(request, 'auth_token'));
    // Lesson videos and attachments are for enrolled learners only.
    if (!viewer || !isEnrolled(db, viewer.id, courseId)) return [];
    return curriculumJson(db, ctx.publicBase(), courseId, viewer.id, 'enrolled');
  });

  app.get('/api/save_course_progress', { schema: schemas.progress }, async (request) => {
    const viewer = userForToken(db, queryValue(request, 'auth_token'));
    if (!viewer) return failure('Please sign in again.');
    const lessonId = parseId(queryValue(request, 'lesson_id'));
    const progress = queryValue(request, 'progress');
    if (lessonId === null) return failure('"lesson_id" must be a number.');
    if (progress !== '1' && progress !== '0') return failure('"progress" must be 1 or 0.');
    const lesson = db
      .prepare<[number], { courseId: number }>(
        `SELECT s.course_id AS courseId FROM lessons l JOIN sections s ON s.id = l.section_id
         WHERE l.id = ?`,
      )
      .get(lessonId);
    if (!lesson || !isEnrolled(db, viewer.id, lesson.courseId)) {
      return failure('That lesson is not part of your courses.');
    }
    if (progress === '1') {
      db.prepare(
        'INSERT OR IGNORE INTO lesson_progress (user_id, lesson_id, completed_at) VALUES (?, ?, ?)',
      ).run(viewer.id, lessonId, Date.now());
    } else {
      db.prepare('DELETE FROM lesson_progress WHERE user_id = ? AND lesson_id = ?').run(
        viewer.id,
        lessonId,
      );
    }
    const totals = courseProgress(db, lesson.courseId, viewer.id);
    return {
      status: 'success',
      course_id: String(lesson.courseId),
      lesson_id: String(lessonId),
      course_progress: completionPercent(totals),
      number_of_completed_lessons: totals.completed,
      total_number_of_lessons: totals.total,
    };
  });

  app.get('/api/unenroll', { schema: schemas.unenroll }, async (request) => {
    const viewer = userForToken(db, queryValue(request, 'auth_token'));
    if (!viewer) return failure('Please sign in again.');
    const courseId = parseId(queryValue(request, 'course_id'));
    if (courseId === null || !unenrol(db, viewer.id, courseId)) {
      return failure('You are not enrolled in that course.');
    }
    return { status: 'success' };
  });
}
