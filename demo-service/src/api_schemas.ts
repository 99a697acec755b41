/**
 * The JSON Schemas of the API's requests and answers, as the app reads them: a record's `id` is
 * required, every other key may be missing or null unless the app needs it, and every object
 * allows keys it does not name. They describe the contract; the routes still read their own
 * parameters and send their own bytes (see `api_document.ts`).
 */
import type { FastifySchema } from 'fastify';

type JsonSchema = Record<string, unknown>;

/** The answer of every refusal, whatever its status. */
export const failureSchema = {
  $id: 'Failure',
  type: 'object',
  description: 'A refusal, with a text to show the learner.',
  required: ['status', 'message'],
  properties: { status: { const: 'failed' }, message: { type: 'string' } },
} as const;

/**
 * Refers to `failureSchema` by its `$id`, so the two texts must change together. The reference
 * resolves only once that schema is registered with the app, which is what `sharedSchemas` at the
 * end is for.
 */
const failure = { $ref: 'Failure#' };

/**
 * An id is a text: `"42"` fits, while the number 42, `""` and `"-1"` do not. The backslash is
 * doubled because this is a string literal; the pattern itself reads `^\d+$`.
 */
const id = { type: 'string', pattern: '^\\d+$', description: 'decimal digits' };
const text = { type: 'string' };
/**
 * Null and missing are two different things here: `maybe('integer')` gives `{ type: ['integer',
 * 'null'] }`, which lets the value be null, while only a record's `required` list decides whether
 * the key may be left out.
 */
const maybe = (type: 'string' | 'integer' | 'boolean') => ({ type: [type, 'null'] });
const maybeText = maybe('string');
const maybeInteger = maybe('integer');
const texts = { type: 'array', items: text };

/**
 * JSON Schema lets unnamed keys through unless `additionalProperties` forbids them, and it is not
 * set here. `courseDetail` depends on that: its two halves describe one object, and each half has
 * to put up with the keys of the other.
 */
function record(properties: Record<string, JsonSchema>, required: string[] = []): JsonSchema {
  return { type: 'object', required, properties };
}

const listOf = (items: JsonSchema): JsonSchema => ({ type: 'array', items });

/**
 * Kept apart from `courseSchema` because the answer of `myCourses` spreads the same keys and adds
 * its progress counts. A key added here therefore shows up in both.
 */
const courseKeys = {
  id,
  title: maybeText,
  short_description: maybeText,
  thumbnail: maybeText,
  price: { ...maybeText, description: '"enrolled" in catalogue lists for an enrolled viewer' },
  is_free_course: maybeInteger,
  instructor_name: maybeText,
  rating: { ...maybeInteger, description: 'whole stars out of five' },
  number_of_ratings: maybeInteger,
  total_enrollment: maybeInteger,
  shareable_link: maybeText,
  course_overview_provider: maybeText,
  video_url: maybeText,
  vimeo_video_id: maybeText,
  level: maybeText,
  language: maybeText,
  category_id: { type: ['string', 'null'], pattern: '^\\d+$' },
};

export const courseSchema = {
  $id: 'Course',
  description: 'A course as the catalogue lists show it.',
  ...record(courseKeys, ['id']),
} as const;

const courseList = listOf({ $ref: 'Course#' });

const catalogueLessonKeys = {
  id,
  title: maybeText,
  duration: { ...maybeText, description: '"HH:MM:SS"' },
  lesson_type: { ...maybeText, description: '"video", "quiz" or another kind' },
};

/**
 * Sections look the same in both curricula and only their lessons differ, so the lesson's schema
 * comes in as a parameter. `lessons` is required and not nullable: a section without lessons has
 * to send `[]`.
 */
function section(lesson: JsonSchema): JsonSchema {
  return record(
    {
      id,
      title: maybeText,
      total_duration: maybeText,
      completed_lesson_number: maybeInteger,
      lesson_counter_starts: maybeInteger,
      lesson_counter_ends: maybeInteger,
      lessons: listOf(lesson),
    },
    ['id', 'lessons'],
  );
}

/**
 * The video addresses of a lesson, its attachment and its completion stand here and not in
 * `catalogueLessonKeys`, so the contract promises them for `sections` alone and not for the course
 * details that a guest can read.
 */
