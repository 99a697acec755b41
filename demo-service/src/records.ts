import type { Db } from './database';
import {
  absoluteUrl,
  coursePagePath,
  courseThumbnailPath,
  handoutPath,
  readingPagePath,
  userImagePath,
} from './media_paths';
import { formatDuration, formatPrice } from './text';
import type { InterfaceLanguage } from './text';

export interface CourseRow {
  id: number;
  title: string;
  description: string;
  priceCents: number;
  rating: number;
  numberOfRatings: number;
  totalEnrollment: number;
  level: string;
  language: string;
  categoryId: number;
  instructorName: string;
  overviewProvider: string;
  overviewVideo: string;
  vimeoVideoId: string | null;
  enrolled: number;
}

/** A course a list selects, and whether the viewer is enrolled in it. */
export interface SelectedCourse {
  id: number;
  enrolled: number;
}

export interface CourseQuery {
  lang: InterfaceLanguage;
  /** The signed-in user whose enrolments mark courses as "enrolled"; null for a guest. */
  viewer: number | null;
}

/** The tables every list reads; its ids alone are selected from the same ones, so the same courses. */
const courseFrom = `
  FROM courses c
  JOIN instructors i ON i.id = c.instructor_id
  JOIN languages l ON l.id = c.language_id
  LEFT JOIN course_titles t ON t.course_id = c.id AND t.lang = @lang`;

const enrolledColumn = `
  EXISTS (SELECT 1 FROM enrolments e WHERE e.course_id = c.id AND e.user_id = @viewer) AS enrolled`;

/**
 * The course columns every list shares. Callers append a WHERE clause built only from fixed
 * fragments; every value travels as a bound parameter.
 */
export const courseSelect = `
  SELECT c.id, COALESCE(t.title, c.title) AS title, c.short_description AS description,
    c.price_cents AS priceCents, c.rating, c.number_of_ratings AS numberOfRatings,
    c.total_enrollment AS totalEnrollment, c.level, l.value AS language,
    c.category_id AS categoryId, i.name AS instructorName,
    c.overview_provider AS overviewProvider, c.overview_video AS overviewVideo,
    c.vimeo_video_id AS vimeoVideoId, ${enrolledColumn}
  ${courseFrom}`;

type CourseParams = Record<string, string | number | null>;

function selectFor<T>(db: Db, sql: string, query: CourseQuery, params: CourseParams): T[] {
  return db
    .prepare<CourseParams, T>(sql)
    .all({ ...params, lang: query.lang, viewer: query.viewer });
}

export function selectCourses(
  db: Db,
  query: CourseQuery,
  rest: string,
  params: CourseParams = {},
): CourseRow[] {
  return selectFor(db, `${courseSelect} ${rest}`, query, params);
}

/** The ids that `selectCourses` would give for the same query, with the viewer's enrolment. */
export function selectCourseIds(
  db: Db,
  query: CourseQuery,
  rest: string,
  params: CourseParams = {},
): SelectedCourse[] {
  return selectFor(db, `SELECT c.id, ${enrolledColumn} ${courseFrom} ${rest}`, query, params);
}

export type PriceLabel = 'catalogue' | 'price';

/**
 * One course as the catalogue lists show it. In catalogue lists "price" says "enrolled" for a
 * course the viewer is enrolled in; the enrolled-course list always shows the price itself.
 */
export function courseJson(base: string, row: CourseRow, priceLabel: PriceLabel = 'catalogue') {
  return {
    id: String(row.id),
    title: row.title,
    short_description: row.description,
    thumbnail: base + courseThumbnailPath(row.id),
    price: priceLabel === 'catalogue' && row.enrolled ? 'enrolled' : formatPrice(row.priceCents),
    is_free_course: row.priceCents === 0 ? 1 : 0,
    instructor_name: row.instructorName,
    rating: row.rating,
    number_of_ratings: row.numberOfRatings,
    total_enrollment: row.totalEnrollment,
    shareable_link: base + coursePagePath(row.id),
    course_overview_provider: row.overviewProvider,
    video_url: absoluteUrl(base, row.overviewVideo),
    vimeo_video_id: row.vimeoVideoId,
    level: row.level,
    language: row.language,
    category_id: String(row.categoryId),
  };
}

interface LessonRow {
  id: number;
  sectionId: number;
  title: string;
  summary: string;
  lessonType: string;
  durationSeconds: number | null;
  videoType: string | null;
  videoSource: string | null;
  vimeoVideoId: string | null;
  strtime: number | null;
  attachmentType: string | null;
  completed: number;
}

function catalogueLesson(lesson: LessonRow) {
  return {
    id: String(lesson.id),
    title: lesson.title,
    duration: lesson.durationSeconds === null ? null : formatDuration(lesson.durationSeconds),
    lesson_type: lesson.lessonType,
  };
}

