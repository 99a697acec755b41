/*
 * Checks that answers fetched online are kept in IndexedDB and shown when the connection is gone.
 * Each test loads a screen online, waits until its answer has been written, goes offline and
 * builds the screen again. The wait matters because the app writes in the background: going
 * offline too early would leave nothing to show. The first two tests then reconnect through
 * `backOnline`, which also reports how often each path was asked for. The last one follows a
 * learner's own answers up to sign-out.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Phone } from './support';
import {
  createLearner,
  enrol,
  openHome,
  openPhone,
  recordServiceRequests,
  sharedBrowser,
  signIn,
  takeOfflineReports,
} from './support';

const browser = sharedBrowser();

/**
 * The kept answers as the app last wrote them to IndexedDB, or '' before it made its database.
 * Only a database the app made is opened: opening one before would make it without its store.
 */
function keptText(page: Page): Promise<string> {
  // Everything here happens inside the page, because the database belongs to the page's origin and
  // can't be reached from the test process.
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes('studiora-kept-answers')) return '';
    return new Promise<string>((resolve, reject) => {
      const opening = indexedDB.open('studiora-kept-answers');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const database = opening.result;
        // A transaction opened without a mode is read-only, so looking at the answers can't change
        // them.
        const reading = database.transaction('kept').objectStore('kept').get('answers');
        reading.onerror = () => reject(reading.error);
        reading.onsuccess = () => {
          // An open connection would block a later upgrade or deletion of the database by the app,
          // so it is closed before the text is handed over.
          database.close();
          // A key that isn't there yet reads as `undefined` and becomes '', which callers treat as
          // nothing kept so far.
          resolve(typeof reading.result === 'string' ? reading.result : '');
        };
      };
    });
  });
}

