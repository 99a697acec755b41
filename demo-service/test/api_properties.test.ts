/*
 * Generates random requests for a table of API operations and checks that none ends in a server
 * error and that each answer agrees with the service's documentation. The parameter names come
 * from the route schemas, so a parameter added there is generated here too. For a run, fields
 * picks names and values, request turns them into fetch options, and the reply goes to
 * assertDocumented. All operations share one service and one token, so data changed by an earlier
 * request is what later ones meet.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';

import { schemas } from '../src/api_schemas';
import { accounts, assertDocumented, signIn, startService } from './support';
import type { Service } from './support';

/** Requests generated for each operation. */
const runs = 100;

/**
 * A list of pairs instead of an object, because a name may occur twice and the order has to
 * survive until encoding.
 */
type Fields = [name: string, value: string][];

interface Operation {
  method: 'GET' | 'POST';
  path: string;
  /**
   * Taken from the query schema for GET and from the body schema for POST.
   */
  names: string[];
  /** Whether the body may be a multipart form. */
  multipart?: boolean;
}

/**
 * Gives an empty list for an undefined schema or one without properties, so an operation without
 * parameters needs no special case.
 */
function namesOf(schema: unknown): string[] {
  const properties = (schema as { properties?: Record<string, unknown> } | undefined)?.properties;
  return Object.keys(properties ?? {});
}

const get = (path: string, schema: { querystring?: unknown }): Operation => ({
  method: 'GET',
  path,
  names: namesOf(schema.querystring),
});
const post = (path: string, schema: { body?: unknown }, multipart = false): Operation => ({
  method: 'POST',
  path,
  names: namesOf(schema.body),
  multipart,
});

/**
 * A new route is covered by adding a line here. Only the picture upload passes true, which lets
 * its body become a multipart form.
 */
const operations: Operation[] = [
  get('/api/app_logo', schemas.logo),
  get('/api/categories', schemas.categories),
  get('/api/languages', schemas.languages),
  get('/api/top_courses', schemas.topCourses),
  get('/api/category_wise_course', schemas.category),
  get('/api/courses_by_search_string', schemas.search),
  get('/api/filter_course', schemas.filter),
  get('/api/course_details_by_id', schemas.details),
  get('/api/my_wishlist', schemas.wishlist),
  get('/api/toggle_wishlist_items', schemas.toggleWishlist),
  get('/api/login', schemas.login),
  get('/api/userdata', schemas.userData),
  post('/api/update_userdata', schemas.updateUserData),
  post('/api/update_password', schemas.updatePassword),
  post('/api/upload_user_image', schemas.upload, true),
  get('/api/my_courses', schemas.myCourses),
  get('/api/sections', schemas.sections),
  get('/api/save_course_progress', schemas.progress),
  get('/api/unenroll', schemas.unenroll),
];

/** Values the routes treat specially, beside arbitrary text. */
function value(token: string): fc.Arbitrary<string> {
  // Picks one of four generators per value. The fixed texts include 64 hexadecimal digits, which
  // look like a token without being the one signed in with. The digit strings reach 20 places,
  // beyond what a JavaScript number holds exactly and beyond a signed 64-bit integer.
  return fc.oneof(
    fc.constantFrom(
      token,
      'null',
      '',
      'all',
      '0',
      '1',
      '5',
      '9999',
      '-1',
      '1e3',
      '007',
      'english',
      'greek',
      'free',
      'paid',
      'beginner',
      accounts.learner.email,
      accounts.learner.password,
      "' OR 1=1 --",
      '../../etc/passwd',
      '<script>alert(1)</script>',
      'ab'.repeat(32),
    ),
    fc.string({ maxLength: 40 }),
    fc.string({ unit: 'grapheme', maxLength: 20 }),
    fc.stringMatching(/^\d{1,20}$/),
  );
}

/**
 * Both ends are included: numberText(5) yields '0' to '5'.
 */
const numberText = (most: number) => fc.integer({ min: 0, max: most }).map(String);

/** Values the app would send for a parameter, so that the routes' answers beyond refusals come up. */
function plausible(name: string, token: string): fc.Arbitrary<string> {
  // The first matching rule decides, so the tests by part of a name come before the table of exact
  // names. The real token is listed twice among four entries and thus comes up about half the
  // time.
  if (name.includes('token')) return fc.constantFrom(token, token, 'null', 'ab'.repeat(32));
  if (name === 'lang')
    return fc.constantFrom('english', 'turkish', 'lithuanian', 'portuguese', 'greek');
  // Zero is in the range, so ids that are well formed but match no record can come up as well.
  if (name.endsWith('_id')) return numberText(60);
  if (name === 'progress') return fc.constantFrom('0', '1');
  if (name === 'email') return fc.constantFrom(accounts.learner.email, accounts.newcomer.email);
  if (name.includes('password'))
    return fc.constantFrom(accounts.learner.password, 'a-new-password');
  if (name === 'search_string') return fc.constantFrom('design', 'python', 'ιστορια', 'sifir', ' ');
  const choices: Record<string, fc.Arbitrary<string>> = {
    selected_category: numberText(12),
    selected_price: fc.constantFrom('free', 'paid'),
    selected_level: fc.constantFrom('beginner', 'intermediate', 'advanced'),
    selected_language: fc.constantFrom('english', 'spanish', 'greek'),
    selected_rating: numberText(5),
  };
  const choice = choices[name];
  // About half of the filter values are 'all', since independent narrow choices for every filter
  // would often leave no course.
  if (choice) return fc.oneof(fc.constant('all'), choice);
  return fc.string({ maxLength: 30 });
}

