import type { FastifyInstance, FastifyReply } from 'fastify';

import { schemas } from './api_schemas';
import { containing } from './course_search';
import { courseListText } from './course_texts';
import { failure, parseId, queryValue } from './http';
import type { ServiceContext } from './http';
import { categoryThumbnailPath } from './media_paths';
import { courseJson, curriculumJson, selectCourseIds, selectCourses } from './records';
import type { CourseQuery } from './records';
import { userForToken } from './sessions';
import { fold, interfaceLanguage } from './text';

const topCourseCount = 10;
const maxSearchLength = 200;
const levels = ['beginner', 'intermediate', 'advanced'];

export function registerCatalogueRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;

  /** A catalogue list: SQLite selects the courses, their entries come from the kept texts. */
  const sendList = (
    reply: FastifyReply,
    query: CourseQuery,
    rest: string,
    params?: Record<string, string | number>,
  ) =>
    reply
      .type('application/json; charset=utf-8')
      .send(
        courseListText(db, ctx.publicBase(), query.lang, selectCourseIds(db, query, rest, params)),
      );

  app.get('/api/top_courses', { schema: schemas.topCourses }, async (request, reply) => {
    const viewer = userForToken(db, queryValue(request, 'token'));
    return sendList(
      reply,
      { lang: interfaceLanguage(queryValue(request, 'lang')), viewer: viewer?.id ?? null },
      'ORDER BY c.rating DESC, c.number_of_ratings DESC, c.id LIMIT @limit',
      { limit: topCourseCount },
    );
  });

  app.get('/api/category_wise_course', { schema: schemas.category }, async (request, reply) => {
    const categoryId = parseId(queryValue(request, 'category_id'));
    if (categoryId === null)
      return reply.code(400).send(failure('"category_id" must be a number.'));
    return sendList(
      reply,
      { lang: interfaceLanguage(queryValue(request, 'lang')), viewer: null },
      'WHERE c.category_id = @category ORDER BY c.id',
      { category: categoryId },
    );
  });

  app.get('/api/courses_by_search_string', { schema: schemas.search }, async (request, reply) => {
    const needle = fold((queryValue(request, 'search_string') ?? '').trim()).slice(
      0,
      maxSearchLength,
    );
    if (needle === '') return [];
    const { where, params } = containing(needle);
    return sendList(
      reply,
      { lang: interfaceLanguage(queryValue(request, 'lang')), viewer: null },
      `${where} ORDER BY c.id`,
      params,
    );
  });

  app.get('/api/filter_course', { schema: schemas.filter }, async (request, reply) => {
    // A selection that is missing restricts nothing, like "all".
    const choice = (name: string) => queryValue(request, name) ?? 'all';
    const category = choice('selected_category');
    const price = choice('selected_price');
    const level = choice('selected_level');
    const language = choice('selected_language');
    const rating = choice('selected_rating');

    const conditions: string[] = [];
    const params: Record<string, string | number> = {};
    if (category !== 'all') {
      const id = parseId(category);
      if (id === null) return reply.code(400).send(failure('Unknown "selected_category".'));
      conditions.push('c.category_id = @category');
      params.category = id;
    }
    if (price === 'free') conditions.push('c.price_cents = 0');
    else if (price === 'paid') conditions.push('c.price_cents > 0');
    else if (price !== 'all') return reply.code(400).send(failure('Unknown "selected_price".'));
    if (level !== 'all') {
      if (!levels.includes(level)) {
        return reply.code(400).send(failure('Unknown "selected_level".'));
      }
      conditions.push('c.level = @level');
      params.level = level;
    }
    if (language !== 'all') {
      conditions.push('l.value = @language');
      params.language = language;
    }
    if (rating !== 'all') {
      if (!/^[0-5]$/.test(rating)) {
        return reply.code(400).send(failure('"selected_rating" must be 1 to 5.'));
      }
      conditions.push('c.rating >= @rating');
      params.rating = Number(rating);
    }

    const viewer = userForToken(db, queryValue(request, 'token'));
    const where = conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '';
    return sendList(
      reply,
      { lang: interfaceLanguage(queryValue(request, 'lang')), viewer: viewer?.id ?? null },
      `${where} ORDER BY c.id`,
      params,
    );
  });

  app.get('/api/course_details_by_id', { schema: schemas.details }, async (request, reply) => {
    const courseId = parseId(queryValue(request, 'course_id'));
    if (courseId === null) return reply.code(400).send(failure('"course_id" must be a number.'));
    // Without a valid token the course is shown as to a guest: nobody's flags are revealed.
    const viewer = userForToken(db, queryValue(request, 'auth_token'));
    const viewerId = viewer?.id ?? null;
    const [row] = selectCourses(
      db,
      { lang: interfaceLanguage(queryValue(request, 'lang')), viewer: viewerId },
      'WHERE c.id = @course',
      { course: courseId },
    );
    if (!row) return [];
    const points = db
      .prepare<[number], { kind: string; text: string }>(
        'SELECT kind, text FROM course_points WHERE course_id = ? ORDER BY kind, position',
      )
      .all(courseId);
    const pointsOf = (kind: string) => points.filter((p) => p.kind === kind).map((p) => p.text);
    const wishlisted =
      viewerId !== null &&
      db
        .prepare('SELECT 1 FROM wishlist WHERE user_id = ? AND course_id = ?')
        .get(viewerId, courseId) !== undefined;
    const base = ctx.publicBase();
    return [
      {
        ...courseJson(base, row),
        includes: pointsOf('include'),
        requirements: pointsOf('requirement'),
        outcomes: pointsOf('outcome'),
        is_wishlisted: wishlisted,
        is_purchased: row.enrolled ? 1 : 0,
        sections: curriculumJson(db, base, courseId, viewerId, 'catalogue'),
      },
    ];
  });

  app.get('/api/my_wishlist', { schema: schemas.wishlist }, async (request, reply) => {
    const viewer = userForToken(db, queryValue(request, 'auth_token'));
    if (!viewer) return [];
    return sendList(
      reply,
      { lang: interfaceLanguage(queryValue(request, 'lang')), viewer: viewer.id },
      `JOIN wishlist w ON w.course_id = c.id AND w.user_id = @viewer
       ORDER BY w.added_at DESC, c.id`,
    );
  });

  app.get('/api/toggle_wishlist_items', { schema: schemas.toggleWishlist }, async (request) => {
    const viewer = userForToken(db, queryValue(request, 'auth_token'));
    if (!viewer) return failure('Please sign in again.');
    const courseId = parseId(queryValue(request, 'course_id'));
    if (courseId === null || !db.prepare('SELECT 1 FROM courses WHERE id = ?').get(courseId)) {
      return failure('There is no such course.');
    }
    const removed = db
      .prepare('DELETE FROM wishlist WHERE user_id = ? AND course_id = ?')
      .run(viewer.id, courseId);
    if (removed.changes > 0) return { status: 'removed' };
    db.prepare('INSERT INTO wishlist (user_id, course_id, added_at) VALUES (?, ?, ?)').run(
      viewer.id,
      courseId,
      Date.now(),
    );
    return { status: 'added' };
  });

  app.get('/api/categories', { schema: schemas.categories }, async () => {
    const rows = db
      .prepare<[], { id: number; name: string; count: number }>(
        `SELECT k.id, k.name, COUNT(c.id) AS count
         FROM categories k LEFT JOIN courses c ON c.category_id = k.id
         GROUP BY k.id ORDER BY k.id`,
      )
      .all();
    const base = ctx.publicBase();
    return rows.map((row) => ({
      id: String(row.id),
      name: row.name,
      thumbnail: base + categoryThumbnailPath(row.id),
      number_of_courses: row.count,
    }));
  });

  app.get('/api/languages', { schema: schemas.languages }, async (request) => {
    const rows = db
      .prepare<[string], { id: number; value: string; name: string | null }>(
        `SELECT l.id, l.value, n.name FROM languages l
         LEFT JOIN language_names n ON n.language_id = l.id AND n.lang = ?
         ORDER BY l.id`,
      )
      .all(interfaceLanguage(queryValue(request, 'lang')));
    return rows.map((row) => ({
      id: row.id,
      value: row.value,
      displayedValue: row.name ?? row.value,
    }));
  });
}
