import assert from 'node:assert/strict';
import { test } from 'node:test';

import { createLearner, openPhone, recordServiceRequests, sharedBrowser, signIn } from './support';

const browser = sharedBrowser();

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
  await page.getByText('Password updated Successfully').waitFor();

  await page.getByTestId('back-button').last().click();
  await page.getByTestId('account-row-logout').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('tab-account').click();
  await page.getByTestId('login-placeholder').waitFor();

  await page.getByTestId('open-sign-in').click();
  await page.getByTestId('email-input').fill(learner.email);
  await page.getByTestId('password-input').fill(changed);
  await page.getByTestId('sign-in-button').click();
  await page.getByText('Login Successful').waitFor();
  await page.getByTestId('home-screen').waitFor();
  await phone.close();
});
