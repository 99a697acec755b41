/*
 * Tests accounts end to end: signing in, session tokens, profile and password changes, and picture
 * uploads. Most blocks start a service of their own and talk to it over HTTP, while the session
 * block calls the database functions directly. Tests within a block share one service and run in
 * order, so the data one test leaves behind is what the next one meets. Tests that succeed in
 * changing the learner's password therefore start a separate service and close it in a finally.
 * Refusals are mostly read from the "status" or "validity" field of the body, since many of them
 * arrive with HTTP status 200.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import * as fc from 'fast-check';

import { openDatabase } from '../src/database';
import { encodePng } from '../src/png';
import { createSession, userForToken } from '../src/sessions';
import { maxUploadBytes, sessionLifetimeMs } from '../src/settings';
import {
  accounts,
  getJson,
  list,
  postForm,
  postPictureRaw,
  query,
  record,
  signIn,
  startService,
} from './support';
import type { Service } from './support';

const { learner, newcomer } = accounts;

/**
 * Hands back the answer's body without judging it, so the same helper serves tests that expect a
 * refusal and tests that expect a token.
 */
async function login(service: Service, email: string, password: string) {
  return record((await getJson(service, `/api/login${query({ email, password })}`)).body);
}

describe('sign-in', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('gives a 256-bit hex token for the right password, a new one each time', async () => {
    const first = await login(service, learner.email, learner.password);
    const second = await login(service, learner.email, learner.password);
    assert.equal(first.validity, 1);
    // The 32 random bytes of createSession, written as two hex digits each, give 64 characters.
    // This is also the only form userForToken looks up.
    assert.match(String(first.token), /^[0-9a-f]{64}$/);
    assert.notEqual(first.token, second.token);
    assert.equal(first.first_name, learner.firstName);
  });

  // On the newcomer's account: wrong passwords slow an account down, and the learner's is used next.
  const refusals = [
    { case: 'a wrong password', email: newcomer.email, password: `${newcomer.password}x` },
    {
      case: 'the password in another case',
      email: newcomer.email,
      password: newcomer.password.toUpperCase(),
    },
    { case: 'an unknown address', email: 'nobody@studiora.test', password: learner.password },
    { case: 'an empty password', email: 'nobody@studiora.test', password: '' },
  ];
  // Each address fails at most twice here, which stays within the free failures of SignInDelays:
  // its wait after two failures is 0, after a third it is 1000 ms. Further wrong passwords for the
  // same address would bring that wait into play.
  for (const refusal of refusals) {
    it(`answers "validity" 0 and no token for ${refusal.case}`, async () => {
      const answer = await login(service, refusal.email, refusal.password);
      // The strict assert compares without conversion, so the text "0" would fail where the number
      // 0 passes.
      assert.equal(answer.validity, 0);
      assert.equal(answer.token, undefined);
    });
  }

  it('takes the address without surrounding spaces and in any letter case', async () => {
    // Changes only the address. The password goes out unaltered, because its letter case does
    // count, as the refusals above show.
    const answer = await login(service, `  ${learner.email.toUpperCase()} `, learner.password);
    assert.equal(answer.validity, 1);
  });

  it('accepts any password text, "&", "+", "#" and other scripts included, as the app encodes it', async () => {
    // Spreading the string splits it by code points, so the emoji stays one entry. Split by UTF-16
    // units it would yield lone surrogates, which have no valid UTF-8 form to send.
    const passwordChars = fc.constantFrom(...'aZ9 &+#=?/%"\'<>ΣσςİıŠšç€😀xyz');
    // The promise has to be awaited, or a failing run would be reported outside this test. When a
    // run fails, fast-check repeats the property with smaller inputs, so the body must work any
    // number of times on the same service.
    await fc.assert(
      fc.asyncProperty(fc.array(passwordChars, { minLength: 8, maxLength: 24 }), async (chars) => {
        // At least eight entries are joined, which meets minPasswordLength. A space may land at
        // either end, so a service that trimmed passwords on one side only could be caught here.
        const password = chars.join('');
        // Six random bytes give twelve hex digits, a new address for each run. A fixed address
        // would already be registered from the second run on.
        const email = `p${randomBytes(6).toString('hex')}@studiora.test`;
        const created = await postForm(service, '/home/sign_up', {
          first_name: 'Pat',
          last_name: 'Tester',
          email,
          password,
          confirm_password: password,
        });
        assert.match(await created.text(), /Your account is ready/);
        assert.equal((await login(service, email, password)).validity, 1);
        // Catches a password cut short on its way: if the added "&" were taken as a separator in
        // the query, the rest would equal the right password and the sign-in would succeed.
        assert.equal((await login(service, email, `${password}&`)).validity, 0);
      }),
      { numRuns: 12 },
    );
  });
});

