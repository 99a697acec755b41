/*
 * Presses the browser's own back and forward in the running app, and checks that one step back
 * closes whatever lies over a screen and leaves the address of that screen. The usual course is to
 * open a layer, go back, wait until it is detached, compare the address, then go forward and see
 * that nothing reopens. Counts of zero are read only after a wait, because a locator's `count()`
 * answers at once. Each test opens and closes a phone of its own, so none sees the history of
 * another.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  courseDetail as detail,
  createLearner,
  enrolInApp,
  openEnrolledCourse,
  openFirstTopCourse,
  openHome,
  openPhone,
  recordServiceRequests,
  sharedBrowser,
  shownText,
  signIn,
} from './support';
import { stubYoutube } from './youtube_stub';

const browser = sharedBrowser();

/**
 * Leaves out the origin and any query, so the result compares directly with a bare `/course/…`
 * path.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Waits until the page has drawn what the last step in its history brought. */
const drawn = (page: Page) =>
  page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );

test('after an enrolment, back leads from my courses to the enrolled course, then home', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, await createLearner());
  // Taken before the enrolment, which moves the page to `/my-courses`, where the address no longer
  // names the course.
  const course = `/course/${await openFirstTopCourse(page)}`;

  await enrolInApp(page);
  await page.waitForURL(`${appUrl}/my-courses`);
  await page.getByTestId('my-course-card').first().waitFor();

  await page.goBack();
  await page.waitForURL(appUrl + course);
  await detail(page).getByText('Enrolled', { exact: true }).waitFor();
  // Back must land on the course itself, with no web view left in the page.
  assert.equal(await page.getByTestId('webview-screen').count(), 0);

  await page.goBack();
  await page.waitForURL(`${appUrl}/`);
  await page.getByTestId('home-screen').waitFor();
  // Earlier screens of the stack stay in the page, so a home pushed on top of the course would
  // still leave a detail screen to count.
  assert.equal(await page.getByTestId('course-detail-screen').count(), 0);
  await phone.close();
});

test('back with a YouTube lesson open closes it on the course, and its countdown reports nothing', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  await stubYoutube(context);
  // Recording starts before any lesson opens, so the count of reports below covers both openings.
  const sent = recordServiceRequests(page);
  await openEnrolledCourse(page);
  const course = page.url();
  const lesson = page.getByTestId('lesson-row').first();
  const sheet = page.getByTestId('youtube-sheet');

  await lesson.click();
  // Back is pressed only once the waiting sign has gone, not while the player is still getting
  // ready.
  await page.getByTestId('player-waiting').waitFor({ state: 'detached' });
  await page.goBack();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(page.url(), course);
  await page.getByTestId('my-course-detail-screen').waitFor();
  await page.goForward();
  // Two animation frames give a wrongly reopened sheet time to show; without them the zero below
  // could be read too early.
  await drawn(page);
  assert.equal(await sheet.count(), 0);
  assert.equal(page.url(), course);

  // The lesson opened again reports once its own countdown ends; the first one would have come
  // before it.
  await lesson.click();
  await shownText(page, 'Course Progress Updated').waitFor({ timeout: 15000 });
  const reports = sent.filter((address) => address.startsWith('/api/save_course_progress'));
  // A countdown that outlived the first closing would make this 2.
  assert.equal(reports.length, 1);

  await page.getByTestId('player-close').click();
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('tabs-screen').waitFor();
  // The lesson was opened twice, yet one tap on the back button reaches the home.
  assert.equal(page.url(), `${appUrl}/`);
  await phone.close();
});

/**
 * `button` and `shown` are test ids; `close` is the sheet's own way out, used where the test must
 * not go through the history.
 */
const homeSheets: {
  name: string;
  button: string;
  shown: string;
  close: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the language sheet',
    button: 'language-button',
    shown: 'language-sheet',
    close: (page) => page.getByTestId('language-close').click(),
  },
  {
    name: 'the search',
    button: 'search-button',
    shown: 'search-panel',
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the filter',
    button: 'filter-button',
    shown: 'filter-panel',
    close: (page) => page.keyboard.press('Escape'),
  },
];

for (const { name, button, shown, close } of homeSheets) {
  test(`back with ${name} open on the home closes it there; its own close leaves no entry`, async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    await openHome(page);
    const sheet = page.getByTestId(shown);

    await page.getByTestId(button).click();
    await sheet.waitFor();
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    assert.equal(page.url(), `${appUrl}/`);
    await page.getByTestId('home-screen').waitFor();
    await page.goForward();
    await drawn(page);
    assert.equal(await sheet.count(), 0);
    assert.equal(page.url(), `${appUrl}/`);

    await page.getByTestId(button).click();
    await sheet.waitFor();
    // The second opening is closed without going back, so the sheet itself has to take its history
    // entry away.
    await close(page);
    await sheet.waitFor({ state: 'detached' });
    // The home is the first entry of this tab: back now leaves the app.
    await page.goBack();
    // A leftover entry would use up this step and keep the address inside the app.
    assert.equal(page.url(), 'about:blank');
    await phone.close();
  });
}

test('back with a question open on a course closes the question there; Escape still closes it', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, await createLearner());
  const course = `/course/${await openFirstTopCourse(page)}`;
  const question = page.getByTestId('confirm-dialog');

  // With the course not yet on the wishlist, the tap brings up a question; the test never answers
  // it.
  await detail(page).getByTestId('wishlist-button').click();
  await question.waitFor();
  await page.goBack();
  await question.waitFor({ state: 'detached' });
  assert.equal(path(page), course);
  await detail(page).getByTestId('course-detail-page').waitFor();
  await page.goForward();
  await drawn(page);
  assert.equal(await question.count(), 0);

  await detail(page).getByTestId('wishlist-button').click();
  await question.waitFor();
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  // One tap must be enough to leave the course, so the question dismissed by Escape may not have
  // left a step behind.
  await page.getByTestId('back-button').last().click();
  await page.waitForURL(`${appUrl}/`);
  await page.getByTestId('home-screen').waitFor();
  await phone.close();
});
