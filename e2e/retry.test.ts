/*
 * Makes chosen requests fail in the browser and checks that the failure is shown and that its
 * retry brings the content. The fault is set before the screen that sends the request is opened,
 * and lifted before the button is pressed, or the retry would fail as well. For refused service
 * requests, failureRetry finds the button and takeRefusalReports clears the resulting console
 * reports out of phone.problems, leaving other problems in place. The YouTube test replaces its
 * fault with a stub player and counts the progress reports sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import type { Phone } from './support';
import {
  addToWishlist,
  appUrl,
  createLearner,
  enrol,
  openPhone,
  recordServiceRequests,
  serviceUrl,
  sharedBrowser,
  shownText,
  signIn,
} from './support';
import { stubYoutube, youtubeAddresses } from './youtube_stub';

const browser = sharedBrowser();

/**
 * The browser reports each request that the test made fail in the console: those reports are the
 * injected faults, not faults of the app, so they are taken out once seen (at least one each).
 */
function takeRefusalReports(phone: Phone, reason: string) {
  const before = phone.problems.length;
  const kept = phone.problems.filter((problem) => !problem.includes(reason));
  // With three problems of which two name the reason, one is kept and the check passes. If none
  // names it, the lengths are equal and the test fails, since the fault never showed.
  assert.ok(kept.length < before, `the browser did not report ${reason}`);
  // The contents are replaced within the same array, so whoever else holds phone.problems sees the
  // shortened list.
  phone.problems.splice(0, before, ...kept);
}

/** The retry button of the failure view with `testID`, once that view shows "Error Occurred". */
async function failureRetry(page: Page, testID: string) {
  // The search stays inside this one view, so the retry button of another failure on the same page
  // cannot be returned by mistake.
  const failure = page.getByTestId(testID);
  await failure.getByText('Error Occurred').waitFor();
  const retry = failure.getByTestId('retry-button');
  await retry.waitFor();
  return retry;
}

test('the wishlist tab after a refused connection offers a retry that brings the list', async () => {
  const learner = await createLearner();
  await addToWishlist(learner, 3);
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, learner);

  const wishlist = /\/api\/my_wishlist\?/;
  // The route is set after signing in and before the tab is opened, so the first request the tab
  // makes for the list already meets the refusal.
  await page.route(wishlist, (route) => route.abort('connectionrefused'));
  await page.getByTestId('tab-wishlist').click();
  const retry = await failureRetry(page, 'wishlist-failure');
  // The title must still be there beside the failure, so the screen keeps its frame when only its
  // list is missing.
  await page.getByText('My Wishlist').waitFor();
  assert.equal(await page.getByTestId('wishlist-card').count(), 0);

  await page.unroute(wishlist);
  await retry.click();
  await page.getByTestId('wishlist-card').first().waitFor();
  // The learner is new and put a single course on the list, so exactly one card is expected.
  assert.equal(await page.getByTestId('wishlist-card').count(), 1);
  takeRefusalReports(phone, 'ERR_CONNECTION_REFUSED');
  await phone.close();
});

test('home with its categories refused shows their failure with a retry that brings them', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  const categories = `${serviceUrl}/api/categories`;
  // A string pattern must match the whole address, so this one refuses the request for the
  // categories only when it carries no query.
  await page.route(categories, (route) => route.abort('connectionrefused'));
  await page.goto(appUrl);
  // The top courses appear although the categories were refused: one failed list must not hold
  // back the other.
  await page.getByTestId('top-course-card').first().waitFor();
  const retry = await failureRetry(page, 'categories-failure');
  assert.equal(await page.getByTestId('category-card').count(), 0);

  await page.unroute(categories);
  await retry.click();
  await page.getByTestId('category-card').first().waitFor();
  assert.equal(await page.getByTestId('categories-failure').count(), 0);
  // Only the failed list was asked for again.
  assert.equal(sent.filter((address) => address.startsWith('/api/top_courses')).length, 1);
  takeRefusalReports(phone, 'ERR_CONNECTION_REFUSED');
  await phone.close();
});

test('my courses and account after a refused connection each offer a retry', async () => {
  const learner = await createLearner();
  await enrol(learner, 1);
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, learner);

  // Each entry gives the tab, the request to refuse, the test id of the failure view and that of
  // the content the retry should bring.
  const tabs: [string, RegExp, string, string][] = [
    ['my_course', /\/api\/my_courses\?/, 'my-courses-failure', 'my-course-card'],
    ['account', /\/api\/userdata\?/, 'account-failure', 'account-screen'],
  ];
  for (const [tab, address, failure, content] of tabs) {
    await page.route(address, (route) => route.abort('connectionrefused'));
    await page.getByTestId(`tab-${tab}`).click();
    const retry = await failureRetry(page, failure);
    // Lifting the fault inside the loop lets this tab recover and leaves the next one with only
    // its own request refused.
    await page.unroute(address);
    await retry.click();
    await page.getByTestId(content).first().waitFor();
  }
  // One call after the loop clears the reports of both tabs, as they share the same reason.
  takeRefusalReports(phone, 'ERR_CONNECTION_REFUSED');
  await phone.close();
});

test('a YouTube lesson whose player is refused says so, reports nothing, and its retry plays it', async () => {
  const learner = await createLearner();
  await enrol(learner, 1);
  const phone = await openPhone(browser());
  const { page, context } = phone;
  const sent = recordServiceRequests(page);
  // The refusal is in place before signing in, so no request for the player can get through ahead
  // of it.
  await context.route(youtubeAddresses, (route) => route.abort());
  await signIn(page, learner);
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('lesson-row').first().click();
  await page.getByTestId('youtube-sheet').waitFor();

  const unavailable = page.getByTestId('player-unavailable');
  await unavailable
    .getByText('The video could not be loaded. Check your connection and try again.')
    .waitFor({ timeout: 20000 });
  assert.equal(await page.locator('iframe').count(), 0);
  // The list of sent requests keeps growing, so this is a function that filters it anew: it gives
  // none after the refusal and one after the retry.
  const reports = () => sent.filter((address) => address.startsWith('/api/save_course_progress'));
  assert.deepEqual(reports(), []);

  await context.unroute(youtubeAddresses);
  // The stub takes the place of the refusal before the retry is pressed, so the new attempt finds
  // a player that answers.
  await stubYoutube(context);
  await unavailable.getByTestId('player-retry').click();
  await shownText(page, 'Course Progress Updated').waitFor({ timeout: 15000 });
  // The count covers the whole visit, so the refused attempt and the retry together must have
  // produced a single report.
  assert.equal(reports().length, 1);
  await page.getByTestId('player-close').click();
  await phone.close();
});