describe('session tokens', () => {
  it('are kept only as digests, end when they expire and never match another user', async () => {
    // No service is needed, since createSession and userForToken take the database as an argument.
    // The in-memory database starts out with just the seeded users.
    const db = await openDatabase(':memory:', accounts);
    try {
      // One fixed instant is passed to each call, so expiry is tested by arithmetic instead of
      // waiting.
      const now = Date.now();
      // User 1 must exist among the seeded accounts: userForToken joins the users table, so a
      // session without its user would be looked up as null.
      const token = createSession(db, 1, now);
      const stored = db
        .prepare<[], { hash: string }>('SELECT token_hash AS hash FROM sessions')
        .all();
      // At least the row just inserted is in the list, so "every" cannot pass on an empty one. The
      // second condition also rules out a token stored inside a longer text.
      assert.ok(stored.every((row) => row.hash !== token && !row.hash.includes(token)));
      assert.equal(userForToken(db, token, now)?.id, 1);
      // The query asks for expires_at > now, so a session is already over at exactly
      // sessionLifetimeMs. The extra millisecond puts the check clearly past that limit.
      assert.equal(userForToken(db, token, now + sessionLifetimeMs + 1), null);
      // An upper-case copy fails the lower-case token pattern, so it is turned down before the
      // database is asked.
      assert.equal(userForToken(db, token.toUpperCase(), now), null);
      const passwords = db
        .prepare<[], { hash: string }>('SELECT password_hash AS hash FROM users')
        .all();
      // The stored text is split at "$" and its fifth part is taken as the salt. If that part were
      // missing, the entries would all be undefined, the set would shrink to one element and the
      // size check below would fail.
      const salts = passwords.map((row) => row.hash.split('$')[4]);
      assert.ok(passwords.every((row) => row.hash.startsWith('scrypt$')));
      assert.equal(new Set(salts).size, salts.length, 'every user has a salt of their own');
      assert.ok(passwords.every((row) => !row.hash.includes(learner.password)));
    } finally {
      db.close();
    }
  });
});

