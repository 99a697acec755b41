import type { Db } from './database';
import { hashPassword } from './passwords';
import {
  catalogueSeeds,
  categorySeeds,
  courseSeeds,
  curriculumWords,
  instructorSeeds,
  languageSeeds,
  learnerEnrolments,
  learnerWishlist,
  quizQuestionSeeds,
  vimeoVideoId,
  youtubeVideoIds,
} from './seed_data';
import type { CourseSeed } from './seed_data';
import type { DemoAccounts } from './settings';
import { localVideoPath } from './media_paths';

/** Seeded rows carry fixed times, so that two seeds give the same data. */
const seededAt = Date.UTC(2026, 0, 5, 9, 0, 0);

type LessonPlan =
  | { kind: 'youtube'; title: string; seconds: number; strtime: number }
  | { kind: 'vimeo'; title: string; seconds: number }
  | { kind: 'system' | 'html5'; title: string }
  | { kind: 'pdf' | 'iframe'; title: string }
  | { kind: 'quiz'; title: string; questions: readonly number[] };

interface SectionPlan {
  title: string;
  lessons: LessonPlan[];
}

/** Every course gets the same shape of curriculum, so that each has every kind of lesson. */
function curriculum(course: CourseSeed, position: number): SectionPlan[] {
  const words = curriculumWords[course.language];
  const [first, second, third] = course.topics;
  // Varied but fixed durations, derived from the course's position.
  const minutes = (base: number) => base * 60 + ((position * 37) % 50);
  return [
    {
      title: words.gettingStarted,
      lessons: [
        { kind: 'youtube', title: words.overview, seconds: minutes(2), strtime: 3 },
        { kind: 'system', title: words.settingUp },
      ],
    },
    {
      title: first,
      lessons: [
        { kind: 'vimeo', title: words.essentials(first), seconds: minutes(7) },
        { kind: 'html5', title: words.inPractice(first) },
        { kind: 'pdf', title: words.handout(first) },
      ],
    },
    {
      title: second,
      lessons: [
        { kind: 'youtube', title: words.essentials(second), seconds: minutes(9), strtime: 10 },
        { kind: 'iframe', title: words.reading(second) },
        { kind: 'quiz', title: words.quiz(second), questions: [0, 1] },
      ],
    },
    {
      title: third,
      lessons: [
        { kind: 'youtube', title: words.essentials(third), seconds: minutes(12), strtime: 20 },
        { kind: 'html5', title: words.project(third) },
        { kind: 'quiz', title: words.finalQuiz, questions: [0, 1, 2] },
      ],
    },
  ];
}

const localVideoSeconds = 30;

function lessonColumns(plan: LessonPlan, lessonId: number) {
  const none = {
    duration_seconds: null,
    video_type: null,
    video_source: null,
    vimeo_video_id: null,
    strtime: null,
    attachment_type: null,
  };
  switch (plan.kind) {
    case 'youtube': {
      const videoId = youtubeVideoIds[lessonId % youtubeVideoIds.length] ?? youtubeVideoIds[0];
      return {
        ...none,
        lesson_type: 'video',
        summary: `A video lesson: ${plan.title}.`,
        duration_seconds: plan.seconds,
        video_type: 'YouTube',
        video_source: `https://www.youtube.com/watch?v=${videoId}`,
        strtime: plan.strtime,
      };
    }
    case 'vimeo':
      return {
        ...none,
        lesson_type: 'video',
        summary: `A video lesson: ${plan.title}.`,
        duration_seconds: plan.seconds,
        video_type: 'Vimeo',
        video_source: `https://vimeo.com/${vimeoVideoId}`,
        vimeo_video_id: vimeoVideoId,
      };
    case 'system':
    case 'html5':
      return {
        ...none,
        lesson_type: 'video',
        summary: `A short demonstration: ${plan.title}.`,
        duration_seconds: localVideoSeconds,
        video_type: plan.kind,
        video_source: localVideoPath,
      };
    case 'pdf':
    case 'iframe':
      return {
        ...none,
        lesson_type: 'other',
        summary: `Material to keep: ${plan.title}.`,
        attachment_type: plan.kind,
      };
    case 'quiz':
      return {
        ...none,
        lesson_type: 'quiz',
        summary: `Check what you have learnt: ${plan.title}.`,
      };
  }
}

/**
 * Prepares the seed. Password hashing is asynchronous, so it happens first; the returned function
 * then writes every row synchronously inside the caller's transaction.
 */
