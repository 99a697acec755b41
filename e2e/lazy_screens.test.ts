import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  createLearner,
  holdRequests,
  openHome,
  openPhone,
  sharedBrowser,
  signIn,
} from './support';

const browser = sharedBrowser();

/** The scripts the page asks for, by path, in order. */
function recordScripts(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const { origin, pathname } = new URL(request.url());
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
  assert.ok(named.length > 0);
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
  assert.deepEqual(fetched.filter(isProfileEditor), [], 'fetched before it was opened');

  // Held back until the waiting indicator has been seen in its place.
  const release = await holdRequests(page, /\/edit_profile_screen-[0-9a-f]+\.js$/);
  const before = fetched.length;
  await page.getByTestId('account-row-edit').click();
  await page.getByTestId('screen-loading').last().waitFor();
  release();
  await page.getByTestId('edit-profile-screen').waitFor();
  await page.getByTestId('first-name-input').waitFor();
  await page.unroute(/\/edit_profile_screen-[0-9a-f]+\.js$/);
  const onOpening = fetched.slice(before);
  assert.equal(onOpening.filter(isProfileEditor).length, 1, 'the editor came in no script');

  assert.equal(new URL(page.url()).pathname, '/profile');
  fetched.length = 0;
  await page.reload();
  await page.getByTestId('edit-profile-screen').waitFor();
  await page.getByTestId('first-name-input').waitFor();
  assert.equal(fetched.filter(isProfileEditor).length, 1, 'the reload did not fetch the editor');
  await phone.close();
});