const enrolledLesson = record(
  {
    ...catalogueLessonKeys,
    video_url: maybeText,
    summary: maybeText,
    attachment_type: { ...maybeText, description: '"iframe" for a web page, "pdf" for a file' },
    attachment: maybeText,
    attachment_url: maybeText,
    is_completed: maybeInteger,
    video_url_web: maybeText,
    video_type_web: { ...maybeText, description: '"YouTube", "Vimeo", "system" or "html5"' },
    vimeo_video_id: maybeText,
    strtime: maybeInteger,
  },
  ['id'],
);

/**
 * `allOf` asks one entry to fit both schemas: `id` is required by the first, the four arrays by
 * the second. A course without requirements therefore sends `"requirements": []`, not null and not
 * a missing key.
 */
const courseDetail = {
  allOf: [
    { $ref: 'Course#' },
    record(
      {
        includes: texts,
        requirements: texts,
        outcomes: texts,
        is_wishlisted: maybe('boolean'),
        is_purchased: { type: ['integer', 'boolean', 'null'], description: '1 when enrolled' },
        sections: listOf(section(record(catalogueLessonKeys, ['id']))),
      },
      ['includes', 'requirements', 'outcomes', 'sections'],
    ),
  ],
};

/**
 * `email` may be null in this set, which the sign-in answer uses unchanged. The two profile
 * answers spread the set and then put `email: text` after it; the later key wins, so there the
 * address has to be a text.
 */
const profileKeys = {
  user_id: maybeText,
  first_name: maybeText,
  last_name: maybeText,
  email: maybeText,
  role: maybeText,
  biography: maybeText,
  facebook: maybeText,
  twitter: maybeText,
  linkedin: maybeText,
  image: { ...maybeText, description: "the address of the user's picture" },
};

/** Only a user record carries the e-mail address; the app takes nothing else as one. */
const profile = record({ ...profileKeys, email: text }, ['email']);

/**
 * `validity` 0 tells this shape from a successful sign-in, which has 1. It carries no `status`, so
 * it is not a `Failure`, and `login` has to name it for 429 as well, where the `default` would
 * otherwise apply.
 */
const signInRefused = record({ validity: { const: 0 }, message: text }, ['validity', 'message']);

/**
 * `status` is required whatever the caller passes: `success({ image: maybeText })` requires
 * `status` alone, and adding `['course_id']` as second argument requires both. The caller's
 * properties come after `status`, so one of that name would replace the constant.
 */
const success = (properties: Record<string, JsonSchema> = {}, required: string[] = []) =>
  record({ status: { const: 'success' }, ...properties }, ['status', ...required]);

/**
 * Needed because many refusals go out with status 200, which leaves one status with two shapes.
 * The reader tells them apart by constants such as `status` `success` against `failed`, or by a
 * key that just one of them requires.
 */
const either = (...schemas: JsonSchema[]) => ({ anyOf: schemas });

/** Parameters as the app sends them, all texts; none is required and others are let through. */
function parameters(names: Record<string, string>): JsonSchema {
  // Turns `{ lang: 'which language' }` into `properties: { lang: { type: 'string', description:
  // 'which language' } }`. A request that lacks a parameter still fits, so the route itself has to
  // supply the default or the refusal.
  return {
    type: 'object',
    properties: Object.fromEntries(
      Object.entries(names).map(([name, description]) => [name, { type: 'string', description }]),
    ),
  };
}

/**
 * `parameters({ token, lang })` takes the parameter's name from the name of the constant. A route
 * that reads `auth_token` therefore has to write `auth_token: token`.
 */
const token = 'the session token, or "null" for a guest';
const lang =
  '"english", "turkish", "lithuanian", "portuguese" or "greek"; anything else counts as "english"';
/**
 * `choice('"free" or "paid"')` gives `"all", or "free" or "paid"`. This is a description and no
 * `enum`, so the schema accepts any text and the filter route does the checking.
 */
const choice = (what: string) => `"all", or ${what}`;

interface Operation {
  tags: string[];
  summary: string;
  querystring?: JsonSchema;
  body?: JsonSchema;
  consumes?: string[];
  /** The answers by status; every other status is a `Failure`. */
  answers: Record<number, JsonSchema & { description: string }>;
}

