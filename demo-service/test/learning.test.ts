/*
 * Follows a learner through buying a course, completing lessons, leaving a course and reading the
 * curriculum, using the same HTTP calls a client would make. The helpers at the top fetch and
 * unwrap answers, and the tests compare what they return before and after an action. One service
 * is shared by nearly all tests and keeps their changes, so each group works on course numbers
 * chosen not to disturb the others. The test of the seeded enrolments starts a service of its own
 * for that reason.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { accounts, getJson, list, postForm, query, record, signIn, startService } from './support';
import type { Service } from './support';

describe('learning', () => {
  let service: Service;
  // Holds the sign-in token, not the account; the helpers below take such a token as their first
  // argument.
  let learner: string;

  const myCourses = async (token: string) =>
    list(
      (await getJson(service, `/api/my_courses${query({ auth_token: token, lang: 'english' })}`))
        .body,
    );
  // Course ids in answers are text, so callers pass '3' here but the number 3 to detail and
  // lessonsOf. The result is undefined when the user is not enrolled, which the unenrolment test
  // relies on.
  const myCourse = async (token: string, courseId: string) =>
    (await myCourses(token)).find((course) => course.id === courseId);
  // The endpoint answers a list even for one course. With an empty list the fallback object makes
  // each field undefined, so a test fails on the value it compares and not on reading a property
  // of nothing.
  const detail = async (token: string, courseId: number) =>
    list(
      (
        await getJson(
          service,
          `/api/course_details_by_id${query({ auth_token: token, course_id: courseId, lang: 'english' })}`,
        )
      ).body,
    )[0] ?? {};
  // Joins the lessons of all sections in course order; a course without enrolment gives an empty
  // array.
  const lessonsOf = async (token: string, courseId: number) =>
    list(
      (
        await getJson(
          service,
          `/api/sections${query({ auth_token: token, course_id: courseId, lang: 'english' })}`,
        )
      ).body,
    ).flatMap((section) => list(section.lessons));
  // Progress 1 marks a lesson as completed and 0 takes the mark back. The answer carries the
  // recomputed figures of the whole course.
  const saveProgress = async (token: string, lessonId: string | number, progress = 1) =>
    record(
      (
        await getJson(
          service,
          `/api/save_course_progress${query({ auth_token: token, lesson_id: lessonId, progress })}`,
        )
      ).body,
    );

  before(async () => {
    service = await startService();
    learner = await signIn(service, accounts.learner.email, accounts.learner.password);
  });
  after(() => service.close());

  describe('purchase through the service page', () => {
    it('shows the course and its price, and confirming enrols the token’s user', async () => {
      const newcomer = await signIn(service, accounts.newcomer.email, accounts.newcomer.password);
      // Needs course 3 to be off the newcomer's wishlist beforehand. Toggling a listed course
      // would take it off, and the wishlist check after the purchase would then prove nothing.
      await getJson(
        service,
        `/api/toggle_wishlist_items${query({ auth_token: newcomer, course_id: 3, lang: 'english' })}`,
      );
      const before = await detail(newcomer, 3);
      assert.equal(before.is_purchased, 0);

      // The same address serves both steps: GET shows the page with the form, POST confirms the
      // purchase. The token in the path decides who gets enrolled.
      const address = `${service.base}/home/course_purchase/${newcomer}/3`;
      const page = await fetch(address);
      const html = await page.text();
      assert.equal(page.status, 200);
      assert.match(html, /TypeScript for Large Codebases/);
      assert.match(html, /\$29\.99/);
      assert.match(html, /<form[^>]*method="post"/);

      const confirmed = await fetch(address, { method: 'POST' });
      assert.equal(confirmed.status, 200);
      assert.match(await confirmed.text(), /You are enrolled/);

      const after = await detail(newcomer, 3);
      assert.equal(after.is_purchased, 1);
      assert.equal(after.price, 'enrolled');
      // Measured against the count read before the purchase, so the test does not depend on how
      // many enrolments the course was seeded with.
      assert.equal(after.total_enrollment, Number(before.total_enrollment) + 1);
      assert.equal(after.is_wishlisted, false, 'a bought course leaves the wishlist');
      const enrolled = await myCourse(newcomer, '3');
      // The course detail replaces the price by the word 'enrolled', but the list of own courses
      // keeps the amount.
      assert.deepEqual(
        [enrolled?.price, enrolled?.completion, enrolled?.total_number_of_completed_lessons],
        ['$29.99', 0, 0],
      );
      assert.equal((await lessonsOf(newcomer, 3)).length, enrolled?.total_number_of_lessons);
    });

    it('counts a second confirmation once and then shows the course as owned', async () => {
      // The newcomer already owns course 3 from the test before, so this one needs a course still
      // unbought, and a free one to see the other button text.
      const newcomer = await signIn(service, accounts.newcomer.email, accounts.newcomer.password);
      const address = `${service.base}/home/course_purchase/${newcomer}/11`;
      const page = await (await fetch(address)).text();
      assert.match(page, /Enrol for free/);
      await fetch(address, { method: 'POST' });
      // Read after the first confirmation, not before it: the second one must leave this count as
      // it is.
      const once = await detail(newcomer, 11);
      await fetch(address, { method: 'POST' });
      assert.equal((await detail(newcomer, 11)).total_enrollment, once.total_enrollment);
      const owned = await (await fetch(address)).text();
      assert.doesNotMatch(owned, /<form/);
      assert.match(owned, /You are enrolled in this course/);
    });

    const refusals = [
      { case: 'a wrong token', token: 'f'.repeat(64), course: '4', status: 401 },
      { case: 'the guest token "null"', token: 'null', course: '4', status: 401 },
      { case: 'an unknown course', token: '', course: '9999', status: 404 },
    ];
    for (const refusal of refusals) {
      it(`answers an error page for ${refusal.case} and enrols nobody`, async () => {
        // The table above is built before the hook signs the learner in, so the row meant for a
        // valid user gets the real token here, at run time.
        const token = refusal.token || learner;
        const address = `${service.base}/home/course_purchase/${token}/${refusal.course}`;
        // Showing the page and confirming must be refused alike; a POST sent without opening the
        // page first gets the same status.
        for (const method of ['GET', 'POST']) {
          const response = await fetch(address, { method });
          assert.equal(response.status, refusal.status, method);
          const page = await response.text();
          assert.doesNotMatch(page, /<form/);
          assert.match(page, /<meta name="viewport"/);
        }
        // Course 4 has to remain unbought by the learner in the whole file: this check and the
        // progress refusals below both build on it.
        assert.equal((await detail(learner, 4)).is_purchased, 0);
      });
    }
  });

  describe('lesson progress', () => {
    it('records a lesson as completed and answers the recomputed progress of its course', async () => {
      const before = await myCourse(learner, '1');
      // The percentage is completed over total lessons as a whole number: 4 of 11 is 36.4 and
      // gives 36, and one more lesson makes 5 of 11, which is 45.5 before rounding down to 45.
      assert.deepEqual(
        [
          before?.completion,
          before?.total_number_of_completed_lessons,
          before?.total_number_of_lessons,
        ],
        [36, 4, 11],
      );
      const open = (await lessonsOf(learner, 1)).find((lesson) => lesson.is_completed === 0);
      assert.ok(open);

      const answer = await saveProgress(learner, String(open.id));
      assert.deepEqual(
        [answer.course_id, answer.course_progress, answer.number_of_completed_lessons],
        ['1', 45, 5],
      );
      assert.deepEqual(
        await saveProgress(learner, String(open.id)),
        answer,
        'reporting a lesson again changes nothing',
      );

      const after = await myCourse(learner, '1');
      assert.deepEqual([after?.completion, after?.total_number_of_completed_lessons], [45, 5]);
      const lesson = (await lessonsOf(learner, 1)).find((l) => l.id === open.id);
      assert.equal(lesson?.is_completed, 1);

      // Besides testing the way back, this returns the course to the figures the test began with.
      const undone = await saveProgress(learner, String(open.id), 0);
      assert.deepEqual([undone.course_progress, undone.number_of_completed_lessons], [36, 4]);
    });

    it('reaches 100 when every lesson is completed', async () => {
      // Lessons are reported one after another, so the last answer is the one that counts all 11.
      // Lessons already completed are reported again, which changes nothing.
      let last: Record<string, unknown> = {};
      for (const lesson of await lessonsOf(learner, 13))
        last = await saveProgress(learner, String(lesson.id));
      assert.deepEqual(
        [last.course_id, last.course_progress, last.number_of_completed_lessons],
        ['13', 100, 11],
      );
      assert.equal((await myCourse(learner, '13'))?.completion, 100);
    });

    it('refuses lessons outside the learner’s courses and malformed reports, without "course_id"', async () => {
      // Read without a token, because the course detail lists lessons to guests too. It supplies a
      // lesson that exists but belongs to a course the learner has not bought.
      const [otherLesson] = list(
        (
          await getJson(
            service,
            `/api/course_details_by_id${query({ course_id: 4, lang: 'english' })}`,
          )
        ).body,
      ).flatMap((course) => list(course.sections).flatMap((section) => list(section.lessons)));
      // The rows are a real lesson of another course, an id that does not exist, an id that is no
      // number, and a progress value other than 0 or 1.
      const reports = [
        { lesson: String(otherLesson?.id), progress: '1' },
        { lesson: '999999', progress: '1' },
        { lesson: 'abc', progress: '1' },
        { lesson: '1', progress: '7' },
      ];
      for (const report of reports) {
        const answer = record(
          (
            await getJson(
              service,
              `/api/save_course_progress${query({ auth_token: learner, lesson_id: report.lesson, progress: report.progress })}`,
            )
          ).body,
        );
        assert.equal(answer.status, 'failed', JSON.stringify(report));
        assert.equal(answer.course_id, undefined);
      }
    });
  });

  describe('unenrolment', () => {
    it('ends the enrolment and its progress; a later purchase starts afresh', async () => {
      const before = await myCourse(learner, '21');
      assert.equal(before?.completion, 100);
      const answer = record(
        (await getJson(service, `/api/unenroll${query({ auth_token: learner, course_id: 21 })}`))
          .body,
      );
      assert.equal(answer.status, 'success');
      assert.equal(await myCourse(learner, '21'), undefined);
      assert.deepEqual(await lessonsOf(learner, 21), []);
      assert.equal((await detail(learner, 21)).is_purchased, 0);

      const again = record(
        (await getJson(service, `/api/unenroll${query({ auth_token: learner, course_id: 21 })}`))
          .body,
      );
      assert.equal(again.status, 'failed');

      await fetch(`${service.base}/home/course_purchase/${learner}/21`, { method: 'POST' });
      // Completion was 100 before leaving. Getting 0 after buying again shows that the old
      // progress was removed with the enrolment and not merely hidden.
      assert.equal((await myCourse(learner, '21'))?.completion, 0);
    });
  });

  describe('enrolled curriculum', () => {
    it('numbers lessons through the whole course and links media to this service', async () => {
      const sections = list(
        (
          await getJson(
            service,
            `/api/sections${query({ auth_token: learner, course_id: 36, lang: 'english' })}`,
          )
        ).body,
      );
      // Holds the number the next section must start with. Sections of 3 and 2 lessons would have
      // to report 1 to 3 and then 4 to 5.
      let next = 1;
      for (const section of sections) {
        const lessons = list(section.lessons);
        assert.equal(section.lesson_counter_starts, next);
        assert.equal(section.lesson_counter_ends, next + lessons.length - 1);
        next += lessons.length;
      }
      const lessons = sections.flatMap((section) => list(section.lessons));
      // YouTube and Vimeo lessons point to other hosts, so only these two kinds must have
      // addresses under this service.
      const local = lessons.filter(
        (l) => l.video_type_web === 'system' || l.video_type_web === 'html5',
      );
      assert.ok(local.length > 0);
      assert.ok(local.every((l) => String(l.video_url_web).startsWith(`${service.base}/media/`)));
      const files = lessons.filter((l) => l.lesson_type === 'other');
      assert.ok(
        files.every((l) => String(l.attachment_url ?? l.attachment).startsWith(service.base)),
      );
    });

    it('lists the seeded learner’s four enrolments with their progress, and none for the new learner', async () => {
      // Earlier tests have completed course 13 and bought course 21 anew on the shared service, so
      // the seeded figures can only be seen on a new one.
      const fresh = await startService();
      try {
        const token = await signIn(fresh, accounts.learner.email, accounts.learner.password);
        const courses = list(
          (await getJson(fresh, `/api/my_courses${query({ auth_token: token, lang: 'english' })}`))
            .body,
        );
        const progress = Object.fromEntries(courses.map((c) => [c.id, c.completion]));
        // The whole object is compared, so an additional enrolment fails as well as a missing one.
        // Course 13 has 11 lessons, and 1 of them completed gives 9.
        assert.deepEqual(progress, { '1': 36, '13': 9, '21': 100, '36': 0 });
        const newcomer = await signIn(fresh, accounts.newcomer.email, accounts.newcomer.password);
        assert.deepEqual(
          (
            await getJson(
              fresh,
              `/api/my_courses${query({ auth_token: newcomer, lang: 'english' })}`,
            )
          ).body,
          [],
        );
      } finally {
        await fresh.close();
      }
    });
  });

  it('keeps a form post of the wrong kind from breaking the service', async () => {
    const response = await postForm(service, '/api/upload_user_image', { auth_token: learner });
    assert.equal(record(await response.json()).status, 'failed');
    // The JSON text breaks off after the colon. The service must answer 400 with a JSON body of
    // its own, since the next step parses it.
    const bad = await fetch(`${service.base}/api/update_password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"auth_token": ',
    });
    assert.equal(bad.status, 400);
    assert.equal(record(await bad.json()).status, 'failed');
  });
});