/** The operation's own parameters, each plausible or arbitrary, then unknown or repeated ones. */
function fields(operation: Operation, token: string): fc.Arbitrary<Fields> {
  // With requiredKeys empty, each parameter may be left out, so requests lacking some or all of
  // them are generated too.
  const own = fc.record(
    Object.fromEntries(
      operation.names.map((name) => [name, fc.oneof(plausible(name, token), value(token))]),
    ),
    { requiredKeys: [] },
  );
  // Drawing from the operation's own names produces repeated parameters, and the free strings
  // produce unknown ones. The literal 'auth_token' also keeps the list from being empty for
  // operations without names, which constantFrom would reject.
  const extraName = fc.oneof(
    fc.constantFrom(...operation.names, 'auth_token'),
    fc.string({ minLength: 1, maxLength: 12 }),
  );
  const extras = fc.array(fc.tuple(extraName, value(token)), { maxLength: 3 });
  // Extras go last, so a repeated name follows its first value: lang 'english' with an extra lang
  // '7' becomes lang=english&lang=7.
  return fc
    .tuple(own, extras)
    .map(([known, more]) => [...(Object.entries(known) as Fields), ...more]);
}

/**
 * Names are encoded as well, because the extra ones may contain & or =. encodeURIComponent throws
 * on a lone surrogate, so generators feeding this must yield well-formed strings.
 */
const encoded = (list: Fields) =>
  list.map(([name, text]) => `${encodeURIComponent(name)}=${encodeURIComponent(text)}`).join('&');

/**
 * The file part is appended after the text fields and has a fixed name and type, so only its bytes
 * vary.
 */
function multipartBody(list: Fields, file: Uint8Array | null) {
  const form = new FormData();
  for (const [name, text] of list) form.append(name, text);
  if (file)
    form.append(
      'file',
      new Blob([Uint8Array.from(file)], { type: 'application/octet-stream' }),
      'p.png',
    );
  return form;
}

function request(
  operation: Operation,
  list: Fields,
  file: Uint8Array | null,
): RequestInit & { path: string } {
  // A GET carries its fields in the address and ignores the file. With no fields the question mark
  // is dropped as well.
  if (operation.method === 'GET') {
    return { path: list.length === 0 ? operation.path : `${operation.path}?${encoded(list)}` };
  }
  // Without a file, even the upload operation falls through to the URL-encoded form below. No
  // Content-Type is set here because fetch must write it itself, together with the boundary it
  // chose for the form.
  if (operation.multipart && file) {
    return { path: operation.path, method: 'POST', body: multipartBody(list, file) };
  }
  return {
    path: operation.path,
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encoded(list),
  };
}

/**
 * Placed before random bytes in one of the two file generators, so pictures with and without this
 * beginning are tried.
 */
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

describe('generated requests to every operation', () => {
  let service: Service;
  let token: string;

  before(async () => {
    service = await startService();
    token = await signIn(service, accounts.learner.email, accounts.learner.password);
  });
  after(() => service.close());

  for (const operation of operations) {
    it(`${operation.method} ${operation.path}: ${runs} requests, none failing on the service's side, each as documented`, async () => {
      // fc.option adds null as a possible value, which stands for sending no file.
      const file = fc.option(
        fc.oneof(
          fc.uint8Array({ maxLength: 64 }),
          fc.uint8Array({ maxLength: 64 }).map((rest) => Uint8Array.from([...png, ...rest])),
        ),
      );
      // A failing property is reported with a shrunken counterexample, and fast-check repeats
      // requests while shrinking. The service is not reset in between, so a failure that depends
      // on stored data may not shrink well.
      await fc.assert(
        fc.asyncProperty(fields(operation, token), file, async (list, picture) => {
          // The path is split off because fetch takes it in the address; the rest is passed on
          // unchanged.
          const { path, ...init } = request(operation, list, operation.multipart ? picture : null);
          const response = await fetch(service.base + path, init);
          const body = await response.text();
          // Refusals in the 4xx range are legitimate for random input; only 500 and above counts
          // as a failure here.
          assert.ok(response.status < 500, `${path}: status ${response.status}`);
          // The documented path is the bare one, without the generated query.
          assertDocumented(service, {
            method: operation.method,
            path: operation.path,
            status: response.status,
            contentType: response.headers.get('content-type'),
            body,
          });
        }),
        { numRuns: runs },
      );
    });
  }
});
