import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoLearner, openHome, openPhone, serviceUrl, sharedBrowser, shownText } from './support';

const browser = sharedBrowser();

async function openSignIn(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('open-sign-in').click();
  await page.getByTestId('auth-card').waitFor();
}

test('the demo learner signs in and lands on the signed-in home tab, for good', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openSignIn(page);
  await page.getByTestId('email-input').fill(demoLearner.email);
  await page.getByTestId('password-input').fill(demoLearner.password);
  await page.getByTestId('sign-in-button').click();

  await page.getByTestId('tabs-screen').waitFor();
  await shownText(page, 'Login Successful').waitFor();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await page.getByTestId('auth-card').count(), 0);

  // The home stands on its own entry again: back leaves the app as from any first screen, and
  // forward comes back to the home, never to the sign-in screen.
  await page.goBack();
  await page.waitForTimeout(300);
  assert.equal(
    await page.getByTestId('auth-card').count(),
    0,
    'back returned to the sign-in screen',
  );
  await page.goForward();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await page.getByTestId('auth-card').count(), 0, 'forward opened the sign-in screen');

  // The session survives a reload: the home comes back signed in, without a new sign-in.
  await page.reload();
  await page.getByTestId('tabs-screen').waitFor();
  await phone.close();
});

test('a wrong password shows the translated refusal and keeps what was typed', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openSignIn(page);
  await page.getByTestId('email-input').fill(demoLearner.email);
  await page.getByTestId('password-input').fill('not-the-password');
  await page.getByTestId('sign-in-button').click();

  await page.getByText('Auth Failed').waitFor();
  await page.getByText('Okay').click();
  assert.equal(await page.getByTestId('email-input').inputValue(), demoLearner.email);
  await phone.close();
});

test('invalid fields are refused before anything is sent', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openSignIn(page);
  let signIns = 0;
  page.on('request', (request) => {
    if (request.url().includes('/api/login')) signIns += 1;
  });
  await page.getByTestId('email-input').fill('no-at-sign');
  await page.getByTestId('password-input').fill('abc');
  await page.getByTestId('sign-in-button').click();
  await page.getByText('Invalid email!').waitFor();
  await page.getByText('Password is too short!').waitFor();
  assert.equal(signIns, 0);
  await phone.close();
});

for (const [link, path, text] of [
  ['forgot-password', '/home/forgot_password', 'password'],
  ['create-account', '/home/sign_up', 'account'],
] as const) {
  test(`${link} opens the service's page in the web page screen`, async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    await openSignIn(page);
    await page.getByTestId(link).click();
    await page.getByTestId('webview-screen').waitFor();
    const frame = page.locator('iframe[data-testid="web-page"]');
    assert.equal(await frame.getAttribute('src'), serviceUrl + path);
    const body = page.frameLocator('iframe[data-testid="web-page"]').locator('body');
    await body.waitFor();
    assert.match((await body.innerText()).toLowerCase(), new RegExp(text));
    await phone.close();
  });
}
