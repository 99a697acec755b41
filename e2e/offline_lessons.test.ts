import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { savedLessonsCache } from '../src/lib/saved_lessons_cache';

import {
  appUrl,
  createLearner,
  enrol,
  expectAccessible,
  holdRequests,
  openPhone,
  sharedBrowser,
  signIn,
  takeOfflineReports,
} from './support';

const browser = sharedBrowser();

// The first course's first lesson plays on YouTube, its second is the service's own video file.
const videoPath = /\/media\/video\/[^/?]+\.mp4/;
const videoRow = (page: Page) => page.getByTestId('lesson-row').nth(1);
const control = (page: Page) => page.getByTestId('save-offline').first();

/** Signed in under the app's worker, which controls the page once it has reloaded. */
async function openCourseUnderWorker(page: Page) {
  const learner = await createLearner();
  await enrol(learner, 1);
  await signIn(page, learner);
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.getByTestId('screen-title').waitFor();
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await videoRow(page).waitFor();
}

/** The video's address as the lesson's row saves it: the one the player asks for. */
const cachedVideos = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => request.url);
  }, savedLessonsCache);

test('a plain video lesson saved for offline plays from the cache, is listed with its size and deleted', async () => {
  const phone = await openPhone(browser(), { serviceWorkers: 'allow' });
  const { page, context } = phone;
  await openCourseUnderWorker(page);

  // YouTube's lesson says in its menu why it cannot be saved.
  await page.getByTestId('lesson-menu').first().click();
  const reason = page.getByTestId('menu-save-offline');
  assert.equal(await reason.getAttribute('aria-disabled'), 'true');
  assert.match((await reason.textContent()) ?? '', /YouTube and Vimeo/);
  await page.keyboard.press('Escape');
  await reason.waitFor({ state: 'detached' });

  // Held back, the save shows that it runs; broken off, it leaves nothing.
  const release = await holdRequests(page, videoPath);
  await control(page).getByTestId('save-offline-start').click();
  await control(page).getByTestId('save-offline-progress').waitFor();
  await expectAccessible(page, 'enrolled course, saving a lesson');
  await control(page).getByTestId('save-offline-cancel').click();
  await control(page).getByTestId('save-offline-start').waitFor();
  release();
  await page.unroute(videoPath);
  assert.deepEqual(await cachedVideos(page), []);

  await control(page).getByTestId('save-offline-start').click();
  await control(page).getByTestId('save-offline-saved').waitFor();
  const [saved] = await cachedVideos(page);
  assert.ok(saved !== undefined, 'nothing was saved');
  assert.match(saved, videoPath);

  // Offline, the player's requests are all answered by the worker, from the cache.
  await context.setOffline(true);
  const answers: boolean[] = [];
  page.on('response', (response) => {
    if (response.url() === saved) answers.push(response.fromServiceWorker());
  });
  await videoRow(page).click();
  await page.getByTestId('video-page').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 2);
  assert.ok(answers.length > 0, 'the player asked for nothing');
  assert.deepEqual(
    answers.filter((fromWorker) => !fromWorker),
    [],
  );
  // The downloads screen opened afresh, offline: the worker gives the app, the device the list.
  await page.goto(`${appUrl}/downloads`);
  await page.getByTestId('downloads-screen').waitFor();
  const listed = page.getByTestId('saved-lessons');
  await listed.waitFor();
  assert.match((await listed.textContent()) ?? '', /\d+(\.\d+)? [kK]B/);
  assert.match((await page.getByTestId('space-used').textContent()) ?? '', /\d+(\.\d+)? [kK]B/);
  await expectAccessible(page, 'downloads with a saved lesson');
  await context.setOffline(false);
  // The app's start-up asks the service for what it shows elsewhere, and fails offline.
  takeOfflineReports(phone);

  await listed.getByTestId('saved-lesson-delete').click();
  await page.getByTestId('confirm-yes').click();
  await listed.waitFor({ state: 'detached' });
  assert.deepEqual(await cachedVideos(page), []);
  assert.equal(
    await page.evaluate(
      (address) => caches.match(address).then((found) => found === undefined),
      saved,
    ),
    true,
  );
  await phone.close();
});