describe('a wrong or missing token gets no data of anyone', () => {
  let service: Service;
  let learnerToken: string;
  before(async () => {
    service = await startService();
    learnerToken = await signIn(service, learner.email, learner.password);
  });
  after(() => service.close());

  // A function, because learnerToken is assigned in the before hook, after the describe body has
  // run. Some entries fail the token pattern. The random token and the one with its last digit
  // changed are well formed, so they reach the lookup: a token ending in 7 is tried with 0, one
  // ending in 0 with 1.
  const wrongTokens = () => [
    'null',
    '',
    'not-a-token',
    "' OR '1'='1",
    randomBytes(32).toString('hex'),
    learnerToken.slice(0, -1) + (learnerToken.endsWith('0') ? '1' : '0'),
    learnerToken.toUpperCase(),
  ];

  // The token goes in first because the upload route refuses a picture that precedes it. The
  // picture is a proper one-pixel PNG, which leaves the token as the reason for a refusal.
  const multipart = (token: string) => {
    const form = new FormData();
    form.append('auth_token', token);
    form.append('file', new Blob([new Uint8Array(encodePng(1, 1, new Uint8Array(4)))]), 'me.png');
    return form;
  };

  // Each entry pairs a request with its own check because the service refuses in different ways:
  // actions answer "failed", personal lists come back empty, and public course data is still given
  // but without personal marks.
  const endpoints: {
    what: string;
    send: (token: string) => Promise<unknown>;
    check: (body: unknown) => void;
  }[] = [
    {
      what: 'user data',
      send: async (t) => (await getJson(service, `/api/userdata${query({ auth_token: t })}`)).body,
      check: (body) => assert.equal(record(body).status, 'failed'),
    },
    {
      what: 'profile update',
      // Were a wrong token accepted, the new name and address would be stored, and the comparison
      // at the end of this block would show it.
      send: async (t) =>
        (
          await postForm(service, '/api/update_userdata', {
            auth_token: t,
            first_name: 'Mallory',
            last_name: '',
            email: 'mallory@studiora.test',
            biography: '',
            twitter_link: '',
            facebook_link: '',
            linkedin_link: '',
          })
        ).json(),
      check: (body) => assert.equal(record(body).status, 'failed'),
    },
    {
      what: 'password change',
      // Sends the learner's real current password and a confirmed new one of twelve characters, so
      // the token is the only thing wrong with the request.
      send: async (t) =>
        (
          await postForm(service, '/api/update_password', {
            auth_token: t,
            current_password: learner.password,
            new_password: 'taken-over-1',
            confirm_password: 'taken-over-1',
          })
        ).json(),
      check: (body) => assert.equal(record(body).status, 'failed'),
    },
    {
      what: 'picture upload',
      send: async (t) =>
        (
          await fetch(`${service.base}/api/upload_user_image`, {
            method: 'POST',
            body: multipart(t),
          })
        ).json(),
      check: (body) => assert.equal(record(body).status, 'failed'),
    },
    {
      what: 'wishlist',
      send: async (t) =>
        (await getJson(service, `/api/my_wishlist${query({ auth_token: t, lang: 'english' })}`))
          .body,
      check: (body) => assert.deepEqual(body, []),
    },
    {
      what: 'wishlist toggle',
      send: async (t) =>
        (
          await getJson(
            service,
            `/api/toggle_wishlist_items${query({ auth_token: t, course_id: 2, lang: 'english' })}`,
          )
        ).body,
      check: (body) => assert.equal(record(body).status, 'failed'),
    },
    {
      what: 'enrolled courses',
      send: async (t) =>
        (await getJson(service, `/api/my_courses${query({ auth_token: t, lang: 'english' })}`))
          .body,
      check: (body) => assert.deepEqual(body, []),
    },
    {
      what: 'curriculum',
      send: async (t) =>
        (
          await getJson(
            service,
            `/api/sections${query({ auth_token: t, course_id: 1, lang: 'english' })}`,
          )
        ).body,
      check: (body) => assert.deepEqual(body, []),
    },
    {
      what: 'lesson progress',
      send: async (t) =>
        (
          await getJson(
            service,
            `/api/save_course_progress${query({ auth_token: t, lesson_id: 1, progress: 1 })}`,
          )
        ).body,
      // The refusal must not name the course the lesson belongs to either.
      check: (body) => {
        assert.equal(record(body).status, 'failed');
        assert.equal(record(body).course_id, undefined);
      },
    },
    {
      what: 'unenrolment',
      send: async (t) =>
        (await getJson(service, `/api/unenroll${query({ auth_token: t, course_id: 1 })}`)).body,
      check: (body) => assert.equal(record(body).status, 'failed'),
    },
    {
      what: 'course detail',
      send: async (t) =>
        (
          await getJson(
            service,
            `/api/course_details_by_id${query({ auth_token: t, course_id: 1, lang: 'english' })}`,
          )
        ).body,
      // Course details are open to guests, so an answer is expected. If the list were empty,
      // detail would be undefined and both strict comparisons would fail.
      check: (body) => {
        const [detail] = list(body);
        assert.equal(detail?.is_purchased, 0);
        assert.equal(detail?.is_wishlisted, false);
      },
    },
    {
      what: 'top courses',
      // This route takes its token as "token", not as "auth_token" like the others. With the wrong
      // parameter name the check would pass without testing the token.
      send: async (t) =>
        (await getJson(service, `/api/top_courses${query({ token: t, lang: 'english' })}`)).body,
      // For an enrolled learner the price field can hold the text "enrolled", which would give
      // away whose token was recognised.
      check: (body) => assert.ok(list(body).every((course) => course.price !== 'enrolled')),
    },
  ];

  for (const endpoint of endpoints) {
    it(`${endpoint.what}`, async () => {
      // The list is built inside the test, once the before hook has signed the learner in.
      for (const token of wrongTokens()) {
        const body = await endpoint.send(token);
        endpoint.check(body);
        // Searches the whole answer as text, so the address is found in whatever field it might
        // turn up.
        assert.ok(
          !JSON.stringify(body).includes(learner.email),
          `no e-mail address for ${JSON.stringify(token)}`,
        );
      }
    });
  }

  // Has to stay last in this block: it looks for traces of the attempts above on the same service.
  // Run alone it would prove little.
  it('left the learner’s account exactly as it was', async () => {
    const profile = record(
      (await getJson(service, `/api/userdata${query({ auth_token: learnerToken })}`)).body,
    );
    assert.equal(profile.email, learner.email);
    assert.equal(profile.first_name, learner.firstName);
    assert.equal(profile.image, null);
    // Signing in with the original password shows that none of the password changes went through.
    assert.equal((await login(service, learner.email, learner.password)).validity, 1);
    const courses = list(
      (
        await getJson(
          service,
          `/api/my_courses${query({ auth_token: learnerToken, lang: 'english' })}`,
        )
      ).body,
    );
    // Course 1 is the one the unenrolment attempts named. Its id is compared as text, since the
    // strict assert would not match the number 1.
    assert.ok(courses.some((course) => course.id === '1'));
    const lessons = list(
      (
        await getJson(
          service,
          `/api/sections${query({ auth_token: learnerToken, course_id: 1, lang: 'english' })}`,
        )
      ).body,
    ).flatMap((section) => list(section.lessons));
    // Four completed lessons is the learner's starting progress, and no test in this block
    // completes one with a valid token.
    assert.equal(lessons.filter((lesson) => lesson.is_completed === 1).length, 4);
  });
});

