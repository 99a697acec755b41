/*
 * Checks the service's HTML pages over real HTTP: framing and content policy, sign-up, password
 * recovery, the quiz, and the escaping of text that came from a user or the database. The first
 * suite shares one service, one learner token and one quiz lesson id, all set in its before hook,
 * so tests and helpers may read them only once that hook has run. The second suite writes hostile
 * text straight into a database file and then starts its own service on it. In both, a page is
 * fetched as text and matched against patterns or passed to assertEscaped.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';

import { resetDatabase } from '../src/database';
import { accounts, getJson, list, postForm, query, record, signIn, startService } from './support';
import type { Service } from './support';

/**
 * Given to the service as its allowed origins and expected back in its framing policy in this same
 * order.
 */
const appOrigins = ['http://localhost:8081', 'http://127.0.0.1:8080'];
const hostile = '<script>alert("x")</script>';

/**
 * Checks both sides: the raw text must be absent and its escaped form present, so a page that
 * simply drops the text fails too. The ampersand has to be replaced first, or the ampersands added
 * for the other characters would be escaped a second time. The text needs at least one of the four
 * characters; without one, raw and escaped form are equal and the two checks contradict each
 * other.
 */
function assertEscaped(html: string, text: string): void {
  assert.ok(!html.includes(text), `the raw text ${text} is not in the page`);
  assert.ok(
    html.includes(
      text
        .replace(/&/g, '&amp;')
        .replace(/</g, '&lt;')
        .replace(/>/g, '&gt;')
        .replace(/"/g, '&quot;'),
    ),
  );
}

describe('service pages', () => {
  let service: Service;
  let learner: string;
  let quizLesson: string;

  before(async () => {
    service = await startService({ corsOrigins: appOrigins });
    learner = await signIn(service, accounts.learner.email, accounts.learner.password);
    // Lessons come nested in their sections, so the sections are flattened into one list before
    // the search.
    const lessons = list(
      (
        await getJson(
          service,
          `/api/sections${query({ auth_token: learner, course_id: 1, lang: 'english' })}`,
        )
      ).body,
    ).flatMap((section) => list(section.lessons));
    quizLesson = String(lessons.find((lesson) => lesson.lesson_type === 'quiz')?.id);
  });
  after(() => service.close());

  // A function rather than an array, because the suite body runs before the before hook: an array
  // built here would hold addresses with an undefined token and lesson id.
  const framedPages = () => [
    '/home/sign_up',
    '/home/forgot_password',
    `/home/course_purchase/${learner}/5`,
    `/home/quiz_mobile_web_view/${quizLesson}`,
    '/home/course/5',
  ];

  it('are mobile pages that only the app’s origins may frame', async () => {
    for (const page of framedPages()) {
      const response = await fetch(service.base + page);
      const html = await response.text();
      assert.equal(response.status, 200, page);
      assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
      assert.match(
        html,
        /<meta name="viewport" content="width=device-width, initial-scale=1" ?\/?>/,
      );
      // X-Frame-Options cannot list several origins, so the permission rests on the
      // frame-ancestors directive checked next.
      assert.equal(response.headers.get('x-frame-options'), null);
      const policy = response.headers.get('content-security-policy') ?? '';
      // Picks one directive out of the semicolon-separated policy. The slice below then drops the
      // directive's name and leaves its sources, here 'self' and the two app origins; deepEqual
      // also fixes their order.
      const ancestors = policy
        .split(';')
        .map((d) => d.trim())
        .find((d) => d.startsWith('frame-ancestors'));
      assert.deepEqual(ancestors?.split(' ').slice(1), ["'self'", ...appOrigins], page);
      assert.match(policy, /default-src 'none'/);
      // The browser hashes the exact text between the style tags, white space included, so the
      // pattern captures it untrimmed. The policy is checked for the hash of this one block, hence
      // the count of exactly one.
      const styles = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '');
      assert.equal(styles.length, 1);
      const hash = createHash('sha256')
        .update(styles[0] ?? '')
        .digest('base64');
      assert.ok(
        policy.includes(`style-src 'sha256-${hash}'`),
        'the policy allows the page’s own styles',
      );
      // The purchase page carries the learner's token in its path, which a Referer header would
      // otherwise pass on to the next address.
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer');
    }
  });

  it('let an iframe attachment be framed from anywhere, as the app’s generated page frames it', async () => {
    const lessons = list(
      (
        await getJson(
          service,
          `/api/sections${query({ auth_token: learner, course_id: 1, lang: 'english' })}`,
        )
      ).body,
    ).flatMap((section) => list(section.lessons));
    const reading = lessons.find((lesson) => lesson.attachment_type === 'iframe');
    const response = await fetch(String(reading?.attachment));
    assert.equal(response.status, 200);
    // default-src is no fallback for frame-ancestors, so leaving the directive out means that any
    // origin may frame the page.
    assert.doesNotMatch(response.headers.get('content-security-policy') ?? '', /frame-ancestors/);
    assert.match(await response.text(), /<h1>/);
    assert.equal(
      (await fetch(`${service.base}/pages/reading/1`)).status,
      404,
      'a video lesson has no reading page',
    );
  });

  describe('sign-up', () => {
    it('creates an account that can sign in at once', async () => {
      const response = await postForm(service, '/home/sign_up', {
        first_name: 'Ana',
        last_name: 'Água',
        email: 'Ana@Studiora.test',
        password: 'ana-password',
        confirm_password: 'ana-password',
      });
      assert.match(await response.text(), /Your account is ready/);
      // The form sent the address with capitals. Signing in with the lower-case spelling, and
      // reading that spelling back from the profile, shows that case is not kept. The account
      // stays in the shared service for the tests that follow.
      const token = await signIn(service, 'ana@studiora.test', 'ana-password');
      const profile = record(
        (await getJson(service, `/api/userdata${query({ auth_token: token })}`)).body,
      );
      assert.deepEqual(
        [profile.first_name, profile.last_name, profile.email],
        ['Ana', 'Água', 'ana@studiora.test'],
      );
    });

    // Each case overrides just the fields that break one rule of an otherwise valid form. The
    // short password is therefore also put in the confirmation, so that the two agree and only the
    // length is wrong. A first name of one space shows that blank counts as missing.
    const refusals = [
      {
        case: 'an address in use',
        fields: { email: accounts.learner.email },
        says: /exists already/,
      },
      {
        case: 'a short password',
        fields: { password: 'short', confirm_password: 'short' },
        says: /at least 8/,
      },
      {
        case: 'a confirmation that differs',
        fields: { confirm_password: 'something-else' },
        says: /differ/,
      },
      { case: 'an invalid address', fields: { email: 'not-an-address' }, says: /valid e-mail/ },
      { case: 'no first name', fields: { first_name: ' ' }, says: /first name/ },
    ];
    for (const refusal of refusals) {
      it(`refuses ${refusal.case} and shows the form again with the entered values`, async () => {
        // The case's fields are spread last, so they replace the valid defaults of the same name.
        const fields = {
          first_name: 'Kim',
          last_name: 'Lee',
          email: 'kim@studiora.test',
          password: 'kim-password',
          confirm_password: 'kim-password',
          ...refusal.fields,
        };
        const html = await (await postForm(service, '/home/sign_up', fields)).text();
        assert.match(html, refusal.says);
        assert.match(html, /<form/);
        // No case overrides the last name, so it serves as the entered value to look for in each
        // of them.
        assert.ok(html.includes(`value="${fields.last_name}"`));
        // A refusal must leave nothing behind. With an unused address this shows that no account
        // was made; with the learner's address it shows that the existing account did not take the
        // new password.
        const login = record(
          (
            await getJson(
              service,
              `/api/login${query({ email: fields.email, password: fields.password })}`,
            )
          ).body,
        );
        assert.equal(login.validity, 0);
      });
    }

    it('escapes what it shows back', async () => {
      // The names and passwords satisfy the rules tested above, so the malformed address is what
      // brings the form back. The last name begins with a quote and a closing bracket, which would
      // end the value attribute early if the quote were not escaped.
      const refused = await (
        await postForm(service, '/home/sign_up', {
          first_name: hostile,
          last_name: `"><img src=x onerror=alert(1)>`,
          email: `${hostile}@x`,
          password: 'whatever-password',
          confirm_password: 'whatever-password',
        })
      ).text();
      assertEscaped(refused, hostile);
      assertEscaped(refused, `"><img src=x onerror=alert(1)>`);
      // This form breaks none of the refusal rules, so the check covers the answer to an accepted
      // sign-up as well as the redisplayed form.
      const created = await (
        await postForm(service, '/home/sign_up', {
          first_name: hostile,
          last_name: '',
          email: 'hostile@studiora.test',
          password: 'whatever-password',
          confirm_password: 'whatever-password',
        })
      ).text();
      assertEscaped(created, hostile);
    });
  });

  describe('password recovery', () => {
    it('answers the same for a known and an unknown address, and sends nothing', async () => {
      const known = await (
        await postForm(service, '/home/forgot_password', { email: accounts.learner.email })
      ).text();
      const unknown = await (
        await postForm(service, '/home/forgot_password', { email: 'ghost@studiora.test' })
      ).text();
      assert.match(known, /we have sent it a link to reset the password/);
      // A differing page would tell a stranger which addresses have accounts. replace with a
      // string changes only the first occurrence, so the comparison holds only while the page
      // shows the address no more than once.
      assert.equal(
        known.replace(accounts.learner.email, 'X'),
        unknown.replace('ghost@studiora.test', 'X'),
      );
    });

    it('escapes the address it repeats', async () => {
      const page = await (
        await postForm(service, '/home/forgot_password', { email: `${hostile}@x.y` })
      ).text();
      assertEscaped(page, hostile);
    });
  });

  describe('quiz', () => {
    it('asks multiple-choice questions with their options escaped', async () => {
      const html = await (
        await fetch(`${service.base}/home/quiz_mobile_web_view/${quizLesson}`)
      ).text();
      assert.match(html, /type="radio"/);
      // Option texts in this quiz are themselves HTML tags. Unescaped, they would become elements
      // of the page and the learner would see empty options.
      assertEscaped(html, '<div id="main">');
      assert.match(html, /&lt;main&gt;/);
    });

    it('scores the answers', async () => {
      const html = await (
        await fetch(`${service.base}/home/quiz_mobile_web_view/${quizLesson}`)
      ).text();
      // Radio buttons of one question share a name, so each name is matched several times. The Set
      // leaves one entry per question: q1, q1, q2 becomes q1, q2.
      const names = [
        ...new Set([...html.matchAll(/name="(q\d+)"/g)].map((match) => match[1] ?? '')),
      ];
      assert.ok(names.length >= 2);
      // Pairs questions and choices by position and sends '0' where no choice is given. Three
      // choices thus serve a quiz of two or three questions; a fourth question would be answered
      // '0', which the wrong-answer check below expects to be incorrect for every question.
      const answer = async (choices: string[]) =>
        (
          await postForm(
            service,
            `/home/quiz_mobile_web_view/${quizLesson}`,
            Object.fromEntries(names.map((n, i) => [n, choices[i] ?? '0'])),
          )
        ).text();
      const right = ['1', '1', '1'];
      assert.match(
        await answer(right),
        new RegExp(`You answered ${names.length} of ${names.length} questions correctly`),
      );
      const wrong = await answer(['0', '0', '0']);
      assert.match(wrong, new RegExp(`You answered 0 of ${names.length} questions correctly`));
      assert.match(wrong, /The right answer: &lt;main&gt;/);
    });

    it('is not found for a lesson that is no quiz', async () => {
      const response = await fetch(`${service.base}/home/quiz_mobile_web_view/1`);
      assert.equal(response.status, 404);
      assert.match(await response.text(), /<meta name="viewport"/);
    });
  });

  it('answers an unknown address with an HTML page', async () => {
    // fetch percent-encodes the brackets and quotes of the query, so the raw text could show up
    // only if the page decoded its address and printed it unescaped.
    const response = await fetch(`${service.base}/home/nothing_here?${hostile}`);
    assert.equal(response.status, 404);
    assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
    assert.ok(!(await response.text()).includes(hostile));
  });
});

