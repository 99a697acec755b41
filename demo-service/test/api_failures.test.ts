/*
 * Sends malformed, oversized and misdirected HTTP requests to a running service and checks how it
 * refuses them. A table entry lists the request texts to send, and a loop turns it into a test
 * that hands them to exchange and compares the reply. Under /api/ a refusal must be JSON of one
 * shape with fixed headers, while other addresses answer with JSON, HTML or an empty body. Both
 * suites start their own service before their tests and close it afterwards.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { exchange, get, post, request } from './raw_http';
import { startService } from './support';
import type { Service } from './support';

/**
 * HTTP/1.1 requires a Host header, so leaving it out makes the request invalid while its request
 * line stays correct.
 */
const withoutHost = (target: string) => `GET ${target} HTTP/1.1\r\nConnection: close\r\n\r\n`;
/**
 * Carries no Connection header, and HTTP/1.1 then keeps the connection open, so a second request
 * can follow on it.
 */
const keptAlive = `GET /api/categories HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
/**
 * 20 * 1024 gives 20,480 characters, more than the 16 KiB that Node allows by default for the
 * headers of a request.
 */
const long = 'a'.repeat(20 * 1024);
const form = 'application/x-www-form-urlencoded';

describe('failures of the API', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // Only the 405 entries set allow. The path /%61pi decodes to /api, so those entries show that
  // routing works on the decoded path, whereas %c0%ae can't be decoded as UTF-8 and is refused
  // with 400. The form body has 71,680 letters after its field name.
  const cases: { name: string; parts: string[]; status: number; allow?: string }[] = [
    {
      name: 'a request line over the limit',
      parts: [get(`/api/top_courses?lang=${long}`)],
      status: 431,
    },
    {
      name: 'a header over the limit',
      parts: [get('/api/categories', `X-Long: ${long}\r\n`)],
      status: 431,
    },
    {
      name: 'headers over the limit on a kept-alive connection',
      parts: [keptAlive, get('/api/categories', `X-Long: ${long}\r\n`)],
      status: 431,
    },
    {
      name: 'a header line without a colon',
      parts: [get('/api/categories', 'Broken header\r\n')],
      status: 400,
    },
    { name: 'an escape that is no UTF-8', parts: [get('/api/top_courses%c0%ae')], status: 400 },
    { name: 'a request without a Host', parts: [withoutHost('/api/categories')], status: 400 },
    { name: 'an unknown path', parts: [get('/api/no_such_thing?lang=english')], status: 404 },
    { name: 'an escaped unknown path', parts: [get('/%61pi/no_such_thing')], status: 404 },
    {
      name: 'a POST to a GET address',
      parts: [post('/api/top_courses', form, 'lang=english')],
      status: 405,
      allow: 'GET, HEAD',
    },
    {
      name: 'a DELETE to an escaped GET address',
      parts: [request('DELETE', '/%61pi/categories')],
      status: 405,
      allow: 'GET, HEAD',
    },
    {
      name: 'a GET to a POST address',
      parts: [get('/api/update_password')],
      status: 405,
      allow: 'POST',
    },
    {
      name: 'a JSON body that does not parse',
      parts: [post('/api/update_password', 'application/json', '{"auth_token":')],
      status: 400,
    },
    {
      name: 'a body of a type nobody reads',
      parts: [post('/api/update_password', 'text/csv', 'a,b')],
      status: 415,
    },
    {
      name: 'a form over its limit',
      parts: [post('/api/update_password', form, `auth_token=${'a'.repeat(70 * 1024)}`)],
      status: 413,
    },
  ];
  for (const { name, parts, status, allow } of cases) {
    it(`answers ${name} with ${status} in the failure shape`, async () => {
      const answer = await exchange(service, parts);
      assert.equal(answer.status, status);
      assert.match(answer.headers['content-type'] ?? '', /^application\/json/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['cache-control'], 'no-store');
      // Where an entry has no allow, this compares with undefined and so proves that no Allow
      // header was sent.
      assert.equal(answer.headers.allow, allow);
      const body: unknown = JSON.parse(answer.body);
      // The type of null is also 'object', hence the second condition before the keys are read.
      assert.ok(typeof body === 'object' && body !== null);
      // The comparison covers order and number of keys, so an additional field in a failure breaks
      // the test.
      assert.deepEqual(Object.keys(body), ['status', 'message']);
      assert.equal((body as Record<string, unknown>).status, 'failed');
      assert.equal(typeof (body as Record<string, unknown>).message, 'string');
    });
  }

  it('sends its usual headers with an escaped API address', async () => {
    // The header must not depend on the path being spelled literally as /api/, which a check of
    // the raw address would miss.
    const answer = await exchange(service, [get('/%61pi/categories')]);
    assert.equal(answer.status, 200);
    assert.equal(answer.headers['cache-control'], 'no-store');
  });
});

describe('failures outside the API', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // The patterns pin the beginning or a part of the body, except /^$/, which demands an empty one.
  // The upper-case path belongs here because /API/ is not treated as /api/: it gets the HTML page
  // with 404.
  const cases = [
    {
      name: 'a request line over the limit',
      parts: [get(`/home/${long}`)],
      status: 431,
      body: /^\{"error":"Request Header Fields Too Large"/,
    },
    {
      name: 'an escape that is no UTF-8',
      parts: [get('/home/course%c0%ae')],
      status: 400,
      body: /"code":"FST_ERR_BAD_URL"/,
    },
    {
      name: 'a request without a Host',
      parts: [withoutHost('/home/sign_up')],
      status: 400,
      body: /^$/,
    },
    {
      name: 'a wrong method',
      parts: [request('PUT', '/home/sign_up')],
      status: 404,
      body: /^<!doctype html>/,
    },
    {
      name: 'an upper-case API path',
      parts: [get('/API/categories')],
      status: 404,
      body: /^<!doctype html>/,
    },
  ];
  for (const { name, parts, status, body } of cases) {
    it(`keeps its answer to ${name}`, async () => {
      const answer = await exchange(service, parts);
      assert.equal(answer.status, status);
      assert.match(answer.body, body);
    });
  }
});
