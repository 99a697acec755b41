/*
 * Runs the service check script as a separate process and judges it by its exit code and printed
 * table. One server is the real application with an in-memory database, whose incoming requests
 * are recorded to prove that the check only reads. Another is a small fake that gives wrong
 * answers, to prove that mismatches are reported. Exit code 0 stands for success, 1 for failed
 * calls and 2 for an unusable address.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildServer } from '../src/server';
import { accounts } from './support';

const script = path.resolve(__dirname, '../../scripts/check_service.ts');

interface Run {
  /**
   * Null when the process was ended by a signal; the strict comparisons with 0, 1 and 2 then fail.
   */
  code: number | null;
  output: string;
}

/** `npm run check-service -- <base>`, as a process of its own. */
function checkService(base: string, env: Record<string, string> = {}): Promise<Run> {
  return new Promise((resolve, reject) => {
    // Uses the Node binary that runs the tests, with tsx loaded so that it can execute TypeScript.
    // In the environment the later entries win: both CHECK_ variables replace those of the
    // surrounding shell, and env replaces them in turn, so a developer's own account never gets
    // into a run.
    const child = spawn(process.execPath, ['--import', 'tsx', script, base], {
      env: { ...process.env, CHECK_EMAIL: '', CHECK_PASSWORD: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams are joined, so the assertions that a password is not printed cover error output
    // too.
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
    child.on('error', reject);
    // The 'close' event comes after the output streams have ended, while 'exit' may come before
    // the last chunk is read.
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The table row of one call: its status and what it says. */
function row(output: string, call: string): string | undefined {
  // The two spaces end the name: 'top courses' doesn't pick up the row 'top courses (signed in)',
  // where a single space follows.
  return output.split('\n').find((line) => line.startsWith(`${call}  `));
}

const catalogueCalls = [
  'logo',
  'categories',
  'languages',
  'top courses',
  'category list',
  'search',
  'filter',
  'details',
];
const signedInCalls = [
  'sign-in',
  'user data',
  'top courses (signed in)',
  'details (signed in)',
  'my courses',
  'sections',
  'wishlist',
];
/**
 * The sign-in is in this set because it is a GET here; the routes that toggle, save, update or
 * unenroll are left out.
 */
const readOnly = new Set([
  '/api/app_logo',
  '/api/categories',
  '/api/languages',
  '/api/top_courses',
  '/api/category_wise_course',
  '/api/courses_by_search_string',
  '/api/filter_course',
  '/api/course_details_by_id',
  '/api/login',
  '/api/userdata',
  '/api/my_courses',
  '/api/sections',
  '/api/my_wishlist',
]);

describe('the service check', () => {
  let base: string;
  let close: () => Promise<void>;
  const requests: string[] = [];

  before(async () => {
    const app = await buildServer({ dbPath: ':memory:', pictureCacheDir: null });
    // Listens on the underlying HTTP server, so requests are noted whatever the application
    // answers. The query is cut off, which leaves 'GET /api/login' without the email and password.
    app.server.on('request', (request: http.IncomingMessage) => {
      requests.push(`${request.method} ${(request.url ?? '').split('?')[0]}`);
    });
    // Port 0 lets the system choose a free port, which is why the address is read back afterwards.
    await app.listen({ host: '127.0.0.1', port: 0 });
    base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    close = () => app.close();
  });
  // The arrow function delays reading close, which is still unassigned when the suite is being
  // declared.
  after(() => close());

  it('finds every call of the demo service matching, and changes nothing on it', async () => {
    const { learner } = accounts;
    // Emptied in place, since the listener holds on to this same array.
    requests.length = 0;
    const run = await checkService(base, {
      CHECK_EMAIL: learner.email,
      CHECK_PASSWORD: learner.password,
    });
    assert.equal(run.code, 0, run.output);
    for (const call of [...catalogueCalls, ...signedInCalls]) {
      // A row has to look like 'logo  200  12.3 ms  matches'; a call without a row becomes an
      // empty text and fails with the call's name.
      assert.match(row(run.output, call) ?? '', /^.+ {2}200 +\d+\.\d ms +matches$/, call);
    }
    // Eight catalogue calls and seven signed-in ones.
    assert.match(run.output, /All 15 calls match\./);
    assert.ok(!run.output.includes(learner.password), 'the password is not printed');
    assert.ok(!/[0-9a-f]{64}/.test(run.output), 'no token is printed');
    // slice(4) removes 'GET ' and leaves the path to look up. On failure the whole list of
    // requests is shown.
    assert.ok(
      requests.every((request) => request.startsWith('GET ') && readOnly.has(request.slice(4))),
      requests.join(', '),
    );
    // One session has to serve all signed-in calls.
    assert.equal(requests.filter((request) => request === 'GET /api/login').length, 1);
  });

  it('runs the catalogue calls alone without an account, and fails a sign-in that grants nothing', async () => {
    const guest = await checkService(base);
    assert.equal(guest.code, 0, guest.output);
    // Without an account the sign-in is left out of the table altogether, and the run still counts
    // as a success.
    assert.equal(row(guest.output, 'sign-in'), undefined);
    const password = 'not-the-password';
    const refused = await checkService(base, {
      CHECK_EMAIL: accounts.learner.email,
      CHECK_PASSWORD: password,
    });
    assert.equal(refused.code, 1, refused.output);
    assert.match(row(refused.output, 'sign-in') ?? '', /the sign-in granted no session/);
    assert.equal(
      row(refused.output, 'user data'),
      undefined,
      'no signed-in calls without a session',
    );
    assert.ok(!refused.output.includes(password), 'the password is not printed');
  });

  it('names what a service that breaks the contract gets wrong', async () => {
    // Every call answered with a list of one record whose id is a number: right only for the
    // languages, whose ids are numbers.
    const broken = http.createServer((request, response) => {
      const page = request.url?.startsWith('/api/app_logo');
      response.writeHead(200, { 'Content-Type': page ? 'text/html' : 'application/json' });
      response.end(page ? '<p>logo</p>' : '[{"id":7,"title":"Course"}]');
    });
    await new Promise<void>((resolve) => broken.listen(0, '127.0.0.1', resolve));
    // The fake server must be closed even when an assertion throws, or it would stay open and
    // could keep the test process alive.
    try {
      const { port } = broken.address() as AddressInfo;
      const run = await checkService(`http://127.0.0.1:${port}`);
      assert.equal(run.code, 1, run.output);
      assert.match(row(run.output, 'logo') ?? '', /content type text\/html is not JSON/);
      const categories = row(run.output, 'categories') ?? '';
      // The same wrong id is reported from two sides: by the documented schema and by the rules of
      // the app. Both messages must appear in the one row.
      assert.match(categories, /document: 200: \/0\/id must be string/);
      assert.match(categories, /app: categories\[0\]\.id: expected an id of decimal digits/);
      assert.match(row(run.output, 'details') ?? '', /app: course details\[0\]\.id/);
      // Of the eight catalogue calls only languages accepts a numeric id, which leaves seven.
      assert.match(run.output, /7 of 8 calls do not match/);
    } finally {
      await new Promise((resolve) => broken.close(resolve));
    }
  });

  it('refuses an address that is not http(s)', async () => {
    const run = await checkService('ftp://example.test');
    // Code 2 sets a wrong invocation apart from a service that fails the check.
    assert.equal(run.code, 2);
    assert.match(run.output, /Usage: npm run check-service/);
  });
});
