import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  addToWishlist,
  createLearner,
  demoLearner,
  expectAccessible,
  holdRequests,
  openEnrolledCourse,
  openHome,
  openPhone,
  sharedBrowser,
  signIn,
} from './support';
import { stubYoutube, youtubeAddresses } from './youtube_stub';

const browser = sharedBrowser();

/** The screen on top: earlier screens of the stack stay in the page on the web. */
const top = (page: Page, testId: string) => page.getByTestId(testId).last();

async function openGuestHome(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('category-card').first().waitFor();
}

async function openFirstCourse(page: Page): Promise<void> {
  await page.getByTestId('top-course-card').first().click();
  await top(page, 'course-detail-page').waitFor();
  await top(page, 'curriculum-card').waitFor();
}

test('the guest home passes', async () => {
  const phone = await openPhone(browser());
  await openGuestHome(phone.page);
  await expectAccessible(phone.page, 'guest home');
  await phone.close();
});

test('the list of all courses passes', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  await page.getByText('All Courses').first().click();
  await page.getByTestId('course-row').first().waitFor();
  await expectAccessible(page, 'all courses');
  await phone.close();
});

test("a category's list passes", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  await page.getByTestId('category-card').first().click();
  await page.getByTestId('course-row').first().waitFor();
  await expectAccessible(page, 'category list');
  await phone.close();
});

test('the search sheet and its results pass', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  await page.getByTestId('search-button').click();
  await page.getByTestId('search-panel').waitFor();
  await expectAccessible(page, 'search sheet');
  const input = page.getByTestId('search-input');
  await input.fill('Προγραμματισμός');
  await input.press('Enter');
  await page.getByTestId('course-row').first().waitFor();
  await expectAccessible(page, 'search results');
  await phone.close();
});

test('the filter sheet passes, with a drop-down open too', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-panel').waitFor();
  await page.getByTestId('filter-submit').waitFor();
  await expectAccessible(page, 'filter sheet');
  await page.getByTestId('filter-level').click();
  await page.getByTestId('filter-level-entry-3').waitFor();
  await expectAccessible(page, 'filter drop-down');
  await phone.close();
});

test('the language sheet passes, with its drop-down open too', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-sheet').waitFor();
  await expectAccessible(page, 'language sheet');
  await page.getByTestId('language-drop-down').click();
  await page.getByTestId('language-Türkçe').waitFor();
  await expectAccessible(page, 'language drop-down');
  await phone.close();
});

test("a guest's course detail passes", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  await openFirstCourse(page);
  await expectAccessible(page, 'guest course detail');
  await phone.close();
});

test('the sign-in screen passes, before and after a refused check', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('login-placeholder').waitFor();
  await expectAccessible(page, 'guest account tab');
  await page.getByTestId('open-sign-in').click();
  await page.getByTestId('auth-card').waitFor();
  await expectAccessible(page, 'sign-in');
  await page.getByTestId('email-input').fill('no-at-sign');
  await page.getByTestId('password-input').fill('abc');
  await page.getByTestId('sign-in-button').click();
  await page.getByText('Invalid email!').waitFor();
  await expectAccessible(page, 'sign-in with errors');

  // Each refused field says so, and points at the message under it.
  for (const [field, message] of [
    ['email-input', 'Invalid email!'],
    ['password-input', 'Password is too short!'],
  ] as const) {
    const input = page.getByTestId(field);
    assert.equal(await input.getAttribute('aria-invalid'), 'true');
    const described = await input.getAttribute('aria-describedby');
    assert.ok(described, `${field} points at no message`);
    const said = await page.evaluate((id) => document.getElementById(id)?.textContent, described);
    assert.equal(said, message);
  }
  await phone.close();
});

test("a learner's tabs pass: home, my courses, wishlist, account", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, demoLearner);
  await page.getByTestId('category-card').first().waitFor();
  await expectAccessible(page, 'signed-in home');
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().waitFor();
  await expectAccessible(page, 'my courses');
  await page.getByTestId('tab-wishlist').click();
  await page.getByTestId('wishlist-card').first().waitFor();
  await expectAccessible(page, 'wishlist');
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-screen').waitFor();
  await expectAccessible(page, 'account');
  await phone.close();
});

test("a learner's profile and password screens pass", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, demoLearner);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-edit').click();
  await page.getByTestId('edit-profile-screen').waitFor();
  await expectAccessible(page, 'edit profile');
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('account-row-change_password').click();
  await page.getByTestId('edit-password-screen').waitFor();
  await expectAccessible(page, 'change password');
  await page.getByTestId('update-password-button').click();
  await top(page, 'edit-password-screen').getByText('Can not be empty').first().waitFor();
  await expectAccessible(page, 'change password with errors');
  await phone.close();
});

test("a learner's course detail passes", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, demoLearner);
  await openFirstCourse(page);
  await expectAccessible(page, 'signed-in course detail');
  await phone.close();
});

test("an enrolled course's screen and a download screen pass", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  await page.getByTestId('section-header').first().waitFor();
  await expectAccessible(page, 'enrolled course');
  await page.getByTestId('lesson-row').nth(4).click();
  await page.getByTestId('download-screen').waitFor();
  await expectAccessible(page, 'download screen');
  await Promise.all([page.waitForEvent('download'), page.getByTestId('download-button').click()]);
  await page.getByTestId('download-done').waitFor();
  await expectAccessible(page, 'download screen, done');
  await phone.close();
});

