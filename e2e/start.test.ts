import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

test('a fresh profile starts in English, titled Studiora', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.goto(appUrl);
  await page.getByTestId('start-screen').waitFor();
  assert.equal(await page.title(), 'Studiora');
  await page.getByText('All Courses').waitFor();
  await phone.close();
});

test('a language stored by an earlier run is in force after a reload', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.goto(appUrl);
  await page.getByText('All Courses').waitFor();
  await page.evaluate(() => window.localStorage.setItem('lng', 'Ελληνικά'));
  await page.reload();
  await page.getByText('Όλα τα μαθήματα').waitFor();
  assert.equal(await page.getByText('All Courses').count(), 0);
  await phone.close();
});

test('the app still starts, in English, where the browser blocks site storage', async () => {
  const phone = await openPhone(browser(), {
    beforeLoad: () => {
      Object.defineProperty(window, 'localStorage', {
        get() {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        },
      });
    },
  });
  await phone.page.goto(appUrl);
  await phone.page.getByText('All Courses').waitFor();
  await phone.close();
});
