import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  expectAccessible,
  openEnrolledCourse,
  openPhone,
  serviceToken,
  serviceUrl,
  sharedBrowser,
} from './support';

const browser = sharedBrowser();

/** The title the service gives the learner's enrolled course. */
async function courseTitle(learner: { email: string; password: string }, courseId: number) {
  const token = await serviceToken(learner);
  const reply = await fetch(`${serviceUrl}/api/my_courses?auth_token=${token}&lang=english`);
  const courses = (await reply.json()) as { id: string; title: string }[];
  const course = courses.find((held) => held.id === String(courseId));
  assert.ok(course, `the learner is not enrolled in course ${courseId}`);
  return course.title;
}

/** A new learner downloads the first course's file attachment; answers with the file's name. */
async function downloadAttachment(page: Page) {
  const learner = await openEnrolledCourse(page);
  await page.getByTestId('lesson-row').nth(4).click();
  await page.getByTestId('download-screen').waitFor();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('download-button').click(),
  ]);
  await page.getByTestId('download-done').waitFor();
  return { learner, fileName: download.suggestedFilename() };
}

/** From the download screen back to the tabs, then the account tab's downloads row. */
async function openDownloadsFromAccount(page: Page) {
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('my-course-detail-screen').last().waitFor();
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-downloads').click();
  await page.getByTestId('downloads-screen').waitFor();
}

const entries = (page: Page) => page.locator('[data-testid^="download-entry-"]');

test('a downloaded file is listed with its course, and stays listed after a reload', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const { learner, fileName } = await downloadAttachment(page);
  const title = await courseTitle(learner, 1);
  await openDownloadsFromAccount(page);

  const check = async () => {
    await entries(page).first().waitFor();
    assert.equal(await entries(page).count(), 1);
    const entry = entries(page).first();
    await entry.getByText(fileName, { exact: true }).waitFor();
    await entry.getByText(title, { exact: false }).waitFor();
    await entry.getByRole('button', { name: `Share ${fileName}` }).waitFor();
    // The browser holds the file: nothing here opens or deletes it, and the page says why.
    assert.equal(await entry.getByRole('button', { name: `Delete ${fileName}` }).count(), 0);
    await page.getByText('Your browser keeps the downloaded files', { exact: false }).waitFor();
  };
  await check();

  await expectAccessible(page, 'the downloads screen');

  await page.reload();
  await page.getByTestId('downloads-screen').waitFor();
  await check();
  await phone.close();
});

test('a download cut off by closing the page shows as failed, and downloads again', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const { fileName } = await downloadAttachment(page);
  await openDownloadsFromAccount(page);
  await entries(page).first().waitFor();

  // What a page closed in the middle of the download leaves behind.
  await page.evaluate(() => {
    const kept = JSON.parse(localStorage.getItem('downloads') ?? '[]') as { state: string }[];
    localStorage.setItem(
      'downloads',
      JSON.stringify(kept.map((entry) => ({ ...entry, state: 'running' }))),
    );
  });
  await page.reload();
  const entry = entries(page).first();
  await entry.getByText('The download did not finish').waitFor();
  assert.equal(await entry.getByRole('button', { name: `Share ${fileName}` }).count(), 0);

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    entry.getByRole('button', { name: `Download ${fileName} again` }).click(),
  ]);
  assert.equal(download.suggestedFilename(), fileName);
  await entry.getByRole('button', { name: `Share ${fileName}` }).waitFor();
  assert.equal(await entry.getByText('The download did not finish').count(), 0);
  await phone.close();
});