test("a video lesson's sheet, a reading lesson and a web page pass, named and titled", async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  await stubYoutube(context);
  const release = await holdRequests(page, youtubeAddresses);
  await openEnrolledCourse(page);
  const lesson = page.getByTestId('lesson-row').first();
  const lessonTitle = (await lesson.getAttribute('aria-label'))?.split(', ')[1];
  await lesson.click();

  // Until the player answers, its sheet says what it is and that the video is loading.
  const sheet = page.getByRole('dialog', { name: `Video: ${lessonTitle}`, exact: true });
  await sheet.waitFor();
  await sheet.getByRole('progressbar', { name: 'Loading the video' }).waitFor();
  assert.equal(
    await page.getByTestId('youtube-frame').getAttribute('title'),
    `Video: ${lessonTitle}`,
  );
  release();
  await page.getByTestId('player-waiting').waitFor({ state: 'detached' });
  await expectAccessible(page, 'video lesson sheet');
  await page.getByTestId('player-close').click();

  // The reading lesson's frame, and the lesson's page framed inside it, are the lesson.
  await page.getByTestId('lesson-row').nth(6).click();
  const reading = page.getByTestId('iframe-web-page');
  await reading.waitFor();
  assert.equal(await reading.getAttribute('title'), 'Lesson');
  const inner = page.frameLocator('[data-testid="iframe-web-page"]').locator('iframe');
  assert.equal(await inner.getAttribute('title'), 'Lesson');
  await expectAccessible(page, 'reading lesson');
  await page.getByTestId('back-button').last().click();

  await page.getByTestId('lesson-row').nth(7).click();
  const webPage = page.getByTestId('web-page');
  await webPage.waitFor();
  assert.equal(await webPage.getAttribute('title'), 'Web Page');
  await expectAccessible(page, 'web page');
  await phone.close();
});

test("each wishlist card's menu is named after its course", async () => {
  const learner = await createLearner();
  for (const course of [3, 4]) await addToWishlist(learner, course);
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, learner);
  await page.getByTestId('tab-wishlist').click();
  await page.getByTestId('wishlist-card').nth(1).waitFor();
  for (const card of await page.getByTestId('wishlist-card').all()) {
    const title = await card.getByRole('button').first().getAttribute('aria-label');
    assert.ok(title, 'a wishlist card has no title');
    assert.equal(
      await card.getByTestId('wishlist-menu').getAttribute('aria-label'),
      `Course options: ${title}`,
    );
  }
  await phone.close();
});

test('each tab page titles the browser and the bar as the pushed screens do', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, demoLearner);
  for (const [tab, title] of [
    ['my_course', 'My Courses'],
    ['wishlist', 'My Wishlist'],
    ['account', 'Account'],
    ['course', 'Home'],
  ] as const) {
    await page.getByTestId(`tab-${tab}`).click();
    await page.waitForFunction((wanted) => document.title === wanted, `${title} – Studiora`);
    await page.getByRole('heading', { level: 1, name: title, exact: true }).waitFor();
  }
  await page.getByText('All Courses').first().click();
  await page.getByTestId('course-row').first().waitFor();
  assert.equal(await page.title(), 'Courses – Studiora');
  await page.getByTestId('back-button').last().click();
  await page.waitForFunction(() => document.title === 'Home – Studiora');
  await phone.close();
});

test('the tabs say which one is selected, each name once', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  const course = page.getByRole('tab', { name: 'Course', exact: true });
  assert.equal(await course.count(), 1);
  assert.equal(await course.getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByTestId('tab-wishlist').getAttribute('aria-selected'), 'false');
  await page.getByTestId('tab-wishlist').click();
  await page.getByTestId('login-placeholder').waitFor();
  assert.equal(await page.getByTestId('tab-wishlist').getAttribute('aria-selected'), 'true');
  assert.equal(await course.getAttribute('aria-selected'), 'false');
  await phone.close();
});

test('the home names its sections as headings and its cards by what they show', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  await page.getByRole('heading', { level: 2, name: 'Top Course' }).waitFor();
  await page.getByRole('heading', { level: 2, name: 'Categories' }).waitFor();
  const card = await page.getByTestId('top-course-card').first().getAttribute('aria-label');
  assert.match(card ?? '', /^.+, .+, Rating [0-5] of 5$/);
  const category = await page.getByTestId('category-card').first().getAttribute('aria-label');
  assert.match(category ?? '', /^.+, Total Courses : \d+$/);
  await phone.close();
});

test("an enrolled course's bar has a name and a value", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  const bar = page.getByTestId('course-progress-bar');
  assert.equal(await bar.getAttribute('role'), 'progressbar');
  assert.equal(await bar.getAttribute('aria-label'), 'Course progress');
  assert.equal(await bar.getAttribute('aria-valuenow'), '0');
  assert.equal(await bar.getAttribute('aria-valuetext'), '0%');
  const lesson = await page.getByTestId('lesson-row').first().getAttribute('aria-label');
  assert.match(lesson ?? '', /^Lesson 1, .+, Video lesson$/);
  await phone.close();
});

test("the page's language follows the interface, and the chooser marks each name's own", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
  assert.equal(await pageLanguage(), 'en-US');

  await page.getByTestId('language-button').click();
  const shownName = page.getByTestId('language-drop-down').getByText('English');
  assert.equal(await shownName.getAttribute('lang'), 'en-US');
  await page.getByTestId('language-drop-down').click();
  for (const [name, tag] of [
    ['English', 'en-US'],
    ['Türkçe', 'tr-TR'],
    ['Lietuvis', 'lt-LT'],
    ['Português', 'pt-PT'],
    ['Ελληνικά', 'el-GR'],
  ]) {
    assert.equal(await page.getByTestId(`language-${name}`).locator(`[lang="${tag}"]`).count(), 1);
  }
  await page.getByTestId('language-Ελληνικά').click();
  await page.waitForFunction(() => document.documentElement.lang === 'el-GR');

  // Chosen before, the language is in force from the start.
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await pageLanguage(), 'el-GR');
  await phone.close();
});