/** A lesson with everything an enrolled learner needs to open it. */
function enrolledLesson(base: string, lesson: LessonRow) {
  const video = lesson.videoSource === null ? null : absoluteUrl(base, lesson.videoSource);
  let attachment: string | null = null;
  let attachmentUrl: string | null = null;
  if (lesson.attachmentType === 'iframe') {
    attachment = base + readingPagePath(lesson.id);
  } else if (lesson.attachmentType === 'pdf') {
    attachmentUrl = base + handoutPath(lesson.id);
    attachment = attachmentUrl.slice(attachmentUrl.lastIndexOf('/') + 1);
  }
  return {
    ...catalogueLesson(lesson),
    video_url: video,
    summary: lesson.summary,
    attachment_type: lesson.attachmentType,
    attachment,
    attachment_url: attachmentUrl,
    is_completed: lesson.completed,
    video_url_web: video,
    video_type_web: lesson.videoType,
    vimeo_video_id: lesson.vimeoVideoId,
    strtime: lesson.strtime,
  };
}

/**
 * The curriculum of a course. The catalogue form names each lesson only; the enrolled form
 * adds the addresses of videos and attachments, which only enrolled learners receive.
 */
export function curriculumJson(
  db: Db,
  base: string,
  courseId: number,
  viewer: number | null,
  form: 'catalogue' | 'enrolled',
) {
  const sections = db
    .prepare<[number], { id: number; title: string }>(
      'SELECT id, title FROM sections WHERE course_id = ? ORDER BY position',
    )
    .all(courseId);
  const lessons = db
    .prepare<{ course: number; viewer: number | null }, LessonRow>(
      `SELECT l.id, l.section_id AS sectionId, l.title, l.summary, l.lesson_type AS lessonType,
         l.duration_seconds AS durationSeconds, l.video_type AS videoType,
         l.video_source AS videoSource, l.vimeo_video_id AS vimeoVideoId, l.strtime,
         l.attachment_type AS attachmentType,
         EXISTS (SELECT 1 FROM lesson_progress p WHERE p.lesson_id = l.id AND p.user_id = @viewer)
           AS completed
       FROM lessons l JOIN sections s ON s.id = l.section_id
       WHERE s.course_id = @course ORDER BY s.position, l.position`,
    )
    .all({ course: courseId, viewer });

  let counter = 0;
  return sections.map((section) => {
    const own = lessons.filter((lesson) => lesson.sectionId === section.id);
    const starts = counter + 1;
    counter += own.length;
    const seconds = own.reduce((sum, lesson) => sum + (lesson.durationSeconds ?? 0), 0);
    return {
      id: String(section.id),
      title: section.title,
      total_duration: formatDuration(seconds),
      completed_lesson_number: own.filter((lesson) => lesson.completed).length,
      lesson_counter_starts: starts,
      lesson_counter_ends: counter,
      lessons: own.map((lesson) =>
        form === 'enrolled' ? enrolledLesson(base, lesson) : catalogueLesson(lesson),
      ),
    };
  });
}

export interface ProgressRow {
  total: number;
  completed: number;
}

export function courseProgress(db: Db, courseId: number, userId: number): ProgressRow {
  const row = db
    .prepare<[number, number], ProgressRow>(
      `SELECT COUNT(*) AS total, COUNT(p.lesson_id) AS completed
       FROM lessons l JOIN sections s ON s.id = l.section_id
       LEFT JOIN lesson_progress p ON p.lesson_id = l.id AND p.user_id = ?
       WHERE s.course_id = ?`,
    )
    .get(userId, courseId);
  return row ?? { total: 0, completed: 0 };
}

/** Whole percent, rounded down, so that 100 means every lesson is done. */
export function completionPercent(progress: ProgressRow): number {
  return progress.total === 0 ? 0 : Math.floor((progress.completed * 100) / progress.total);
}

interface UserRow {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
  biography: string | null;
  facebook: string | null;
  twitter: string | null;
  linkedin: string | null;
  imageId: string | null;
}

/** The user's profile as the account answers carry it; every value is text or null. */
export function profileJson(db: Db, base: string, userId: number) {
  const user = db
    .prepare<[number], UserRow>(
      `SELECT u.id, u.email, u.first_name AS firstName, u.last_name AS lastName, u.role,
         u.biography, u.facebook, u.twitter, u.linkedin, i.id AS imageId
       FROM users u LEFT JOIN user_images i ON i.user_id = u.id WHERE u.id = ?`,
    )
    .get(userId);
  if (!user) return null;
  return {
    user_id: String(user.id),
    first_name: user.firstName,
    last_name: user.lastName,
    email: user.email,
    role: user.role,
    biography: user.biography,
    facebook: user.facebook,
    twitter: user.twitter,
    linkedin: user.linkedin,
    image: user.imageId === null ? null : base + userImagePath(user.imageId),
  };
}
