/*
 * Follows one learner who leaves a video part-way, resumes it from a card on the home, leaves it
 * further on, then signs out and in again. It is a single chain: the place noted at the first
 * leaving is compared with the place of resumption, and each later check rests on what the earlier
 * steps stored, so the steps can't be reordered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { playVideoBetween, signInByAccountTab } from '../scripts/app_steps';

import {
  createLearner,
  enrol,
  expectAccessible,
  openPhone,
  sharedBrowser,
  signIn,
} from './support';

const browser = sharedBrowser();

/**
 * Answers 0 when the page has no video as well as when one stands at its start, so wait for
 * playback before trusting the number.
 */
const currentTime = (page: Page) =>
  page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);

/** From the enrolled course back to the home tab. */
async function leaveCourseForHome(page: Page) {
  await page.getByTestId('back-button').last().click();
  // The tab is tapped only after the course screen has gone.
  await page.getByTestId('my-course-detail-screen').waitFor({ state: 'detached' });
  await page.getByTestId('tab-course').click();
  await page.getByTestId('home-screen').waitFor();
}

test('the lesson left plays again from its place with one tap on the home, until sign-out', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const learner = await createLearner();
  await enrol(learner, 1);
  await signIn(page, learner);
  await page.getByTestId('top-course-card').first().waitFor();
  // The top courses are awaited first, so this zero comes from a loaded home; being enrolled alone
  // must not bring the card.
  assert.equal(await page.getByTestId('continue-learning').count(), 0, 'nothing opened yet');

  // The second lesson of the first course is a plain video: leave it in the middle.
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  // `nth` counts from 0, so this is the lesson the card's label calls "lesson 2".
  await page.getByTestId('lesson-row').nth(1).click();
  await page.getByTestId('video-page').waitFor();
  const left = await playVideoBetween(page, 12, 13.5);
  await page.getByTestId('video-close').click();
  // `currentTime` reads the first video in the page, so the old one must be gone before the lesson
  // is resumed.
  await page.locator('video').waitFor({ state: 'detached' });
  await leaveCourseForHome(page);

  const card = page.getByTestId('continue-learning');
  await card.waitFor();
  const label = (await card.getAttribute('aria-label')) ?? '';
  assert.match(label, /^Continue learning: .+, lesson 2, /);
  const place = await page.getByTestId('continue-learning-place').textContent();
  // A video left between 12 and 13.5 s should read 0:12 or 0:13; the pattern accepts 0:10 to 0:19,
  // with any total length.
  assert.match(place ?? '', /^0:1\d of \d+:\d\d$/);
  // The card is above the top courses.
  const cardBox = await card.boundingBox();
  const topBox = await page.getByTestId('top-courses-header').boundingBox();
  // Compares the card's bottom edge with the header's top: a card at y 100 and 80 high passes if
  // the header starts at 180 or lower.
  assert.ok(cardBox && topBox && cardBox.y + cardBox.height <= topBox.y, 'the card comes first');
  await expectAccessible(page, 'the home with the Continue learning card');

  await card.click();
  await page.getByTestId('video-page').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
  const resumed = await currentTime(page);
  // Left at 12.8 s, the video must resume between 11.8 and 13.8 s; the margin also takes in what
  // has played before the reading.
  assert.ok(Math.abs(resumed - left) < 1, `left at ${left} s, resumed at ${resumed} s`);
  // Left further on, the home that stayed under the course shows the new place.
  await playVideoBetween(page, 20, 21);
  await page.getByTestId('video-close').click();
  await page.getByTestId('my-course-detail-screen').last().waitFor();
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('my-course-detail-screen').waitFor({ state: 'detached' });
  // Waits for the text to change, since the home below may still show the earlier 0:1x for a
  // moment.
  await page
    .getByTestId('continue-learning-place')
    .getByText(/^0:2\d of /)
    .waitFor();

  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-logout').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('top-course-card').first().waitFor();
  assert.equal(await card.count(), 0, 'the card went with the session');

  // Signed in again, the learner starts afresh.
  await signInByAccountTab(page, learner);
  await page.getByTestId('top-course-card').first().waitFor();
  assert.equal(await card.count(), 0, 'nothing kept across the sign-out');
  await phone.close();
});
