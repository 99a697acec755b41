import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../demo-service/src/png';
import { signInByAccountTab } from '../scripts/app_steps';

import {
  createLearner,
  openPhone,
  recordServiceRequests,
  sharedBrowser,
  shownText,
  signIn,
} from './support';

const browser = sharedBrowser();

const userInfos = (sent: readonly string[]) =>
  sent.filter((address) => address.startsWith('/api/userdata')).length;

/** A new learner, signed in, on the profile screen opened from the account tab. */
async function openProfile(page: Page) {
  await signIn(page, await createLearner());
  await page.getByTestId('tab-account').click();
  await page.getByText('Test Learner').waitFor();
  await page.getByTestId('account-row-edit').click();
  await page.getByTestId('edit-profile-screen').waitFor();
}

test('the account tab shows the learner after one user-info request', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await signIn(page, await createLearner());
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-screen').waitFor();
  await page.getByText('Test Learner').waitFor();
  assert.equal(sent.filter((address) => address.startsWith('/api/userdata')).length, 1);
  await phone.close();
});

/** The browser's entries (its Navigation API), once the home stands on the first of them. */
async function entriesOnceHomeIsFirst(page: Page): Promise<number> {
  // Strings: the test compiler's helpers are not in the page.
  await page.waitForFunction('window.navigation.currentEntry.index === 0');
  return page.evaluate<number>('window.navigation.entries().length');
}

test('signing in steps back to the home, leaving no entry behind each time', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const learner = await createLearner();
  await signIn(page, learner);
  const entries = await entriesOnceHomeIsFirst(page);
  for (let round = 0; round < 2; round += 1) {
    await page.getByTestId('tab-account').click();
    await page.getByTestId('account-row-logout').click();
    await page.getByTestId('home-screen').waitFor();
    await signInByAccountTab(page, learner);
    assert.equal(await entriesOnceHomeIsFirst(page), entries);
  }
  await phone.close();
});

test('a changed password is the one that signs in after signing out', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const learner = await createLearner();
  await signIn(page, learner);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-change_password').click();
  await page.getByTestId('edit-password-screen').waitFor();
  const changed = 'changed-password-2';
  await page.getByTestId('current-password-input').fill(learner.password);
  await page.getByTestId('new-password-input').fill(changed);
  await page.getByTestId('confirm-password-input').fill(changed);
  await page.getByTestId('update-password-button').click();
  await shownText(page, 'Password updated Successfully').waitFor();

  await page.getByTestId('back-button').last().click();
  await page.getByTestId('account-row-logout').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('tab-account').click();
  await page.getByTestId('login-placeholder').waitFor();

  await page.getByTestId('open-sign-in').click();
  await page.getByTestId('email-input').fill(learner.email);
  await page.getByTestId('password-input').fill(changed);
  await page.getByTestId('sign-in-button').click();
  await shownText(page, 'Login Successful').waitFor();
  await page.getByTestId('home-screen').waitFor();
  await phone.close();
});

test('an edited first name shows on the account tab without asking again', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await openProfile(page);
  await page.getByTestId('first-name-input').fill('Lenka');
  await page.getByTestId('update-button').click();
  await shownText(page, 'User updated Successfully').waitFor();

  await page.getByTestId('back-button').last().click();
  await page.getByTestId('account-screen').getByText('Lenka Learner').waitFor();
  assert.equal(userInfos(sent), 1);
  await phone.close();
});

test('a picture chosen in the file chooser shows on the next visit of the account tab', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await openProfile(page);
  assert.equal(await page.getByTestId('account-picture').count(), 0);

  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose-image').click();
  const red = new Uint8Array(16 * 16 * 4).map((_, index) => (index % 4 === 1 ? 0 : 255));
  await (
    await chooser
  ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: encodePng(16, 16, red) });
  await page.getByTestId('upload-image').click();
  await shownText(page, 'Image uploaded Successfully').waitFor();
  await page.getByTestId('back-button').last().click();

  const before = userInfos(sent);
  await page.getByTestId('tab-course').click();
  await page.getByTestId('tab-account').click();
  const picture = page.getByTestId('account-picture').locator('img');
  await picture.waitFor();
  assert.match((await picture.getAttribute('src')) ?? '', /^http:\/\/127\.0\.0\.1:\d+\/.+/);
  assert.equal(userInfos(sent), before + 1);
  await phone.close();
});
