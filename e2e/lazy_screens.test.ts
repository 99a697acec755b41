/*
 * Checks that the code of a screen is fetched only when the screen is opened, and what the user
 * meets when that code is held back, cut off by a lost connection, or answered with 404. Tests
 * that count fetches attach recordScripts before the first navigation, then look at the whole
 * array or at the part after a remembered length. Each test opens its own phone on the shared
 * browser and closes it at the end. Where failures are caused on purpose, the reports they leave
 * are dealt with before that.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  createLearner,
  expectAccessible,
  holdRequests,
  openHome,
  openPhone,
  recordServiceRequests,
  sharedBrowser,
  signIn,
  takeOfflineReports,
} from './support';

const browser = sharedBrowser();

/** The scripts the page asks for, by path, in order. */
function recordScripts(page: Page): string[] {
  // The array is returned while still empty and the listener keeps filling it, so callers must
  // hold on to this same array.
  const fetched: string[] = [];
  page.on('request', (request) => {
    const { origin, pathname } = new URL(request.url());
    // Only the pathname is kept, so a query does not matter to the patterns below. Repeated
    // fetches stay in the list, which lets the tests tell one fetch from two.
    if (origin === new URL(appUrl).origin && pathname.endsWith('.js')) fetched.push(pathname);
  });
  return fetched;
}

const isProfileEditor = (path: string) => /\/edit_profile_screen-[0-9a-f]+\.js$/.test(path);

// Workbox's page library comes once the first card shows, to register the offline worker: it is
// no screen's code.
const isScreenCode = (path: string) => !path.includes('/workbox-window.');

test('the first screen comes without the code of the other screens', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const fetched = recordScripts(page);
  await openHome(page);

  const named = await page.$$eval('script[src]', (scripts) =>
    scripts.map((script) => new URL((script as HTMLScriptElement).src).pathname),
  );
  // Without this check, a page naming no scripts and fetching none would pass the comparison of
  // two empty lists.
  assert.ok(named.length > 0);
  // Both sides are reduced to sets and sorted, because neither a script asked for twice nor the
  // order of the requests matters here.
  assert.deepEqual(
    [...new Set(fetched)].filter(isScreenCode).sort(),
    [...new Set(named)].filter(isScreenCode).sort(),
    'the home screen fetched other scripts than the page names',
  );
  await phone.close();
});

test('the profile editor is fetched when it is first opened, and again on a reload of its address', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const fetched = recordScripts(page);
  await signIn(page, await createLearner());
  await page.getByTestId('tab-account').click();
  await page.getByText('Test Learner').waitFor();
  // The account tab, which holds the row leading to the editor, is already on show, so showing
  // that row must not bring the editor's code.
  assert.deepEqual(fetched.filter(isProfileEditor), [], 'fetched before it was opened');

  // Held back until the waiting indicator has been seen in its place.
  const release = await holdRequests(page, /\/edit_profile_screen-[0-9a-f]+\.js$/);
  // Remembering the length limits the later count to what opening the editor fetches: with 8
  // scripts recorded so far, slice(8) begins at the next one.
  const before = fetched.length;
  await page.getByTestId('account-row-edit').click();
  // A locator that matches several elements makes waitFor fail, so last() picks one should more
  // than one indicator be in the page.
  await page.getByTestId('screen-loading').last().waitFor();
  release();
  await page.getByTestId('edit-profile-screen').waitFor();
  await page.getByTestId('first-name-input').waitFor();
  await page.unroute(/\/edit_profile_screen-[0-9a-f]+\.js$/);
  const onOpening = fetched.slice(before);
  assert.equal(onOpening.filter(isProfileEditor).length, 1, 'the editor came in no script');

  assert.equal(new URL(page.url()).pathname, '/profile');
  // The listener still pushes into this array, so it is emptied in place. The page's listeners
  // outlive a reload, so the count below covers the reload alone.
  fetched.length = 0;
  await page.reload();
  await page.getByTestId('edit-profile-screen').waitFor();
  await page.getByTestId('first-name-input').waitFor();
  assert.equal(fetched.filter(isProfileEditor).length, 1, 'the reload did not fetch the editor');
  await phone.close();
});

/**
 * It serves both as a route pattern and with test(). Having no g flag, it keeps no position
 * between calls, so each path is tested from its start.
 */
const coursesScript = /\/courses_screen-[0-9a-f]+\.js$/;

