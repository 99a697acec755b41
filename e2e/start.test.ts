import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, openHome, openPhone, recordServiceRequests, sharedBrowser } from './support';

const browser = sharedBrowser();

test('a fresh profile starts in English on the home tab, asking once for each list', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await openHome(page);
  await page.getByTestId('category-card').first().waitFor();

  assert.equal(await page.title(), 'Home – Studiora');
  assert.equal(
    await page
      .getByTestId('tab-course')
      .innerText()
      .then((text) => text.includes('Course')),
    true,
  );
  await page.getByText('Top Course').waitFor();
  await page.getByText('Categories').waitFor();
  const count = (path: string) => sent.filter((address) => address.startsWith(path)).length;
  assert.equal(count('/api/categories'), 1);
  assert.equal(count('/api/top_courses?lang=english'), 1);
  assert.equal(count('/api/app_logo'), 1);
  await phone.close();
});

test('a language stored by an earlier run is in force after a reload', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  await page.evaluate(() => window.localStorage.setItem('lng', 'Ελληνικά'));
  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  await page.getByText('Κατηγορίες').first().waitFor();
  assert.equal(await page.getByText('Categories').count(), 0);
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
  await phone.page.getByText('Top Course').waitFor();
  await phone.close();
});
