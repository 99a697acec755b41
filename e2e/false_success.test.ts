import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { encodePng } from '../demo-service/src/png';

import type { Phone } from './support';
import {
  createLearner,
  enrol,
  openPhone,
  serviceToken,
  serviceUrl,
  sharedBrowser,
  shownText,
  signIn,
} from './support';

const browser = sharedBrowser();

const unenrolment = /\/api\/unenroll\?/;
const upload = /\/api\/upload_user_image$/;
const wishlistToggle = /\/api\/toggle_wishlist_items\?/;

const errorPage = (route: Route) =>
  route.fulfill({
    status: 500,
    contentType: 'text/html',
    body: '<html><body><h1>Internal Server Error</h1></body></html>',
  });

/**
 * The browser reports each answer with an error status in the console: those reports are the
 * injected faults, not faults of the app, so each is taken out once it has been seen.
 */
function takeErrorStatusReports(phone: Phone, count: number) {
  for (let taken = 0; taken < count; taken += 1) {
    const report = phone.problems.findIndex((problem) => problem.includes('status of 500'));
    assert.notEqual(report, -1, 'the browser did not report the error status');
    phone.problems.splice(report, 1);
  }
}

/** Reads the one error dialog, closes it and checks that no second one follows. */
async function closeTheOnlyDialog(page: Page, text: string) {
  const dialog = page.getByTestId('error-dialog');
  await dialog.getByText(text).waitFor();
  await dialog.getByText('Okay').click();
  await dialog.waitFor({ state: 'hidden' });
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('error-dialog').count(), 0);
}

async function enrolledCourseIds(learner: { email: string; password: string }) {
  const token = await serviceToken(learner);
  const reply = await fetch(`${serviceUrl}/api/my_courses?auth_token=${token}&lang=english`);
  return ((await reply.json()) as { id: string }[]).map((course) => course.id);
}

test('an unenrolment answered with an error page says so, keeps the course and can be tried again', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const learner = await createLearner();
  await enrol(learner, 1);
  await signIn(page, learner);
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('lesson-row').first().waitFor();

  await page.route(unenrolment, errorPage);
  await page.getByTestId('course-menu').click();
  await page.getByTestId('menu-unenroll').click();
  await page.getByTestId('confirm-yes').click();
  await closeTheOnlyDialog(page, 'Could not unenroll from this course');
  assert.equal(await shownText(page, 'Unenroll successfull').count(), 0);
  await page.getByTestId('my-course-detail-screen').waitFor();
  assert.deepEqual(await enrolledCourseIds(learner), ['1']);
  takeErrorStatusReports(phone, 1);

  await page.unroute(unenrolment);
  await page.getByTestId('course-menu').click();
  await page.getByTestId('menu-unenroll').click();
  await page.getByTestId('confirm-yes').click();
  await page.getByTestId('home-screen').waitFor();
  await shownText(page, 'Unenroll successfull').waitFor();
  assert.deepEqual(await enrolledCourseIds(learner), []);
  await phone.close();
});

test('a picture upload answered with an error page does not say uploaded', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, await createLearner());
  await page.getByTestId('tab-account').click();
  await page.getByText('Test Learner').waitFor();
  await page.getByTestId('account-row-edit').click();
  await page.getByTestId('edit-profile-screen').waitFor();

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-image').click();
  const blue = new Uint8Array(8 * 8 * 4).map((_, index) => (index % 4 === 2 ? 255 : 0));
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(8, 8, blue) });
  await page.route(upload, errorPage);
  await page.getByTestId('upload-image').click();

  await closeTheOnlyDialog(page, 'Upload Failed.');
  assert.equal(await shownText(page, 'Image uploaded Successfully').count(), 0);
  await page.getByTestId('upload-image').waitFor();
  takeErrorStatusReports(phone, 1);
  await phone.close();
});

test('a refused or failed wishlist toggle says so once and puts the heart back', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const learner = await createLearner();
  await signIn(page, learner);
  await page.getByTestId('top-course-card').first().click();
  await page.getByTestId('course-detail-page').waitFor();
  const heart = page.getByTestId('course-detail-screen').last().getByTestId('wishlist-button');
  assert.equal(await heart.getAttribute('aria-checked'), 'false');

  const faults: [string, (route: Route) => Promise<void>][] = [
    [
      'a refusal',
      (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 'failed', message: 'Please sign in again.' }),
        }),
    ],
    ['an error page', errorPage],
  ];
  for (const [fault, answer] of faults) {
    await page.route(wishlistToggle, answer);
    await heart.click();
    await page.getByText('Do you want to add it?').waitFor();
    await page.getByTestId('confirm-yes').click();
    await closeTheOnlyDialog(page, 'Could not update your wishlist');
    assert.equal(await shownText(page, 'Added to Wishlist').count(), 0, fault);
    assert.equal(await heart.getAttribute('aria-checked'), 'false', fault);
    await page.unroute(wishlistToggle);
  }
  takeErrorStatusReports(phone, 1);

  const token = await serviceToken(learner);
  const held = await fetch(`${serviceUrl}/api/my_wishlist?auth_token=${token}&lang=english`);
  assert.deepEqual(await held.json(), []);
  await phone.close();
});