/**
 * Renames `answers` to `response` and adds `default`, so an operation lists just the statuses with
 * a shape of their own. If it lists 200 alone, its 400 or 503 is described as a `Failure`.
 */
function operation({ answers, ...rest }: Operation): FastifySchema {
  return {
    ...rest,
    response: { ...answers, default: { description: 'A refusal.', ...failure } },
  };
}

const catalogue = ['catalogue'];
const accounts = ['accounts'];
const learning = ['learning'];

/**
 * `items` is the schema of the whole array, not of one entry, so callers wrap theirs in `listOf`.
 * It is spread after `description`, and a description of its own would replace the one given.
 */
const listAnswer = (description: string, items = courseList) => ({
  200: { description, ...items },
});

/**
 * The routes take their schema from here by key, as in `schemas.login`. `satisfies` checks each
 * entry against `FastifySchema` but keeps the exact keys in the type, so a misspelt key fails to
 * compile; a `Record` annotation would let it through.
 */
export const schemas = {
  logo: operation({
    tags: catalogue,
    summary: "The service's logo pictures",
    answers: {
      200: {
        description: 'Addresses of the pictures.',
        ...record(
          Object.fromEntries(
            ['banner_image', 'light_logo', 'dark_logo', 'small_logo', 'favicon'].map((key) => [
              key,
              maybeText,
            ]),
          ),
        ),
      },
    },
  }),
  categories: operation({
    tags: catalogue,
    summary: 'The course categories',
    answers: {
      200: {
        description: 'Every category.',
        ...listOf(
          record({ id, name: maybeText, thumbnail: maybeText, number_of_courses: maybeInteger }, [
            'id',
          ]),
        ),
      },
    },
  }),
  languages: operation({
    tags: catalogue,
    summary: 'The languages courses are taught in',
    querystring: parameters({ lang }),
    answers: {
      200: {
        description: 'Every language, named in the interface language.',
        ...listOf(
          record({ id: { type: 'integer' }, value: maybeText, displayedValue: maybeText }, ['id']),
        ),
      },
    },
  }),
  topCourses: operation({
    tags: catalogue,
    summary: 'The best-rated courses',
    querystring: parameters({ token, lang }),
    answers: listAnswer('The top courses.'),
  }),
  category: operation({
    tags: catalogue,
    summary: 'The courses of a category',
    querystring: parameters({ category_id: 'the category', lang }),
    answers: listAnswer('The courses; a "category_id" that is no number is refused with 400.'),
  }),
  search: operation({
    tags: catalogue,
    summary: 'Courses whose texts contain the search text',
    querystring: parameters({ search_string: 'what to look for', lang }),
    answers: listAnswer('The courses found; none for an empty search.'),
  }),
  filter: operation({
    tags: catalogue,
    summary: 'Courses that meet every selection',
    querystring: parameters({
      selected_category: choice('a category id'),
      selected_price: choice('"free" or "paid"'),
      selected_level: choice('"beginner", "intermediate" or "advanced"'),
      selected_language: choice('a language "value"'),
      selected_rating: choice('the least rating, 0 to 5'),
      token,
      lang,
    }),
    answers: listAnswer('The courses; an unknown selection is refused with 400.'),
  }),
  details: operation({
    tags: catalogue,
    summary: 'One course with its curriculum',
    querystring: parameters({ auth_token: token, course_id: 'the course', lang }),
    answers: listAnswer('The course, or no entry for an unknown one.', listOf(courseDetail)),
  }),
  wishlist: operation({
    tags: catalogue,
    summary: "The learner's wishlist",
    querystring: parameters({ auth_token: token, lang }),
    answers: listAnswer('The wished-for courses, newest first; none without a session.'),
  }),
  toggleWishlist: operation({
    tags: catalogue,
    summary: 'Puts a course on the wishlist or takes it off',
    querystring: parameters({ auth_token: token, course_id: 'the course', lang }),
    answers: {
      200: {
        description: 'What became of the course, or a refusal.',
        ...either(record({ status: { enum: ['added', 'removed'] } }, ['status']), failure),
      },
    },
  }),
  login: operation({
    tags: accounts,
    summary: 'Signs in and opens a session',
    querystring: parameters({ email: 'the e-mail address', password: 'the password' }),
    answers: {
      200: {
        description: 'The user and a session token, or a refusal.',
        ...either(
          record({ ...profileKeys, validity: { const: 1 }, token: { type: 'string' } }, ['token']),
          signInRefused,
        ),
      },
      429: { description: 'Too many sign-ins from one address.', ...signInRefused },
    },
  }),
  userData: operation({
    tags: accounts,
    summary: "The signed-in user's profile",
    querystring: parameters({ auth_token: token }),
    answers: { 200: { description: 'The profile, or a refusal.', ...either(profile, failure) } },
  }),
  updateUserData: operation({
    tags: accounts,
    summary: 'Changes the profile',
    consumes: ['application/x-www-form-urlencoded'],
    body: parameters({
      auth_token: token,
      first_name: 'refused when empty',
      last_name: 'may be empty',
      email: 'an address no other account uses',
      biography: 'may be empty',
      twitter_link: 'an http(s) address or empty',
      facebook_link: 'an http(s) address or empty',
      linkedin_link: 'an http(s) address or empty',
    }),
    answers: {
      200: {
        description: 'The stored profile, or a refusal.',
        ...either(success({ ...profileKeys, email: text }, ['email']), failure),
      },
    },
  }),
  updatePassword: operation({
    tags: accounts,
    summary: 'Changes the password; other sessions end',
    consumes: ['application/x-www-form-urlencoded'],
    body: parameters({
      auth_token: token,
      current_password: 'the password now',
      new_password: '8 to 200 characters',
      confirm_password: 'the new password again',
    }),
    answers: { 200: { description: 'Done, or a refusal.', ...either(success(), failure) } },
  }),
  upload: operation({
    tags: accounts,
    summary: 'Sets the profile picture (PNG, JPEG, GIF or WebP, at most 5 MB)',
    consumes: ['multipart/form-data'],
    body: {
      type: 'object',
      properties: {
        auth_token: { type: 'string', description: `${token}; sent before the file` },
        file: { type: 'string', contentMediaType: 'application/octet-stream' },
      },
    },
    answers: {
      200: {
        description: "The picture's address, or a refusal.",
        ...either(success({ image: maybeText }), failure),
      },
    },
  }),
  myCourses: operation({
    tags: learning,
    summary: 'The enrolled courses with their progress',
    querystring: parameters({ auth_token: token, lang }),
    answers: listAnswer(
      'The courses, newest enrolment first; none without a session.',
      listOf(
        record(
          {
            ...courseKeys,
            completion: { ...maybeInteger, description: 'whole percent of lessons done' },
            total_number_of_lessons: maybeInteger,
            total_number_of_completed_lessons: maybeInteger,
          },
          ['id'],
        ),
      ),
    ),
  }),
  sections: operation({
    tags: learning,
    summary: 'The curriculum of an enrolled course',
    querystring: parameters({ auth_token: token, course_id: 'the course', lang }),
    answers: listAnswer(
      'The sections with every lesson; none for a course the learner is not enrolled in.',
      listOf(section(enrolledLesson)),
    ),
  }),
  progress: operation({
    tags: learning,
    summary: 'Marks a lesson done (1) or not done (0)',
    querystring: parameters({ auth_token: token, lesson_id: 'the lesson', progress: '"1" or "0"' }),
    answers: {
      200: {
        description: "The course's progress, or a refusal.",
        ...either(
          success(
            {
              course_id: id,
              lesson_id: id,
              course_progress: maybeInteger,
              number_of_completed_lessons: maybeInteger,
              total_number_of_lessons: maybeInteger,
            },
            ['course_id'],
          ),
          failure,
        ),
      },
    },
  }),
  unenroll: operation({
    tags: learning,
    summary: "Ends an enrolment; the course's progress goes with it",
    querystring: parameters({ auth_token: token, course_id: 'the course' }),
    answers: { 200: { description: 'Done, or a refusal.', ...either(success(), failure) } },
  }),
} satisfies Record<string, FastifySchema>;

/** The schemas that the operations refer to by name. */
export const sharedSchemas = [failureSchema, courseSchema];