test('the course list first opened offline keeps its bar and says so, then loads by itself online', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  const fetched = recordScripts(page);
  const sent = recordServiceRequests(page);
  await openHome(page);
  // Waiting for the network to fall quiet keeps requests of the home from being cut off when the
  // connection goes.
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByText('All Courses').first().click();
  const failure = page.getByTestId('screen-load-failure');
  await failure.getByText('Error Occurred').waitFor();
  await failure.getByRole('button', { name: 'Retry' }).waitFor();
  await page.getByTestId('back-button').waitFor();
  // The tab shell behind keeps its own notice.
  await page.getByTestId('offline-banner').last().waitFor();
  await expectAccessible(page, 'the course list whose code did not come');
  assert.equal(new URL(page.url()).pathname, '/courses');
  // These lengths mark where the offline attempts end, so the slices below hold only what is asked
  // for afterwards.
  const offline = { scripts: fetched.length, requests: sent.length };

  await context.setOffline(false);
  // Nothing presses Retry here, so a row within five seconds shows that the screen recovered by
  // itself.
  await page.getByTestId('course-row').first().waitFor({ timeout: 5000 });
  // A second request would come slightly later than the first row, so the pause gives it time to
  // be counted.
  await page.waitForTimeout(1000);
  assert.equal(fetched.slice(offline.scripts).filter((path) => coursesScript.test(path)).length, 1);
  // Requests for the logo are left out, so what remains must be the single request for the list:
  // none or two would both fail.
  const lists = sent
    .slice(offline.requests)
    .filter((address) => !address.startsWith('/api/app_logo'));
  assert.equal(lists.length, 1, `asked for ${lists.join(', ')}`);
  takeOfflineReports(phone);

  // The control that came with the first script still leads back.
  await page.getByTestId('back-button').click();
  await page.getByTestId('home-screen').waitFor();
  await phone.close();
});

test('a tab first opened offline keeps the tab bar and loads by itself online', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  await signIn(page, await createLearner());
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('screen-load-failure').waitFor();
  await page.getByTestId('tab-course').waitFor();
  await page.getByTestId('offline-banner').waitFor();

  await context.setOffline(false);
  // No button is pressed, so only the return of the connection can have brought this screen.
  await page.getByTestId('my-courses-screen').waitFor({ timeout: 5000 });
  takeOfflineReports(phone);
  await phone.close();
});

test('a page whose server no longer has a part of its code reloads once, then offers the retry', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  // As after a new build: the server has other scripts than those the page was made with.
  await page.route(coursesScript, (route) =>
    route.fulfill({ status: 404, contentType: 'text/plain', body: 'Not found' }),
  );
  let loads = 0;
  // Attached once the home is open, the counter starts at 0 and sees only the loads that follow.
  page.on('load', () => (loads += 1));

  await page.getByText('All Courses').first().click();
  await page.getByTestId('screen-load-failure').waitFor();
  // A page that went on reloading would push the counter past 1 during this pause, and one that
  // never reloaded would leave it at 0.
  await page.waitForTimeout(1500);
  assert.equal(loads, 1, 'the page did not reload exactly once');
  assert.equal(new URL(page.url()).pathname, '/courses');
  // The browser reports the missing script of each attempt.
  phone.problems.splice(
    0,
    phone.problems.length,
    ...phone.problems.filter((problem) => !problem.includes('404')),
  );

  // The script has to be reachable again before the button is pressed, or the retry would meet the
  // same 404.
  await page.unroute(coursesScript);
  await page.getByTestId('retry-button').click();
  await page.getByTestId('course-row').first().waitFor();
  await phone.close();
});

test('a sheet whose code did not come offline can be closed, and loads by itself online', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  await openHome(page);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await page.getByTestId('language-button').click();
  // A locator is looked up afresh at each use, so this one serves for the language sheet and then
  // for the filter sheet.
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.getByTestId('screen-load-failure').waitFor();
  await sheet.getByTestId('sheet-close').click();
  // Both sheets carry the same test id, so the first must be gone before the second opens, or the
  // waits below could find the old one.
  await sheet.waitFor({ state: 'detached' });

  await page.getByTestId('filter-button').click();
  await sheet.getByTestId('screen-load-failure').waitFor();
  await context.setOffline(false);
  await sheet.getByTestId('filter-panel').waitFor({ timeout: 5000 });
  takeOfflineReports(phone);
  await phone.close();
});
