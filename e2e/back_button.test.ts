import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, createLearner, openPhone, sharedBrowser, signIn } from './support';

const browser = sharedBrowser();

/** The detail screen on top: earlier screens of the stack stay in the page on the web. */
const detail = (page: Page) => page.getByTestId('course-detail-screen').last();

const path = (page: Page) => new URL(page.url()).pathname;

/** Opens the first top course from the home; answers its address. */
async function openFirstTopCourse(page: Page): Promise<string> {
  await page.getByTestId('top-course-card').first().click();
  await detail(page).getByTestId('course-detail-page').waitFor();
  return path(page);
}

test('after an enrolment, back leads from my courses to the enrolled course, then home', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, await createLearner());
  const course = await openFirstTopCourse(page);

  await detail(page).getByTestId('enrol-button').click();
  const purchase = page.frameLocator('iframe[data-testid="web-page"]');
  await purchase.getByRole('button').click();
  await purchase.getByText('You are enrolled').waitFor();
  await page.getByTestId('back-button').last().click();
  await page.waitForURL(`${appUrl}/my-courses`);
  await page.getByTestId('my-course-card').first().waitFor();

  await page.goBack();
  await page.waitForURL(appUrl + course);
  await detail(page).getByText('Enrolled', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('webview-screen').count(), 0);

  await page.goBack();
  await page.waitForURL(`${appUrl}/`);
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await page.getByTestId('course-detail-screen').count(), 0);
  await phone.close();
});
