/*
 * Starts a service, fetches its `/openapi.json` once and tests the document itself. Three tests
 * walk the operations through `each` and check their list, their failure schema and their
 * parameters and bodies. The fourth builds a checker from the document and feeds it handwritten
 * answers, without asking the service again. The tests only read the shared `document`, which
 * `before` fills.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { answerChecker } from '../scripts/answer_check';
import type { ApiDocument, ReceivedAnswer } from '../scripts/answer_check';
import { startService } from './support';
import type { Service } from './support';

/**
 * Kept by hand, not derived from the document, so an operation added to or dropped from the
 * service has to be changed here too. The form is the upper-case method, one space and the path,
 * exactly as `each` builds its names.
 */
const operations = [
  'GET /api/app_logo',
  'GET /api/categories',
  'GET /api/languages',
  'GET /api/top_courses',
  'GET /api/category_wise_course',
  'GET /api/courses_by_search_string',
  'GET /api/filter_course',
  'GET /api/course_details_by_id',
  'GET /api/my_wishlist',
  'GET /api/toggle_wishlist_items',
  'GET /api/login',
  'GET /api/userdata',
  'POST /api/update_userdata',
  'POST /api/update_password',
  'POST /api/upload_user_image',
  'GET /api/my_courses',
  'GET /api/sections',
  'GET /api/save_course_progress',
  'GET /api/unenroll',
];

/**
 * Names only the parts the tests read. The fetched JSON is cast to it, so nothing checks this
 * shape at run time.
 */
interface Operation {
  parameters?: { in: string; required?: boolean; schema?: Record<string, unknown> }[];
  requestBody?: { required?: boolean };
  /**
   * Keyed by status or `default`, then by media type.
   */
  responses: Record<string, { content?: Record<string, { schema: Record<string, unknown> }> }>;
}

describe('the OpenAPI document', () => {
  let service: Service;
  let document: ApiDocument & { paths: Record<string, Record<string, Operation>> };

  before(async () => {
    service = await startService();
    const response = await fetch(`${service.base}/openapi.json`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
    document = (await response.json()) as typeof document;
  });
  after(() => service.close());

  // A function because `document` is still unset while the suite is being declared; it may be
  // called only inside a test. `{ '/api/login': { get: … } }` yields the name `GET /api/login`.
  // Every key under a path counts as a method.
  const each = () =>
    Object.entries(document.paths).flatMap(([path, item]) =>
      Object.entries(item).map(([method, operation]) => ({
        name: `${method.toUpperCase()} ${path}`,
        operation,
      })),
    );

  it('is OpenAPI 3.1 and covers exactly the API operations', () => {
    assert.equal(document.openapi, '3.1.0');
    // Both sides are sorted, so order is free, but a missing or an extra operation fails. The list
    // is copied first because `sort` changes an array in place.
    assert.deepEqual(
      each()
        .map(({ name }) => name)
        .sort(),
      [...operations].sort(),
    );
  });

  it('answers every refusal of every operation with the one failure schema', () => {
    for (const { name, operation } of each()) {
      // The optional chaining lets a missing level end as undefined, so the assertion fails with
      // the operation's name instead of a TypeError. The reference is compared as text: an equal
      // schema written inline would fail.
      const fallback = operation.responses.default?.content?.['application/json']?.schema;
      assert.equal(fallback?.$ref, '#/components/schemas/Failure', name);
    }
  });

  it('requires no parameter and no body, and sets no defaults', () => {
    for (const { name, operation } of each()) {
      for (const parameter of operation.parameters ?? []) {
        assert.equal(parameter.in, 'query', name);
        // The comparison is strict, so `required` must be written out as false; leaving it out
        // gives undefined and fails. The same goes for a request body.
        assert.equal(parameter.required, false, name);
        assert.equal(parameter.schema?.default, undefined, name);
      }
      if (operation.requestBody) assert.equal(operation.requestBody.required, false, name);
    }
  });

  it('tells an answer that does not match from one that does', () => {
    const check = answerChecker(document);
    const course = '{"id":"1","title":"A course","rating":4}';
    // Starts from an answer that matches the document, so each case states only what it changes
    // and a reported problem can be traced to that change.
    const answer = (changes: Partial<ReceivedAnswer>): ReceivedAnswer => ({
      method: 'GET',
      path: '/api/top_courses',
      status: 200,
      contentType: 'application/json; charset=utf-8',
      body: `[${course}]`,
      ...changes,
    });
    // A null `problem` means the answer must pass. In `/0/id must be string`, the 0 is the
    // position in the list and `id` the property, as for the body `[{"id":1}]`.
    const cases: { what: string; answer: ReceivedAnswer; problem: RegExp | null }[] = [
      { what: 'a documented list', answer: answer({}), problem: null },
      {
        what: 'a course with nulls',
        answer: answer({ body: '[{"id":"2","title":null}]' }),
        problem: null,
      },
      {
        what: 'an id that is a number',
        answer: answer({ body: '[{"id":1}]' }),
        problem: /\/0\/id must be string/,
      },
      {
        what: 'a fractional rating',
        answer: answer({ body: '[{"id":"1","rating":4.5}]' }),
        problem: /rating must be integer/,
      },
      { what: 'an object for a list', answer: answer({ body: course }), problem: /must be array/ },
      {
        what: 'a refusal in its shape',
        answer: answer({ status: 400, body: '{"status":"failed","message":"No."}' }),
        problem: null,
      },
      {
        what: 'a refusal without its text',
        answer: answer({ status: 503, body: '{"status":"failed"}' }),
        problem: /must have required property 'message'/,
      },
      {
        what: 'a page for JSON',
        answer: answer({ contentType: 'text/html', body: '<p>' }),
        problem: /not JSON/,
      },
      { what: 'a body that is no JSON', answer: answer({ body: '[' }), problem: /not JSON/ },
      {
        what: 'an unknown path, refused',
        answer: answer({
          path: '/api/nothing',
          status: 404,
          body: '{"status":"failed","message":"Not found."}',
        }),
        problem: null,
      },
      {
        what: 'an unknown path, answered',
        answer: answer({ path: '/api/nothing' }),
        problem: /not in the document/,
      },
      {
        what: 'a sign-in past the limit',
        answer: answer({
          path: '/api/login',
          status: 429,
          body: '{"validity":0,"message":"Wait."}',
        }),
        problem: null,
      },
      {
        what: 'a wrong form of refusal',
        answer: answer({ path: '/api/userdata', body: '{"status":"failed","message":null}' }),
        problem: /message must be string/,
      },
    ];
    for (const { what, answer: received, problem } of cases) {
      const problems = check(received);
      // A matching answer must give an empty list. For the others one fitting line is enough, and
      // further problems are allowed; the failure text lists whatever was reported.
      if (problem === null) assert.deepEqual(problems, [], what);
      else
        assert.ok(
          problems.some((line) => problem.test(line)),
          `${what}: ${problems.join('; ')}`,
        );
    }
  });
});