/** Waits until the kept answers are as `holds` wants them: the app writes in the background. */
async function waitForKept(page: Page, holds: (text: string) => boolean, what: string) {
  // Looks first and sleeps after, up to 50 times with 100 ms between, so an answer already written
  // costs no delay and a missing one fails after some five seconds.
  for (let tries = 0; tries < 50; tries += 1) {
    if (holds(await keptText(page))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the kept answers never came to ${what}`);
}

/** Waits until the kept answers hold an answer to each of the paths. */
function waitUntilKept(page: Page, paths: string[]): Promise<void> {
  // The paths are searched for as plain text in the stored string, and all of them must be there
  // in the same reading.
  return waitForKept(
    page,
    (text) => paths.every((path) => text.includes(path)),
    `hold ${paths.join(', ')}`,
  );
}

/** The paths of the service requests among `paths` sent since `from`, in order. */
const pathsSince = (sent: string[], from: number, paths: string[]) =>
  sent
    .slice(from)
    .map((address) => address.split('?')[0]!)
    .filter((path) => paths.includes(path));

/** Goes back online and waits for one answer to each path; returns the paths asked meanwhile. */
async function backOnline(phone: Phone, sent: string[], paths: string[]) {
  // The log position and the response waits are both set up before the connection returns. An
  // answer arriving ahead of its wait would be missed and the wait would time out.
  const from = sent.length;
  const answered = paths.map((path) =>
    phone.page.waitForResponse((response) => new URL(response.url()).pathname === path),
  );
  await phone.context.setOffline(false);
  await Promise.all(answered);
  await phone.page.getByTestId('offline-banner').first().waitFor({ state: 'detached' });
  // Time for any second request to show itself.
  await phone.page.waitForTimeout(500);
  // Repeats are kept: a path asked for twice appears twice, so comparing with the expected list
  // proves one request each.
  return pathsSince(sent, from, paths);
}

/**
 * Listed alphabetically, because the tests compare it with sorted paths.
 */
const homeLists = ['/api/categories', '/api/top_courses'];

test('offline, the rebuilt home shows the kept lists; online, one new request each', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  const sent = recordServiceRequests(page);
  await openHome(page);
  await page.getByTestId('category-card').first().waitFor();
  // Taken while online as the reference for the offline page and for the page after reconnecting.
  const titles = await page.getByTestId('top-course-card').allTextContents();
  await page.waitForLoadState('networkidle');
  await waitUntilKept(page, homeLists);

  await context.setOffline(true);
  // Marks the place in the log, so requests made while loading online aren't counted as offline
  // ones.
  const offline = sent.length;
  // The tab shell builds the page afresh: both lists are asked for, and fail.
  await page.getByTestId('tab-course').click();
  await page.getByTestId('offline-banner').waitFor();
  await page.getByTestId('category-card').first().waitFor();
  assert.deepEqual(await page.getByTestId('top-course-card').allTextContents(), titles);
  assert.equal(await page.getByText('Error Occurred').count(), 0);
  // Sorted because the two lists may be asked for in either order. Equality still demands exactly
  // one request for each.
  assert.deepEqual(pathsSince(sent, offline, homeLists).sort(), homeLists);

  const again = await backOnline(phone, sent, homeLists);
  assert.deepEqual(again.sort(), homeLists);
  assert.deepEqual(await page.getByTestId('top-course-card').allTextContents(), titles);
  assert.ok((await page.getByTestId('category-card').count()) > 0);
  takeOfflineReports(phone);
  await phone.close();
});

test('a course detail seen online opens offline from its kept answer', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  const sent = recordServiceRequests(page);
  await openHome(page);
  await page.getByTestId('top-course-card').first().click();
  await page.getByTestId('course-detail-page').waitFor();
  const title = await page.getByTestId('course-banner').textContent();
  await page.waitForLoadState('networkidle');
  await waitUntilKept(page, ['/api/course_details_by_id']);
  // Returns to the home while online, so that the same card can open the course a second time
  // without a connection.
  await page.goBack();
  await page.getByTestId('home-screen').waitFor();

  await context.setOffline(true);
  await page.getByTestId('top-course-card').first().click();
  await page.getByTestId('course-detail-page').waitFor();
  assert.equal(await page.getByTestId('course-banner').textContent(), title);
  assert.equal(await page.getByTestId('course-detail-failure').count(), 0);
  // Searched for within the detail screen, so a banner on another screen can't satisfy the wait.
  await page.getByTestId('course-detail-screen').getByTestId('offline-banner').waitFor();

  const again = await backOnline(phone, sent, ['/api/course_details_by_id']);
  assert.deepEqual(again, ['/api/course_details_by_id']);
  await page.getByTestId('course-detail-page').waitFor();
  takeOfflineReports(phone);
  await phone.close();
});

test('a learner’s enrolled courses are kept without the token, and gone after sign-out', async () => {
  const learner = await createLearner();
  // Enrolled before signing in, so the learner's course list has a card to show on its first load.
  await enrol(learner, 1);
  const phone = await openPhone(browser());
  const { page, context } = phone;
  const sent = recordServiceRequests(page);
  await signIn(page, learner);
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().waitFor();
  await page.waitForLoadState('networkidle');
  await waitUntilKept(page, ['/api/my_courses']);
  // The logged addresses are paths, and `URL` needs a base to parse them; its host plays no part.
  // A request sent while signed out can carry the text "null" as its token, as in
  // `?auth_token=null`, so that value is passed over.
  const token = sent
    .map((address) => new URL(address, 'http://service.test').searchParams.get('auth_token'))
    .find((value) => value !== null && value !== 'null');
  // If no token were found, the next check would search for nothing meaningful and pass.
  assert.ok(token, 'no request carried the session token');
  assert.ok(!(await keptText(page)).includes(token), 'the kept answers hold the session token');

  await context.setOffline(true);
  // Leaving the tab and coming back makes the app build the list again, this time with only the
  // kept answer to draw on.
  await page.getByTestId('tab-course').click();
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().waitFor();
  assert.equal(await page.getByTestId('my-courses-failure').count(), 0);

  await context.setOffline(false);
  await page.getByTestId('offline-banner').first().waitFor({ state: 'detached' });
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-logout').click();
  await page.getByTestId('home-screen').waitFor();
  // Polled rather than read once, since the removal reaches the database some time after the home
  // appears.
  await waitForKept(page, (text) => !text.includes('/api/my_courses'), 'lose the enrolled courses');
  // Signing out drops the learner's answers only: the public lists have to survive it.
  assert.ok((await keptText(page)).includes('/api/categories'), 'the catalogue was let go too');
  takeOfflineReports(phone);
  await phone.close();
});
