/*
 * Follows a signed-in learner through the list of enrolled courses, the lessons of a course in
 * their several kinds, and unenrolling. Lessons are picked by fixed position through lessonRow, so
 * the tests depend on the order of lessons in the course that openEnrolledCourse opens. Expected
 * progress comes from progressOf, which asks the service directly, so the screen is compared with
 * the service's own answer. Where a test must prove that something was sent once or not at all, it
 * records the page's requests before the action in question.
 */
import assert from 'node:assert/strict';
import { readFileSync, statSync } from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  demoLearner,
  expectAccessible,
  openEnrolledCourse,
  openPhone,
  recordServiceRequests,
  serviceToken,
  serviceUrl,
  sharedBrowser,
  shownText,
  signIn,
} from './support';
import { stubYoutube } from './youtube_stub';

const browser = sharedBrowser();

/** The service's own figures for the learner's enrolled courses. */
async function progressOf(learner: { email: string; password: string }) {
  // The token and the list are fetched by the test process and not by the page, so they do not add
  // to the requests recorded from the page.
  const token = await serviceToken(learner);
  const reply = await fetch(`${serviceUrl}/api/my_courses?auth_token=${token}&lang=english`);
  return (await reply.json()) as { id: string; completion: number }[];
}

/**
 * The index counts from zero while the rows are numbered from one: index 7 is the lesson shown as
 * 8.
 */
const lessonRow = (page: Page, index: number) => page.getByTestId('lesson-row').nth(index);

test('my courses shows the enrolled courses with their progress, asking once', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await signIn(page, demoLearner);
  await page.getByTestId('tab-my_course').click();
  // count() and allInnerTexts() do not wait for anything, so a first card has to be there before
  // they are read.
  await page.getByTestId('my-course-card').first().waitFor();

  const expected = await progressOf(demoLearner);
  assert.equal(await page.getByTestId('my-course-card').count(), expected.length);
  const shown = await page.getByTestId('my-course-progress').allInnerTexts();
  // The parts of the text may be split over lines, so each run of whitespace becomes one space
  // before comparing. The order of the courses is compared too.
  assert.deepEqual(
    shown.map((text) => text.replace(/\s+/g, ' ').trim()),
    expected.map((course) => `${course.completion}% Completed`),
  );
  assert.equal(sent.filter((address) => address.startsWith('/api/my_courses')).length, 1);
  await phone.close();
});

test('an enrolled course shows its sections and lessons numbered through the course', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await openEnrolledCourse(page);
  await page.getByTestId('section-header').first().waitFor();
  // At least two sections are needed for the numbering below to show that it runs on from one
  // section into the next.
  assert.ok((await page.getByTestId('section-header').count()) >= 2);
  const rows = await page.getByTestId('lesson-row').allInnerTexts();
  assert.equal(rows.length, 11);
  // Index 0 must begin with 1, index 10 with 11. The word boundary keeps a row numbered 10 or 11
  // from passing as 1.
  rows.forEach((text, index) => assert.match(text, new RegExp(`^\\s*${index + 1}\\b`)));
  assert.equal(sent.filter((address) => address.startsWith('/api/sections')).length, 1);
  await phone.close();
});

test('a YouTube lesson left open for its time is reported once and the progress follows', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  // No network here: the player's page is a stand-in that says it is ready as YouTube's does.
  await stubYoutube(context);
  // Recording starts before the course is opened, so a report sent at any moment of the visit is
  // counted.
  const sent = recordServiceRequests(page);
  const learner = await openEnrolledCourse(page);
  await lessonRow(page, 0).click();
  await page.getByTestId('youtube-sheet').waitFor();
  await shownText(page, 'Course Progress Updated').waitFor({ timeout: 15000 });
  await page.getByTestId('player-close').click();

  const reports = sent.filter((address) => address.startsWith('/api/save_course_progress'));
  assert.equal(reports.length, 1);
  // The figure is read after the report went out, so it includes the finished lesson, and the row
  // on the page must then show the same percentage.
  const [course] = await progressOf(learner);
  assert.ok(course && course.completion > 0);
  await page
    .getByTestId('course-progress-row')
    .getByText(new RegExp(`${course.completion}%`))
    .waitFor();
  await phone.close();
});