describe('pages escape course data', () => {
  let directory: string;
  let service: Service;
  // Adds an ampersand and more quotes to the tag, so all four replacements of assertEscaped are
  // exercised.
  const title = `${hostile} & "Friends"`;

  // The order matters: the reset creates the tables and course 2, the update then changes that
  // row, and the connection is closed before the service opens the file. Writing directly to the
  // table puts the text there exactly as given, whatever checks the service applies to input.
  before(async () => {
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-pages-'));
    const dbPath = path.join(directory, 'studiora.db');
    await resetDatabase(dbPath, accounts);
    const db = new Database(dbPath);
    db.prepare('UPDATE courses SET title = ?, short_description = ? WHERE id = 2').run(
      title,
      hostile,
    );
    db.close();
    service = await startService({ dbPath });
  });
  // The service goes first because it works on the database file inside the directory being
  // removed.
  after(async () => {
    await service.close();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  it('in the purchase page and the public course page', async () => {
    const token = await signIn(service, accounts.newcomer.email, accounts.newcomer.password);
    for (const page of [`/home/course_purchase/${token}/2`, '/home/course/2']) {
      const html = await (await fetch(service.base + page)).text();
      assertEscaped(html, title);
    }
    // A POST to the purchase address returns a further page that shows the title, so it needs its
    // own check.
    const confirmed = await (
      await fetch(`${service.base}/home/course_purchase/${token}/2`, { method: 'POST' })
    ).text();
    assertEscaped(confirmed, title);
  });

  it('while the JSON answers carry the text unchanged', async () => {
    // The answer is a list, of which the first entry is taken. An empty list leaves course
    // undefined and fails the comparison. Escaping belongs to the HTML output alone: a client that
    // shows JSON values as plain text would otherwise display the entity codes.
    const [course] = list(
      (
        await getJson(
          service,
          `/api/course_details_by_id${query({ course_id: 2, lang: 'english' })}`,
        )
      ).body,
    );
    assert.equal(course?.title, title);
  });
});
