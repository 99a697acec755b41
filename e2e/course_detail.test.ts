import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  appUrl,
  courseDetail as detail,
  createLearner,
  enrolInApp,
  openFirstTopCourse,
  openHome,
  openPhone,
  recordServiceRequests,
  serviceToken,
  serviceUrl,
  sharedBrowser,
  shownText,
  signIn,
} from './support';

const browser = sharedBrowser();

const count = (sent: readonly string[], path: string) =>
  sent.filter((address) => address.startsWith(path)).length;

test('a guest pressing the heart or enrol is asked to log in first', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await openHome(page);
  await openFirstTopCourse(page);

  for (const button of ['wishlist-button', 'enrol-button']) {
    await detail(page).getByTestId(button).click();
    const toast = shownText(page, 'Please login first');
    await toast.waitFor();
    await toast.waitFor({ state: 'hidden' });
  }
  assert.equal(await page.getByTestId('confirm-dialog').count(), 0);
  assert.equal(await page.getByTestId('webview-screen').count(), 0);
  assert.equal(count(sent, '/api/toggle_wishlist_items'), 0);
  assert.equal(count(sent, '/api/course_details_by_id'), 1);
  await phone.close();
});

test('a learner wish-lists a course, finds it on the wishlist tab and removes it there', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  const learner = await createLearner();
  await signIn(page, learner);
  await openFirstTopCourse(page);
  const heart = detail(page).getByTestId('wishlist-button');
  assert.equal(await heart.getAttribute('aria-checked'), 'false');

  const toggled = page.waitForResponse((reply) => reply.url().includes('/api/toggle_wishlist'));
  await heart.click();
  await page.getByText('Do you want to add it?').waitFor();
  await page.getByTestId('confirm-yes').click();
  await shownText(page, 'Added to Wishlist').waitFor();
  assert.equal(await heart.getAttribute('aria-checked'), 'true');
  await toggled;
  assert.equal(await heart.getAttribute('aria-checked'), 'true');
  assert.equal(count(sent, '/api/course_details_by_id'), 1);

  await page.getByTestId('back-button').last().click();
  await page.getByTestId('tab-wishlist').click();
  await page.getByTestId('wishlist-card').waitFor();
  assert.equal(await page.getByTestId('wishlist-card').count(), 1);
  assert.equal(count(sent, '/api/my_wishlist'), 1);

  await page.getByTestId('wishlist-menu').click();
  await page.getByTestId('wishlist-remove').click();
  await page.getByText('Do you wish to remove this course?').waitFor();
  await page.getByTestId('confirm-yes').click();
  await shownText(page, 'Removed from wishlist.').waitFor();
  await page.getByTestId('wishlist-card').waitFor({ state: 'detached' });
  assert.equal(count(sent, '/api/my_wishlist'), 1);

  const token = await serviceToken(learner);
  const held = await fetch(`${serviceUrl}/api/my_wishlist?auth_token=${token}&lang=english`);
  assert.deepEqual(await held.json(), []);
  await phone.close();
});

test('a learner buys a course on the purchase page and lands on the enrolled courses once', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await signIn(page, await createLearner());
  const courseId = await openFirstTopCourse(page);
  const enrolButton = detail(page).getByTestId('enrol-button');
  assert.equal((await enrolButton.innerText()).trim(), 'Enrol Now');

  await enrolInApp(page);

  // Closing the page asks for the detail again, which now says enrolled: my courses opens.
  await page.waitForURL(`${appUrl}/my-courses`);
  await page.getByTestId('my-course-card').first().waitFor();
  assert.equal(await page.getByTestId('my-course-card').count(), 1);
  assert.equal(count(sent, '/api/course_details_by_id'), 2);

  await page.getByTestId('back-button').last().click();
  await page.waitForURL(`${appUrl}/course/${courseId}`);
  await detail(page).getByTestId('course-detail-page').waitFor();
  assert.equal((await enrolButton.innerText()).trim(), 'Enrolled');
  // Only once: the next focus of the detail leaves the learner there.
  await page.waitForTimeout(500);
  assert.equal(new URL(page.url()).pathname, `/course/${courseId}`);
  assert.equal(count(sent, '/api/course_details_by_id'), 3);
  await phone.close();
});
