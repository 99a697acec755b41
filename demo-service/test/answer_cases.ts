/*
 * Sends a fixed list of requests to a running service and hands back each answer undecoded, so
 * that callers can compare bytes. An entry of the list pairs a path with a function that takes the
 * service and a session token. Reads go through `get`, forms through `postFormRaw` and pictures
 * through `uploadRaw`, and all three end in `sendRaw`, which makes one node:http request.
 * `learnerToken` has to run first, because its token is passed to the cases. The cases share the
 * service's state, so they must be awaited one after the other in list order.
 */
import http from 'node:http';

import { accounts, query, signIn } from './support';
import type { Service } from './support';

/** One answer as it left the service: status, type and body bytes. */
export interface SentAnswer {
  method: string;
  /**
   * The pathname without its query: a request for `/api/languages?lang=turkish` is kept as
   * `/api/languages`, the form in which the cases name their operation.
   */
  path: string;
  status: number;
  /**
   * A missing header turns into the text `undefined`, because the value goes through `String`; a
   * comparison then still sees a string.
   */
  contentType: string;
  body: Buffer;
}

/** One request over a plain connection, so that nothing decodes the answer on the way. */
export function sendRaw(
  service: Service,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: Buffer | string } = {},
): Promise<SentAnswer> {
  // A refusal such as 400 resolves just like a success, so callers must look at `status`
  // themselves. The promise rejects when the request itself emits an error, for instance when
  // nothing listens on the port.
  return new Promise((resolve, reject) => {
    // No Accept-Encoding: the bytes as the service serialised them, uncompressed.
    const request = http.request(new URL(service.base + path), {
      method: init.method ?? 'GET',
      headers: init.headers ?? {},
    });
    // The chunks are joined only once the answer has ended. A character of several bytes may be
    // split between two chunks, so decoding them one by one could damage it. The `data` listener
    // also sets the stream flowing; without it `end` would not arrive and the promise would stay
    // pending.
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          method: init.method ?? 'GET',
          path: new URL(path, service.base).pathname,
          status: response.statusCode ?? 0,
          contentType: String(response.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    // An `error` event without a listener is thrown by Node and would end the whole test process
    // instead of failing the one call.
    request.on('error', reject);
    // Nothing is complete until `end` is called, even for a GET, where `init.body` is undefined
    // and the request finishes without a body.
    request.end(init.body);
  });
}

const get = (service: Service, path: string) => sendRaw(service, path);

/**
 * `URLSearchParams` does the escaping, so fields are passed in plain: `Ünïcode & <tags>` travels
 * as `%C3%9Cn%C3%AFcode+%26+%3Ctags%3E`. A field with an empty value is still sent, as
 * `twitter_link=`.
 */
function postFormRaw(
  service: Service,
  path: string,
  fields: Record<string, string>,
): Promise<SentAnswer> {
  return sendRaw(service, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

/** The app's picture form: the token, then the file. */
function uploadRaw(service: Service, token: string, picture: Buffer): Promise<SentAnswer> {
  // The same text has to appear in the body and in the Content-Type header, and must not occur
  // inside the picture, or the parts would be cut in the wrong place.
  const boundary = 'studiora-upload';
  // Joined as buffers because the picture is binary: put through a UTF-8 string, a byte such as
  // 0x89 would not survive. Each part's headers end with an empty line, and the `\r\n` before the
  // closing boundary belongs to the boundary, not to the picture.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="auth_token"\r\n\r\n${token}\r\n` +
        `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n` +
        'Content-Type: application/octet-stream\r\n\r\n',
    ),
    picture,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return sendRaw(service, '/api/upload_user_image', {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body,
  });
}

/**
 * Eight leading bytes and 32 filler bytes of value 7, 40 in all. The contents are fixed, so every
 * run uploads the same picture.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(32, 7),
]);

export interface AnswerCase {
  /** The operation's path. */
  operation: string;
  /**
   * Joined to the operation as `/api/app_logo: the logo set` and stored with the recorded answer,
   * so rewording it makes the comparison fail until the answers are recorded again.
   */
  what: string;
  /**
   * The service and token come in as arguments because the list is built when the module loads,
   * before any service runs. A case for a guest simply ignores the token.
   */
  send: (service: Service, token: string) => Promise<SentAnswer>;
}

const lang = 'english';
/**
 * `choices` is spread after the five defaults, so it replaces them: `{ selected_level: 'expert' }`
 * leaves the other four at `all`. The token and language come after the spread and cannot be
 * replaced that way. Without a second argument the token is the text `null`, as in the cases
 * without a session.
 */
const filter = (choices: Record<string, string>, token = 'null') =>
  `/api/filter_course${query({
    selected_category: 'all',
    selected_price: 'all',
    selected_level: 'all',
    selected_language: 'all',
    selected_rating: 'all',
    ...choices,
    token,
    lang,
  })}`;

/**
 * Answers of every operation, successes and refusals, in an order that gives the same bytes on
 * every run of a fresh service: writes come after the reads they would change.
 */
export const answerCases: AnswerCase[] = [
  { operation: '/api/app_logo', what: 'the logo set', send: (s) => get(s, '/api/app_logo') },
  { operation: '/api/categories', what: 'the categories', send: (s) => get(s, '/api/categories') },
  {
    operation: '/api/languages',
    what: 'languages named in Turkish',
    send: (s) => get(s, `/api/languages${query({ lang: 'turkish' })}`),
  },
  {
    operation: '/api/languages',
    what: 'languages without a lang',
    send: (s) => get(s, '/api/languages'),
  },
  {
    operation: '/api/top_courses',
    what: 'top courses for a guest',
    send: (s) => get(s, `/api/top_courses${query({ lang })}`),
  },
  {
    operation: '/api/top_courses',
    what: 'top courses for a learner',
    // This path and the filter take the session as `token`; the other queries that carry one name
    // it `auth_token`.
    send: (s, token) => get(s, `/api/top_courses${query({ token, lang: 'greek' })}`),
  },
  {
    operation: '/api/category_wise_course',
    what: 'a category',
    send: (s) => get(s, `/api/category_wise_course${query({ category_id: 1, lang })}`),
  },
  {
    operation: '/api/category_wise_course',
    what: 'a category that is no number',
    send: (s) => get(s, `/api/category_wise_course${query({ category_id: 'one', lang })}`),
  },
  {
    operation: '/api/courses_by_search_string',
    what: 'a search',
    send: (s) => get(s, `/api/courses_by_search_string${query({ search_string: 'design', lang })}`),
  },
  {
    operation: '/api/courses_by_search_string',
    what: 'an empty search',
    // The string sent is a single space, which `query` is given as it stands.
    send: (s) => get(s, `/api/courses_by_search_string${query({ search_string: ' ', lang })}`),
  },
  {
    operation: '/api/filter_course',
    what: 'the whole catalogue',
    send: (s) => get(s, filter({})),
  },
  {
    operation: '/api/filter_course',
    what: 'paid beginner courses, signed in',
    send: (s, token) =>
      get(s, filter({ selected_price: 'paid', selected_level: 'beginner' }, token)),
  },
  {
    operation: '/api/filter_course',
    what: 'an unknown level',
    send: (s) => get(s, filter({ selected_level: 'expert' })),
  },
  {
    operation: '/api/filter_course',
    what: 'a rating out of range',
    send: (s) => get(s, filter({ selected_rating: '9' })),
  },
  {
    operation: '/api/course_details_by_id',
    what: 'a course for a guest',
    send: (s) => get(s, `/api/course_details_by_id${query({ course_id: 2, lang })}`),
  },
  {
    operation: '/api/course_details_by_id',
    what: 'an enrolled course for its learner',
    // Relies on the learner still being enrolled in course 1, so it has to stay ahead of the
    // unenrolment further down. The same holds for the enrolled courses and the enrolled
    // curriculum.
    send: (s, token) =>
      get(s, `/api/course_details_by_id${query({ auth_token: token, course_id: 1, lang })}`),
  },
  {
    operation: '/api/course_details_by_id',
    what: 'an unknown course',
    send: (s) => get(s, `/api/course_details_by_id${query({ course_id: 9999, lang })}`),
  },
  {
    operation: '/api/course_details_by_id',
    what: 'a course id that is no number',
    send: (s) => get(s, `/api/course_details_by_id${query({ course_id: '2x', lang })}`),
  },
  {
    operation: '/api/my_wishlist',
    what: 'the wishlist',
    send: (s, token) => get(s, `/api/my_wishlist${query({ auth_token: token, lang })}`),
  },
  {
    operation: '/api/my_wishlist',
    what: 'the wishlist without a session',
    send: (s) => get(s, `/api/my_wishlist${query({ auth_token: 'null', lang })}`),
  },
  {
    operation: '/api/my_courses',
    what: 'the enrolled courses',
    send: (s, token) => get(s, `/api/my_courses${query({ auth_token: token, lang })}`),
  },
  {
    operation: '/api/my_courses',
    what: 'the enrolled courses without a session',
    send: (s) => get(s, `/api/my_courses${query({ auth_token: 'null', lang })}`),
  },
  {
    operation: '/api/sections',
    what: 'an enrolled curriculum',
    send: (s, token) =>
      get(s, `/api/sections${query({ auth_token: token, course_id: 1, lang: 'portuguese' })}`),
  },
  {
    operation: '/api/sections',
    what: 'the curriculum of a course not enrolled in',
    send: (s, token) => get(s, `/api/sections${query({ auth_token: token, course_id: 30, lang })}`),
  },
  {
    operation: '/api/sections',
    what: 'a curriculum with a course id that is no number',
    send: (s, token) => get(s, `/api/sections${query({ auth_token: token, course_id: '' })}`),
  },
  {
    operation: '/api/userdata',
    what: 'the user data',
    // Read here before the profile and picture change; the last case sends the same request to
    // show the difference.
    send: (s, token) => get(s, `/api/userdata${query({ auth_token: token })}`),
  },
  {
    operation: '/api/userdata',
    what: 'the user data without a session',
    send: (s) => get(s, `/api/userdata${query({ auth_token: 'null' })}`),
  },
  {
    operation: '/api/login',
    what: 'a sign-in',
    // Later cases go on using the token they were given, not the one from this answer.
    send: (s) =>
      get(
        s,
        `/api/login${query({ email: accounts.learner.email, password: accounts.learner.password })}`,
      ),
  },
  {
    operation: '/api/login',
    what: 'a wrong password',
    send: (s) =>
      get(s, `/api/login${query({ email: accounts.newcomer.email, password: 'not-the-one' })}`),
  },
  {
    operation: '/api/toggle_wishlist_items',
    what: 'a course put on the wishlist',
    // This request and the next are identical: the first puts course 7 on the wishlist and the
    // second takes it off. The pair must stay together and in this order, or the answers would no
    // longer fit their descriptions.
    send: (s, token) =>
      get(s, `/api/toggle_wishlist_items${query({ auth_token: token, course_id: 7, lang })}`),
  },
  {
    operation: '/api/toggle_wishlist_items',
    what: 'the same course taken off',
    send: (s, token) =>
      get(s, `/api/toggle_wishlist_items${query({ auth_token: token, course_id: 7, lang })}`),
  },
  {
    operation: '/api/toggle_wishlist_items',
    what: 'an unknown course',
    send: (s, token) =>
      get(s, `/api/toggle_wishlist_items${query({ auth_token: token, course_id: 9999 })}`),
  },
  {
    operation: '/api/toggle_wishlist_items',
    what: 'a toggle without a session',
    send: (s) => get(s, `/api/toggle_wishlist_items${query({ auth_token: 'null', course_id: 7 })}`),
  },
  {
    operation: '/api/save_course_progress',
    what: 'a lesson marked done',
    send: (s, token) =>
      get(s, `/api/save_course_progress${query({ auth_token: token, lesson_id: 6, progress: 1 })}`),
  },
  {
    operation: '/api/save_course_progress',
    what: 'a progress that is neither 1 nor 0',
    send: (s, token) =>
      get(s, `/api/save_course_progress${query({ auth_token: token, lesson_id: 6, progress: 2 })}`),
  },
  {
    operation: '/api/save_course_progress',
    what: 'a lesson of a course not enrolled in',
    send: (s, token) =>
      get(
        s,
        `/api/save_course_progress${query({ auth_token: token, lesson_id: 9000, progress: 1 })}`,
      ),
  },
  {
    operation: '/api/unenroll',
    what: 'an unenrolment',
    // Sent twice as well. The first call ends the enrolment in course 1, and that is what makes
    // the second an unenrolment from a course not enrolled in.
    send: (s, token) => get(s, `/api/unenroll${query({ auth_token: token, course_id: 1 })}`),
  },
  {
    operation: '/api/unenroll',
    what: 'an unenrolment from a course not enrolled in',
    send: (s, token) => get(s, `/api/unenroll${query({ auth_token: token, course_id: 1 })}`),
  },
  {
    operation: '/api/update_userdata',
    what: 'a profile update',
    // The address stays the account's own while the names and links are set. The biography mixes
    // accented letters, an ampersand, angle brackets and quotes, so that their escaping shows in
    // the bytes.
    send: (s, token) =>
      postFormRaw(s, '/api/update_userdata', {
        auth_token: token,
        first_name: 'Lena',
        last_name: 'Learner',
        email: accounts.learner.email,
        biography: 'Ünïcode & <tags> "quoted"',
        twitter_link: '',
        facebook_link: 'https://facebook.com/lena',
        linkedin_link: '',
      }),
  },
  {
    operation: '/api/update_userdata',
    what: 'a profile update with a bad address',
    send: (s, token) =>
      postFormRaw(s, '/api/update_userdata', { auth_token: token, first_name: 'Lena', email: 'x' }),
  },
  {
    operation: '/api/update_password',
    what: 'a password change whose confirmation differs',
    // The current password is the right one, so the difference between the two new ones is what
    // remains to be refused.
    send: (s, token) =>
      postFormRaw(s, '/api/update_password', {
        auth_token: token,
        current_password: accounts.learner.password,
        new_password: 'a-new-password',
        confirm_password: 'another-one',
      }),
  },
  {
    operation: '/api/update_password',
    what: 'a password change without a session',
    send: (s) => postFormRaw(s, '/api/update_password', { auth_token: 'null' }),
  },
  {
    operation: '/api/upload_user_image',
    what: 'a picture',
    send: (s, token) => uploadRaw(s, token, png),
  },
  {
    operation: '/api/upload_user_image',
    what: 'a file that is no picture',
    // The form, the file name `p.png` and the part's type are the same as for the real picture;
    // only the bytes differ, so the refusal has to come from the content.
    send: (s, token) => uploadRaw(s, token, Buffer.from('plain text')),
  },
  {
    operation: '/api/upload_user_image',
    what: 'a picture without a session',
    send: (s) => uploadRaw(s, '0'.repeat(64), png),
  },
  {
    operation: '/api/upload_user_image',
    what: 'a form instead of a picture',
    // The token is valid here, but the body is URL-encoded instead of multipart and carries no
    // file.
    send: (s, token) => postFormRaw(s, '/api/upload_user_image', { auth_token: token }),
  },
  {
    operation: '/api/userdata',
    what: 'the user data after the changes',
    // Must stay last: it shows the profile after both the update and the upload.
    send: (s, token) => get(s, `/api/userdata${query({ auth_token: token })}`),
  },
];

/** The learner's session the cases share. */
export function learnerToken(service: Service): Promise<string> {
  // Each call signs in anew, so call it once per run and pass the token on to the cases.
  return signIn(service, accounts.learner.email, accounts.learner.password);
}