describe('profile and password', () => {
  let service: Service;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // A complete, valid profile of the newcomer, with the changes spread last so that they win. A
  // test can then alter one field and know that this field decides the result.
  const profileFields = (token: string, changes: Record<string, string> = {}) => ({
    auth_token: token,
    first_name: 'Nico',
    last_name: 'Newcomer',
    email: newcomer.email,
    biography: '',
    twitter_link: '',
    facebook_link: '',
    linkedin_link: '',
    ...changes,
  });

  it('stores the edited profile and answers it; user data shows it afterwards', async () => {
    const token = await signIn(service, newcomer.email, newcomer.password);
    const changes = {
      first_name: 'Nicolás',
      last_name: 'Νέος',
      biography: 'Line one\nLine two & more',
      twitter_link: 'https://twitter.com/nico',
      facebook_link: 'facebook.com/nico',
    };
    const answer = record(
      await (await postForm(service, '/api/update_userdata', profileFields(token, changes))).json(),
    );
    assert.equal(answer.status, 'success');
    const profile = record(
      (await getJson(service, `/api/userdata${query({ auth_token: token })}`)).body,
    );
    // The links are sent as "twitter_link" and so on but read back under shorter names. A link
    // sent empty comes back as null, and one without a scheme is kept as written.
    assert.deepEqual(
      [
        profile.first_name,
        profile.last_name,
        profile.biography,
        profile.twitter,
        profile.facebook,
        profile.linkedin,
      ],
      [
        changes.first_name,
        changes.last_name,
        changes.biography,
        changes.twitter_link,
        changes.facebook_link,
        null,
      ],
    );
    assert.equal(answer.first_name, changes.first_name);
  });

  // URL parsers drop tabs and line breaks, skip leading spaces and control characters, and ignore
  // the case of the scheme. The disguised links would thus run as "javascript:" in a browser,
  // though a plain prefix comparison misses them.
  const refusedProfiles: { case: string; changes: Record<string, string> }[] = [
    { case: 'an empty first name', changes: { first_name: '  ' } },
    { case: 'an address without "@"', changes: { email: 'nico.studiora.test' } },
    { case: 'a javascript: link', changes: { twitter_link: 'javascript:alert(1)' } },
    ...[
      'java\tscript:alert(1)',
      'java\nscript:alert(1)',
      '\u0001javascript:alert(1)',
      ' JavaScript:alert(1)',
    ].map((link) => ({
      case: `the link ${JSON.stringify(link)}`,
      changes: { facebook_link: link },
    })),
    { case: 'the address of another account', changes: { email: learner.email.toUpperCase() } },
  ];
  for (const refused of refusedProfiles) {
    it(`refuses ${refused.case} with "status" "failed"`, async () => {
      const token = await signIn(service, newcomer.email, newcomer.password);
      const answer = record(
        await (
          await postForm(service, '/api/update_userdata', profileFields(token, refused.changes))
        ).json(),
      );
      assert.equal(answer.status, 'failed');
    });
  }

  it('refuses a password change with a wrong current password, a short or unconfirmed new one', async () => {
    const token = await signIn(service, learner.email, learner.password);
    // Each attempt breaks one rule only: a wrong current password, a new one of five characters
    // where eight are required, and a confirmation that differs in a single capital letter.
    const attempts = [
      {
        current_password: 'wrong-password',
        new_password: 'new-secret-1',
        confirm_password: 'new-secret-1',
      },
      { current_password: learner.password, new_password: 'short', confirm_password: 'short' },
      {
        current_password: learner.password,
        new_password: 'new-secret-1',
        confirm_password: 'New-secret-1',
      },
    ];
    for (const attempt of attempts) {
      const answer = record(
        await (
          await postForm(service, '/api/update_password', { auth_token: token, ...attempt })
        ).json(),
      );
      assert.equal(answer.status, 'failed', JSON.stringify(attempt));
    }
    assert.equal((await login(service, learner.email, learner.password)).validity, 1);
  });

  it('takes exactly one of three changes sent at once from the same password', async () => {
    // A separate service, because the winning change replaces the learner's password, which other
    // tests in this block still sign in with.
    const other = await startService();
    try {
      const token = await signIn(other, learner.email, learner.password);
      const next = ['first-new-secret', 'second-new-secret', 'third-new-secret'];
      // All three requests are started before any answer is awaited, so each may have its current
      // password checked before another has stored a new one. Sent one after the other, they would
      // not test that overlap.
      const answers = await Promise.all(
        next.map(async (password) =>
          record(
            await (
              await postForm(other, '/api/update_password', {
                auth_token: token,
                current_password: learner.password,
                new_password: password,
                confirm_password: password,
              })
            ).json(),
          ),
        ),
      );
      // Collects the positions of the successful answers: failed, success, failed gives [1].
      const won = answers.flatMap((answer, index) => (answer.status === 'success' ? [index] : []));
      assert.equal(won.length, 1, JSON.stringify(answers));
      // The password that works must be the one whose request was told "success". At worst two
      // losing passwords are tried before the winner, no more than the failures SignInDelays lets
      // pass without a wait.
      for (const [index, password] of next.entries()) {
        const works = (await login(other, learner.email, password)).validity === 1;
        assert.equal(works, index === won[0], password);
      }
    } finally {
      await other.close();
    }
  });

  it('changes the password, keeps the current session and ends the others', async () => {
    const other = await startService();
    try {
      const current = await signIn(other, learner.email, learner.password);
      // A second session of the same user, which the change should end, as endOtherSessions spares
      // only the token that came with the request.
      const elsewhere = await signIn(other, learner.email, learner.password);
      const next = 'a new secret & more';
      const answer = record(
        await (
          await postForm(other, '/api/update_password', {
            auth_token: current,
            current_password: learner.password,
            new_password: next,
            confirm_password: next,
          })
        ).json(),
      );
      assert.equal(answer.status, 'success');
      assert.equal((await login(other, learner.email, learner.password)).validity, 0);
      assert.equal((await login(other, learner.email, next)).validity, 1);
      const mine = record(
        (await getJson(other, `/api/userdata${query({ auth_token: current })}`)).body,
      );
      assert.equal(mine.email, learner.email);
      const theirs = record(
        (await getJson(other, `/api/userdata${query({ auth_token: elsewhere })}`)).body,
      );
      assert.equal(theirs.status, 'failed');
    } finally {
      await other.close();
    }
  });
});

