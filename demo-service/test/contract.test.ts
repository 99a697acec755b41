/*
 * Calls the API endpoints the way the app does and checks status, content type and the shape of
 * the JSON in the answers. One service and one learner's token, both made before the first test,
 * serve the whole suite. Endpoints that answer lists are driven by a table, single objects by a
 * shorter one, and the remaining tests look at stored values, lesson kinds, CORS, caching and
 * unknown paths. Some tests change the learner's stored data, so later ones must not count on its
 * initial state.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  accounts,
  allCoursesPath,
  assertListOf,
  assertShape,
  fetchChecked,
  categoryShape,
  courseDetailShape,
  courseShape,
  enrolledCourseShape,
  enrolledSectionShape,
  getJson,
  languageShape,
  list,
  logoShape,
  loginShape,
  progressShape,
  query,
  record,
  signIn,
  startService,
  statusShape,
  updatedUserShape,
  userDataShape,
} from './support';
import type { Service, Shape } from './support';

/**
 * Given to the service as its only permitted origin, then used as the Origin header in the CORS
 * test.
 */
const appOrigin = 'http://localhost:8081';

describe('every endpoint answers with the keys and JSON types the app reads', () => {
  let service: Service;
  let token: string;

  before(async () => {
    service = await startService({ corsOrigins: [appOrigin] });
    // Needs the running service, so it has to follow the start.
    token = await signIn(service, accounts.learner.email, accounts.learner.password);
  });
  after(() => service.close());

  // Each path is a function because the table is built while the suite is declared, before the
  // hook has set token. A plain string would capture undefined; the function reads the token when
  // the test runs.
  const lists: { what: string; path: () => string; shape: Shape }[] = [
    {
      what: 'top courses (guest)',
      path: () => `/api/top_courses${query({ lang: 'english' })}`,
      shape: courseShape,
    },
    {
      what: 'top courses (signed in)',
      // Here the parameter is called token, while the other signed-in addresses in this table use
      // auth_token.
      path: () => `/api/top_courses${query({ token, lang: 'english' })}`,
      shape: courseShape,
    },
    {
      what: 'courses of a category',
      path: () => `/api/category_wise_course${query({ category_id: 1, lang: 'english' })}`,
      shape: courseShape,
    },
    {
      what: 'search results',
      path: () =>
        `/api/courses_by_search_string${query({ search_string: 'design', lang: 'english' })}`,
      shape: courseShape,
    },
    {
      what: 'filter results',
      // The path is an imported constant and needs no token; the function only fits it to the
      // table's type.
      path: () => allCoursesPath,
      shape: courseShape,
    },
    {
      what: 'course detail (guest)',
      path: () => `/api/course_details_by_id${query({ course_id: 2, lang: 'english' })}`,
      shape: courseDetailShape,
    },
    {
      what: 'course detail (signed in)',
      path: () =>
        `/api/course_details_by_id${query({ auth_token: token, course_id: 2, lang: 'english' })}`,
      shape: courseDetailShape,
    },
    {
      what: 'wishlist',
      path: () => `/api/my_wishlist${query({ auth_token: token, lang: 'english' })}`,
      shape: courseShape,
    },
    { what: 'categories', path: () => '/api/categories', shape: categoryShape },
    {
      what: 'languages',
      path: () => `/api/languages${query({ lang: 'english' })}`,
      shape: languageShape,
    },
    {
      what: 'enrolled courses',
      path: () => `/api/my_courses${query({ auth_token: token, lang: 'english' })}`,
      shape: enrolledCourseShape,
    },
    {
      what: 'enrolled curriculum',
      path: () => `/api/sections${query({ auth_token: token, course_id: 1, lang: 'english' })}`,
      shape: enrolledSectionShape,
    },
  ];

  for (const { what, path, shape } of lists) {
    it(`${what} is a list of records of the right shape`, async () => {
      // Calling path here, inside the test, is what makes the token available.
      const reply = await getJson(service, path());
      assert.equal(reply.status, 200);
      // The whole header is compared, so dropping or changing the charset fails as well.
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8');
      assertListOf(reply.body, shape, what);
    });
  }

  it('sign-in answers "validity" 1 with a token and the user record', async () => {
    const { learner } = accounts;
    const reply = await getJson(
      service,
      `/api/login${query({ email: learner.email, password: learner.password })}`,
    );
    assertShape(reply.body, loginShape, 'sign-in');
    // The shape check covers keys and types only; this pins the value that marks a successful
    // sign-in.
    assert.equal(record(reply.body).validity, 1);
    assert.equal(record(reply.body).email, learner.email);
  });

  it('user data, logo, wishlist toggle and progress answer objects of the right shape', async () => {
    // Plain strings are enough in this table, since it is built inside the test, after the
    // sign-in. The toggle and the progress call both write to the learner's data.
    const objects: { what: string; path: string; shape: Shape }[] = [
      {
        what: 'user data',
        path: `/api/userdata${query({ auth_token: token })}`,
        shape: userDataShape,
      },
      { what: 'logo', path: '/api/app_logo', shape: logoShape },
      {
        what: 'wishlist toggle',
        path: `/api/toggle_wishlist_items${query({ auth_token: token, course_id: 5, lang: 'english' })}`,
        shape: statusShape,
      },
      {
        what: 'lesson progress',
        path: `/api/save_course_progress${query({ auth_token: token, lesson_id: 6, progress: 1 })}`,
        shape: progressShape,
      },
    ];
    for (const { what, path, shape } of objects) {
      const reply = await getJson(service, path);
      // The name is passed as the message because several endpoints share this test, and a bare
      // mismatch wouldn't tell which one failed.
      assert.equal(reply.status, 200, what);
      assert.equal(reply.headers.get('content-type'), 'application/json; charset=utf-8', what);
      assertShape(reply.body, shape, what);
    }
  });

  it('profile update answers the stored profile', async () => {
    // With URLSearchParams as the body, fetch sets the URL-encoded content type by itself.
    const response = await fetchChecked(service, '/api/update_userdata', {
      method: 'POST',
      body: new URLSearchParams({
        auth_token: token,
        first_name: 'Lena',
        last_name: 'Learner',
        email: accounts.learner.email,
        biography: 'Still learning.',
        twitter_link: '',
        facebook_link: '',
        linkedin_link: 'https://www.linkedin.com/in/lena',
      }),
    });
    const body: unknown = await response.json();
    assertShape(body, updatedUserShape, 'profile update');
    assert.equal(record(body).status, 'success');
    // The field is sent as linkedin_link and comes back as linkedin, so request and answer use
    // different names.
    assert.equal(record(body).linkedin, 'https://www.linkedin.com/in/lena');
    // Strict equality demands null itself; a key left out of the answer would give undefined and
    // fail.
    assert.equal(record(body).twitter, null);
  });

  it('the curriculum holds every kind of lesson the app can open', async () => {
    const { body } = await getJson(
      service,
      `/api/sections${query({ auth_token: token, course_id: 1, lang: 'english' })}`,
    );
    // Joins the lessons of all sections into one list, as the kinds may be spread over the course.
    const lessons = list(body).flatMap((section) => list(section.lessons));
    // Videos are told apart by their player and other lessons by their attachment. A video with
    // player 'Vimeo' gives 'video/Vimeo', and a quiz whose attachment type is null gives
    // 'quiz/null', because String(null) is 'null'.
    const kinds = new Set(
      lessons.map((lesson) =>
        lesson.lesson_type === 'video'
          ? `video/${String(lesson.video_type_web)}`
          : `${String(lesson.lesson_type)}/${String(lesson.attachment_type)}`,
      ),
    );
    for (const kind of [
      'video/YouTube',
      'video/Vimeo',
      'video/system',
      'video/html5',
      'quiz/null',
      'other/iframe',
      'other/pdf',
    ]) {
      // Also makes the loops below meaningful: over a list without YouTube or Vimeo lessons they
      // would pass without checking anything.
      assert.ok(kinds.has(kind), `a ${kind} lesson`);
    }
    for (const lesson of lessons.filter((l) => l.video_type_web === 'YouTube')) {
      // Accepts only the full watch address, ending in an identifier of exactly 11 letters,
      // digits, underscores or hyphens. A shortened or embedded address fails.
      assert.match(
        String(lesson.video_url_web),
        /^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/,
      );
      // Number.isInteger is false for text, so a start time sent as '30' fails.
      assert.ok(Number.isInteger(lesson.strtime), 'a YouTube lesson has a "strtime"');
    }
    for (const lesson of lessons.filter((l) => l.video_type_web === 'Vimeo')) {
      // Only digits may appear, so a whole address in this field is refused.
      assert.match(String(lesson.vimeo_video_id), /^\d+$/);
    }
  });

  it('allows the app origin by CORS and no other', async () => {
    const allowed = await fetchChecked(service, '/api/categories', {
      headers: { Origin: appOrigin },
    });
    // The origin is echoed exactly; a wildcard would fail.
    assert.equal(allowed.headers.get('access-control-allow-origin'), appOrigin);
    const other = await fetchChecked(service, '/api/categories', {
      headers: { Origin: 'http://evil.example' },
    });
    // The header is simply absent for a foreign origin. Enforcement lies with the browser, which
    // withholds the answer from the page.
    assert.equal(other.headers.get('access-control-allow-origin'), null);
    // This is the question a browser sends before certain cross-origin requests. It names the
    // intended method in a header, and the answer is 204 with no content.
    const preflight = await fetch(`${service.base}/api/update_password`, {
      method: 'OPTIONS',
      headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(preflight.status, 204);
    assert.equal(preflight.headers.get('access-control-allow-origin'), appOrigin);
  });

  it('lets no cache keep an API answer, failed or refused ones included', async () => {
    // Signs in again and hides the suite's token within this test, so these requests run on a
    // session of their own.
    const token = await signIn(service, accounts.learner.email, accounts.learner.password);
    // Mixes personal data, a refused sign-in, public data and an unknown path, since failures may
    // be answered by other code than successes.
    const paths = [
      `/api/userdata${query({ auth_token: token })}`,
      `/api/my_courses${query({ auth_token: token })}`,
      `/api/login${query({ email: accounts.learner.email, password: 'wrong-password' })}`,
      '/api/categories',
      '/api/no_such_thing',
    ];
    for (const path of paths) {
      const reply = await fetchChecked(service, path);
      // 'no-store' forbids keeping any copy, which matters most for answers holding user data or a
      // token.
      assert.equal(reply.headers.get('cache-control'), 'no-store', path);
    }
  });

  it('answers unknown API paths with a JSON failure', async () => {
    // Uses getJson because the point is that even a 404 has a JSON body the app can read.
    const reply = await getJson(service, '/api/no_such_thing');
    assert.equal(reply.status, 404);
    assert.equal(record(reply.body).status, 'failed');
  });
});