export async function seedDatabase(
  accounts: DemoAccounts,
  courseCount: number = courseSeeds.length,
): Promise<(db: Db) => void> {
  const learnerHash = await hashPassword(accounts.learner.password);
  const newcomerHash = await hashPassword(accounts.newcomer.password);

  return (db) => {
    const insertCategory = db.prepare(
      'INSERT INTO categories (id, name, label, colour) VALUES (?, ?, ?, ?)',
    );
    categorySeeds.forEach((category, index) =>
      insertCategory.run(index + 1, category.name, category.label, category.colour),
    );
    const categoryId = (key: string) => categorySeeds.findIndex((c) => c.key === key) + 1;

    const insertInstructor = db.prepare('INSERT INTO instructors (id, name) VALUES (?, ?)');
    instructorSeeds.forEach((instructor, index) =>
      insertInstructor.run(index + 1, instructor.name),
    );
    const instructorId = (key: string) => instructorSeeds.findIndex((i) => i.key === key) + 1;

    const insertLanguage = db.prepare('INSERT INTO languages (id, value) VALUES (?, ?)');
    const insertLanguageName = db.prepare(
      'INSERT INTO language_names (language_id, lang, name) VALUES (?, ?, ?)',
    );
    languageSeeds.forEach((language, index) => {
      insertLanguage.run(index + 1, language.value);
      for (const [lang, name] of Object.entries(language.names)) {
        insertLanguageName.run(index + 1, lang, name);
      }
    });
    const languageId = (value: string) => languageSeeds.findIndex((l) => l.value === value) + 1;

    const insertCourse = db.prepare(
      `INSERT INTO courses (id, title, short_description, category_id, instructor_id, language_id,
         level, price_cents, rating, number_of_ratings, total_enrollment, overview_provider,
         overview_video, vimeo_video_id)
       VALUES (@id, @title, @description, @category, @instructor, @language, @level, @price,
         @rating, @ratings, @enrollment, @provider, @video, @vimeo)`,
    );
    const insertTitle = db.prepare(
      'INSERT INTO course_titles (course_id, lang, title) VALUES (?, ?, ?)',
    );
    const insertPoint = db.prepare(
      'INSERT INTO course_points (course_id, kind, position, text) VALUES (?, ?, ?, ?)',
    );
    const insertSection = db.prepare(
      'INSERT INTO sections (id, course_id, position, title) VALUES (?, ?, ?, ?)',
    );
    const insertLesson = db.prepare(
      `INSERT INTO lessons (id, section_id, position, title, summary, lesson_type,
         duration_seconds, video_type, video_source, vimeo_video_id, strtime, attachment_type)
       VALUES (@id, @section_id, @position, @title, @summary, @lesson_type, @duration_seconds,
         @video_type, @video_source, @vimeo_video_id, @strtime, @attachment_type)`,
    );
    const insertQuestion = db.prepare(
      `INSERT INTO quiz_questions (lesson_id, position, question, options, answer)
       VALUES (?, ?, ?, ?, ?)`,
    );

    let sectionId = 0;
    let lessonId = 0;
    catalogueSeeds(courseCount).forEach((course, index) => {
      const id = index + 1;
      const overview = [
        { provider: 'youtube', video: `https://www.youtube.com/watch?v=${youtubeVideoIds[0]}` },
        { provider: 'vimeo', video: `https://vimeo.com/${vimeoVideoId}` },
        { provider: 'html5', video: localVideoPath },
      ][id % 3] ?? { provider: 'html5', video: localVideoPath };
      insertCourse.run({
        id,
        title: course.title,
        description: course.description,
        category: categoryId(course.category),
        instructor: instructorId(course.instructor),
        language: languageId(course.language),
        level: course.level,
        price: course.priceCents,
        rating: course.rating,
        ratings: course.ratings,
        enrollment: course.enrollment,
        provider: overview.provider,
        video: overview.video,
        vimeo: overview.provider === 'vimeo' ? vimeoVideoId : null,
      });
      for (const [lang, title] of Object.entries(course.titles ?? {})) {
        insertTitle.run(id, lang, title);
      }

      const words = curriculumWords[course.language];
      const sections = curriculum(course, id);
      const lessonCount = sections.reduce((sum, section) => sum + section.lessons.length, 0);
      const points = {
        include: [words.lessons(lessonCount), ...words.includes],
        requirement: [words.requirements[course.level], words.equipment],
        outcome: course.topics.map(words.outcome),
      };
      for (const [kind, texts] of Object.entries(points)) {
        texts.forEach((text, position) => insertPoint.run(id, kind, position, text));
      }

      sections.forEach((section, sectionPosition) => {
        sectionId += 1;
        insertSection.run(sectionId, id, sectionPosition, section.title);
        section.lessons.forEach((lesson, lessonPosition) => {
          lessonId += 1;
          insertLesson.run({
            id: lessonId,
            section_id: sectionId,
            position: lessonPosition,
            title: lesson.title,
            ...lessonColumns(lesson, lessonId),
          });
          if (lesson.kind === 'quiz') {
            lesson.questions.forEach((questionIndex, questionPosition) => {
              const question = quizQuestionSeeds[course.category][questionIndex];
              if (!question) return;
              insertQuestion.run(
                lessonId,
                questionPosition,
                question.question,
                JSON.stringify(question.options),
                question.answer,
              );
            });
          }
        });
      });
    });

    const insertUser = db.prepare(
      `INSERT INTO users (id, email, password_hash, first_name, last_name, biography, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const { learner, newcomer } = accounts;
    insertUser.run(
      1,
      learner.email,
      learnerHash,
      learner.firstName,
      learner.lastName,
      'Learning a little every day.',
      seededAt,
    );
    insertUser.run(
      2,
      newcomer.email,
      newcomerHash,
      newcomer.firstName,
      newcomer.lastName,
      null,
      seededAt,
    );

    const insertEnrolment = db.prepare(
      'INSERT INTO enrolments (user_id, course_id, enrolled_at) VALUES (1, ?, ?)',
    );
    const firstLessons = db.prepare<[number, number], { id: number }>(
      `SELECT l.id FROM lessons l JOIN sections s ON s.id = l.section_id
       WHERE s.course_id = ? ORDER BY s.position, l.position LIMIT ?`,
    );
    const insertProgress = db.prepare(
      'INSERT INTO lesson_progress (user_id, lesson_id, completed_at) VALUES (1, ?, ?)',
    );
    // A catalogue smaller than the written one keeps the learner's courses that are in it.
    const seeded = (course: number) => course <= courseCount;
    for (const { course, completedLessons } of learnerEnrolments.filter((e) => seeded(e.course))) {
      insertEnrolment.run(course, seededAt);
      for (const lesson of firstLessons.all(course, completedLessons)) {
        insertProgress.run(lesson.id, seededAt);
      }
    }
    const insertWish = db.prepare(
      'INSERT INTO wishlist (user_id, course_id, added_at) VALUES (1, ?, ?)',
    );
    for (const course of learnerWishlist.filter(seeded)) insertWish.run(course, seededAt);
  };
}