describe('profile picture upload', () => {
  let service: Service;
  // The newcomer's token and the stored picture carry over from test to test in this block.
  let token: string;
  before(async () => {
    service = await startService();
    token = await signIn(service, newcomer.email, newcomer.password);
  });
  after(() => service.close());

  // Four pixels of four bytes each: red, green, blue and a fully transparent one.
  const png = encodePng(
    2,
    2,
    new Uint8Array([255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 0, 0, 0, 0]),
  );

  // Sends each file with the same name and the same general type, so the service can tell pictures
  // from other files only by their bytes. The parts arrive in the order they are appended, which
  // is what fileFirst turns round.
  async function upload(bytes: Uint8Array, options: { fileFirst?: boolean; auth?: string } = {}) {
    const form = new FormData();
    const file = new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' });
    if (options.fileFirst) form.append('file', file, 'picture.png');
    form.append('auth_token', options.auth ?? token);
    if (!options.fileFirst) form.append('file', file, 'picture.png');
    const response = await fetch(`${service.base}/api/upload_user_image`, {
      method: 'POST',
      body: form,
    });
    return { status: response.status, body: record(await response.json()) };
  }

  async function storedImage() {
    return record((await getJson(service, `/api/userdata${query({ auth_token: token })}`)).body)
      .image;
  }

  it('stores a picture sent as application/octet-stream and serves it back at the profile address', async () => {
    const answer = await upload(png);
    assert.deepEqual([answer.status, answer.body.status], [200, 'success']);
    const address = await storedImage();
    assert.equal(typeof address, 'string');
    assert.ok(String(address).startsWith(`${service.base}/media/images/users/`));
    const served = await fetch(String(address));
    assert.equal(served.headers.get('content-type'), 'image/png');
    // The picture comes back byte for byte. The body is wrapped in a Buffer because a strict
    // deepEqual compares prototypes as well as contents.
    assert.deepEqual(Buffer.from(await served.arrayBuffer()), png);
  });

  it('refuses a picture sent before the token, so that no picture of a stranger is read', async () => {
    const before = await storedImage();
    const answer = await upload(png, { fileFirst: true });
    assert.deepEqual(
      [answer.status, answer.body.message],
      [200, 'Send the field "auth_token" before the picture.'],
    );
    assert.equal(await storedImage(), before);
  });

  it(
    'answers a made-up token before the picture has even been sent',
    { timeout: 10_000 },
    async () => {
      // The body stops after the picture's first bytes and never ends: only an answer that does
      // not wait for the picture can arrive.
      const answer = await postPictureRaw(service.base, '0'.repeat(64), png.subarray(0, 8), {
        end: false,
      });
      assert.ok(answer, 'an answer arrives');
      assert.deepEqual(JSON.parse(answer.body), {
        status: 'failed',
        message: 'Please sign in again.',
      });
      // The rest of the picture is still outstanding, so the connection cannot carry another
      // request: what follows on it would be read as part of this body.
      assert.equal(answer.connection, 'close');
    },
  );

  it('takes a JPEG as well, and a new picture replaces the old one', async () => {
    // Relies on an earlier test having stored a picture, since its address is fetched again below.
    const before = await storedImage();
    // Only the first four bytes are those of a JPEG, the other 64 are random. Acceptance therefore
    // rests on how the file begins, not on decoding it.
    const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), randomBytes(64)]);
    assert.equal((await upload(jpeg)).body.status, 'success');
    const after = await storedImage();
    assert.notEqual(after, before);
    // The replaced picture is gone from its old address, and the new one has an address of its
    // own.
    assert.equal((await fetch(String(before))).status, 404);
    assert.equal((await fetch(String(after))).headers.get('content-type'), 'image/jpeg');
  });

  // Files refused for their content answer 200 with "failed" in the body, while one over the size
  // limit answers 413. The oversized file starts with a real PNG and is filled up to 5,242,881
  // bytes, so only its length is wrong.
  const refused = [
    { case: 'a text file', bytes: Buffer.from('just some text, not a picture'), status: 200 },
    {
      case: 'an HTML page named .png',
      bytes: Buffer.from('<html><script>alert(1)</script></html>'),
      status: 200,
    },
    { case: 'an empty file', bytes: Buffer.alloc(0), status: 200 },
    {
      case: 'a picture one byte over 5 MB',
      bytes: Buffer.concat([png, Buffer.alloc(maxUploadBytes + 1 - png.length)]),
      status: 413,
    },
  ];
  // The field is renamed while unpacking because "case" is a reserved word and cannot name a
  // variable.
  for (const { case: name, bytes, status } of refused) {
    it(`refuses ${name} with "status" "failed" and keeps the stored picture`, async () => {
      const before = await storedImage();
      const answer = await upload(bytes);
      assert.deepEqual([answer.status, answer.body.status], [status, 'failed']);
      assert.equal(await storedImage(), before);
    });
  }

  it('refuses a broken form and two pictures at once without failing', async () => {
    // Written by hand because FormData would finish the form properly: here the body ends right
    // after the token, without the closing boundary line.
    const broken = await fetch(`${service.base}/api/upload_user_image`, {
      method: 'POST',
      headers: { 'Content-Type': 'multipart/form-data; boundary=studiora' },
      body: `--studiora\r\nContent-Disposition: form-data; name="auth_token"\r\n\r\n${token}`,
    });
    assert.equal(record(await broken.json()).status, 'failed');
    const form = new FormData();
    form.append('auth_token', token);
    form.append('file', new Blob([new Uint8Array(png)]), 'one.png');
    form.append('file', new Blob([new Uint8Array(png)]), 'two.png');
    const twice = await fetch(`${service.base}/api/upload_user_image`, {
      method: 'POST',
      body: form,
    });
    assert.equal(record(await twice.json()).status, 'failed');
    assert.equal((await upload(png)).body.status, 'success', 'the service still takes uploads');
  });

  it('accepts a picture of exactly 5 MB', async () => {
    // Padded to exactly 5,242,880 bytes, so the limit itself is still allowed. The zeros after the
    // end of the PNG do not make it invalid for the service.
    const answer = await upload(Buffer.concat([png, Buffer.alloc(maxUploadBytes - png.length)]));
    assert.equal(answer.body.status, 'success');
  });
});
