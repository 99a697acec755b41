import type { ReceivedAnswer } from '../../demo-service/scripts/answer_check';
import type { AddressPart, AppReaders } from './app_readers';

/** One call's outcome: what the table shows. */
export interface CallResult {
  call: string;
  status: number | null;
  ms: number;
  /** What does not match the document or the app's readers; empty when everything does. */
  problems: string[];
}

export interface CheckSettings {
  readers: AppReaders;
  check: (answer: ReceivedAnswer) => string[];
  /** Signs in and runs the signed-in calls when given. */
  credentials: { email: string; password: string } | null;
}

/** What later calls take from earlier answers, as the app's screens do. */
interface Found {
  categoryId?: string;
  courseId?: string;
  courseTitle?: string;
  enrolledCourseId?: string;
  token?: string;
}

interface Call {
  call: string;
  path: string;
  parts: (found: Found) => AddressPart[];
  reader: string;
  /** Whether the app reads the answer only when its status is 200. */
  only200?: boolean;
  /** Keeps what later calls need from the answer as read; says what is missing, if anything. */
  keep?: (value: unknown, found: Found) => string | void;
}

const lang: AddressPart = ['&lang=', 'english'];

const firstOf = (value: unknown, key: string): string | undefined => {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  const field = (first as Record<string, unknown> | undefined)?.[key];
  return field === undefined || field === null ? undefined : String(field);
};

const catalogueCalls: Call[] = [
  { call: 'logo', path: '/api/app_logo', parts: () => [], reader: 'logo', only200: true },
  {
    call: 'categories',
    path: '/api/categories',
    parts: () => [],
    reader: 'categories',
    keep: (value, found) => {
      found.categoryId = firstOf(value, 'id');
    },
  },
  {
    call: 'languages',
    path: '/api/languages',
    parts: () => [['?lang=', 'english']],
    reader: 'languages',
  },
  {
    call: 'top courses',
    path: '/api/top_courses',
    parts: () => [['?lang=', 'english']],
    reader: 'courseList',
    keep: (value, found) => {
      found.courseId = firstOf(value, 'id');
      found.courseTitle = firstOf(value, 'title');
    },
  },
  {
    call: 'category list',
    path: '/api/category_wise_course',
    parts: (found) => [['?category_id=', found.categoryId ?? '1'], lang],
    reader: 'courseList',
  },
  {
    call: 'search',
    path: '/api/courses_by_search_string',
    // A word of a course that exists, so that the answer holds courses to read.
    parts: (found) => [['?search_string=', found.courseTitle?.split(/\s+/)[0] ?? 'a'], lang],
    reader: 'courseList',
  },
  {
    call: 'filter',
    path: '/api/filter_course',
    parts: () => [
      ['?selected_category=', 'all'],
      ['&selected_price=', 'all'],
      ['&selected_level=', 'all'],
      ['&selected_language=', 'all'],
      ['&selected_rating=', 'all'],
      ['&token=', null],
      lang,
    ],
    reader: 'courseList',
  },
  {
    call: 'details',
    path: '/api/course_details_by_id',
    parts: (found) => [['?course_id=', found.courseId ?? '1'], lang],
    reader: 'courseDetails',
  },
];

const token = (found: Found) => found.token ?? null;

const signedInCalls: Call[] = [
  {
    call: 'user data',
    path: '/api/userdata',
    parts: (found) => [['?auth_token=', token(found)]],
    reader: 'userData',
  },
  {
    call: 'top courses (signed in)',
    path: '/api/top_courses',
    parts: (found) => [['?token=', token(found)], lang],
    reader: 'courseList',
  },
  {
    call: 'details (signed in)',
    path: '/api/course_details_by_id',
    parts: (found) => [
      ['?auth_token=', token(found)],
      ['&course_id=', found.courseId ?? '1'],
      lang,
    ],
    reader: 'courseDetails',
  },
  {
    call: 'my courses',
    path: '/api/my_courses',
    parts: (found) => [['?auth_token=', token(found)], lang],
    reader: 'myCourses',
    keep: (value, found) => {
      found.enrolledCourseId = firstOf(value, 'id');
    },
  },
  {
    call: 'sections',
    path: '/api/sections',
    parts: (found) => [
      ['?auth_token=', token(found)],
      ['&course_id=', found.enrolledCourseId ?? found.courseId ?? '1'],
      lang,
    ],
    reader: 'sections',
  },
  {
    call: 'wishlist',
    path: '/api/my_wishlist',
    parts: (found) => [['?auth_token=', token(found)], lang],
    reader: 'courseList',
  },
];

function describeError(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = (error as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? `${error.message} (${cause.code})` : error.message;
}

/** Sends one GET and checks its answer against the document, then reads it as the app does. */
async function run(call: Call, found: Found, settings: CheckSettings): Promise<CallResult> {
  const address = settings.readers.serviceAddress(call.path, call.parts(found));
  const started = performance.now();
  let response: Response;
  let body: string;
  try {
    response = await fetch(address);
    body = await response.text();
  } catch (error) {
    return {
      call: call.call,
      status: null,
      ms: performance.now() - started,
      problems: [describeError(error)],
    };
  }
  const ms = performance.now() - started;
  const problems = settings
    .check({
      method: 'GET',
      path: call.path,
      status: response.status,
      contentType: response.headers.get('content-type'),
      body,
    })
    .map((problem) => `document: ${problem}`);
  if (call.only200 && response.status !== 200) {
    problems.push(`app: status ${response.status}, the app reads only 200`);
  } else {
    try {
      const read = settings.readers.answerReaders[call.reader];
      if (!read) throw new Error(`the app has no reader "${call.reader}"`);
      const value = read(JSON.parse(body));
      const missing = call.keep?.(value, found);
      if (missing) problems.push(`app: ${missing}`);
    } catch (error) {
      problems.push(`app: ${describeError(error)}`);
    }
  }
  return { call: call.call, status: response.status, ms, problems };
}

/** Every read-only call the app makes, in the order its screens make them. */
export async function checkService(settings: CheckSettings): Promise<CallResult[]> {
  const found: Found = {};
  const results: CallResult[] = [];
  for (const call of catalogueCalls) results.push(await run(call, found, settings));
  if (settings.credentials) {
    const { email, password } = settings.credentials;
    // Read-only for this purpose: it gives the token of the signed-in calls.
    const signIn: Call = {
      call: 'sign-in',
      path: '/api/login',
      parts: () => [
        ['?email=', email],
        ['&password=', password],
      ],
      reader: 'signIn',
      keep: (value, found) => {
        found.token = (value as { token?: string } | null)?.token;
        return found.token === undefined ? 'the sign-in granted no session' : undefined;
      },
    };
    results.push(await run(signIn, found, settings));
    if (found.token === undefined) return results;
    for (const call of signedInCalls) results.push(await run(call, found, settings));
  }
  return results;
}