test('a quiz lesson opens the quiz page', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  await lessonRow(page, 7).click();
  await page.getByTestId('webview-screen').waitFor();
  // The address alone does not prove that the quiz came, so the test also waits for a form inside
  // the frame.
  const address = await page.locator('iframe[data-testid="web-page"]').getAttribute('src');
  assert.match(address ?? '', /\/home\/quiz_mobile_web_view\/\d+$/);
  await page.frameLocator('iframe[data-testid="web-page"]').locator('form').first().waitFor();
  await phone.close();
});

test('a plain video lesson plays the served file on a black page', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  await lessonRow(page, 1).click();
  await page.getByTestId('video-page').waitFor();
  const video = page.locator('video');
  // Being in the document is enough to read the address, so the wait does not ask for the element
  // to be visible.
  await video.waitFor({ state: 'attached' });
  assert.match((await video.getAttribute('src')) ?? '', new RegExp(`^${serviceUrl}/media/`));
  // A readyState of 1 means that the browser has the video's metadata, so the file was really
  // served and understood. A missing element counts as 0 and keeps the wait going.
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
  await page.getByTestId('video-close').click();
  await page.getByTestId('my-course-detail-screen').waitFor();
  await phone.close();
});

test('an embedded page lesson shows its page', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  await lessonRow(page, 6).click();
  await page.getByTestId('iframe-page').waitFor();
  // The lesson's page lies two frames deep, so the inner frame is looked up within the outer one.
  const inner = page.frameLocator('iframe').first().frameLocator('iframe').first();
  await inner.locator('body').waitFor();
  // Even a blank document has a body, so only text in it shows that a page came.
  assert.ok((await inner.locator('body').innerText()).trim().length > 0);
  await phone.close();
});

test('a file attachment downloads, and the screen says when it is done', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  await lessonRow(page, 4).click();
  await page.getByTestId('download-screen').waitFor();
  // The wait for the download is set up before the click, since a download starting sooner would
  // be missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('download-button').click(),
  ]);
  assert.match(download.suggestedFilename(), /\.pdf$/);
  await page.getByTestId('download-done').waitFor();
  // path() waits until the download has finished, so the size and content are read from the
  // complete file.
  const saved = await download.path();
  assert.ok(saved && statSync(saved).size > 0, 'the saved file is empty');
  // A PDF file begins with these five characters. Checking them catches an error page saved under
  // a .pdf name.
  assert.equal(readFileSync(saved).subarray(0, 5).toString('latin1'), '%PDF-');
  await phone.close();
});

test('unenrolling asks first: "No" sends nothing, "Yes" leaves for the home tab and the course is gone', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  const sent = recordServiceRequests(page);
  await page.getByTestId('course-menu').click();
  await page.getByTestId('menu-unenroll').click();
  const question = page.getByTestId('confirm-dialog');
  await question
    .getByText(/^Unenroll from “.+”\? Your progress in this course will be deleted\.$/)
    .waitFor();
  await expectAccessible(page, 'the unenrol question');
  await page.getByTestId('confirm-no').click();
  await question.waitFor({ state: 'detached' });
  // A request wrongly sent by "No" would need a moment to appear, so the check for none waits
  // briefly.
  await page.waitForTimeout(300);
  assert.deepEqual(
    sent.filter((request) => request.startsWith('/api/unenroll')),
    [],
  );
  await page.getByTestId('my-course-detail-screen').waitFor();

  await page.getByTestId('course-menu').click();
  await page.getByTestId('menu-unenroll').click();
  await page.getByTestId('confirm-yes').click();
  await page.getByTestId('home-screen').waitFor();
  await shownText(page, 'Unenroll successfull').waitFor();
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-courses-screen').waitFor();
  // The count is also 0 before any cards arrive, so the pause gives a course still listed the time
  // to show up.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('my-course-card').count(), 0);
  await phone.close();
});
