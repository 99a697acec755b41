import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Locator } from 'playwright-core';

import {
  appUrl,
  openHome,
  openPhone,
  recordServiceRequests,
  sharedBrowser,
  takeOfflineReports,
  takeReports,
} from './support';

const browser = sharedBrowser();

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, 'the element is not drawn');
  return found;
}

test('going offline puts a spoken notice in a row of its own under the bar, gone once online', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  await openHome(page);
  // The pictures are in before the connection goes, so that nothing fails meanwhile.
  await page.waitForLoadState('networkidle');
  const banner = page.getByTestId('offline-banner');
  assert.equal(await banner.count(), 0);

  await context.setOffline(true);
  await banner.waitFor();
  assert.equal(await banner.textContent(), 'You are offline');
  // The status region is in the page before the notice comes, so screen readers speak it.
  assert.equal(await page.getByRole('status').filter({ has: banner }).count(), 1);
  const title = await box(page.getByTestId('screen-title'));
  const notice = await box(banner);
  const content = await box(page.getByTestId('home-screen'));
  assert.ok(notice.y >= title.y + title.height, 'the notice overlaps the bar');
  assert.ok(content.y >= notice.y + notice.height, 'the notice covers the page');
  assert.equal(notice.width, 390);
  const results = await new AxeBuilder({ page })
    .include('[data-testid="offline-banner"]')
    .analyze();
  assert.deepEqual(
    results.violations.map((violation) => violation.id),
    [],
    'the notice has accessibility findings',
  );

  await context.setOffline(false);
  await banner.waitFor({ state: 'detached' });
  const back = await box(page.getByTestId('home-screen'));
  assert.ok(back.y < content.y, 'the page did not move back up');
  await phone.close();
});

test('the home lists that failed offline come back by themselves online, asked for once each', async () => {
  const phone = await openPhone(browser());
  const { page, context } = phone;
  const sent = recordServiceRequests(page);
  // Refused at the first visit, the lists leave no kept answers to stand in for them offline.
  const lists = /\/api\/(categories|top_courses)/;
  await page.route(lists, (route) => route.abort('connectionrefused'));
  await page.goto(appUrl);
  await page.getByTestId('home-failure').waitFor();
  await page.unroute(lists);
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  // The tab's page is built afresh on each selection, asking for both lists while offline.
  const asked = Promise.all([
    page.waitForRequest(/\/api\/categories/),
    page.waitForRequest(/\/api\/top_courses/),
  ]);
  await page.getByTestId('tab-course').click();
  await asked;
  await page.getByTestId('home-failure').waitFor();
  const offline = sent.length;

  await context.setOffline(false);
  await page.getByTestId('top-course-card').first().waitFor({ timeout: 5000 });
  await page.getByTestId('category-card').first().waitFor();
  // The connection coming and going again after the lists are in asks for nothing more.
  await context.setOffline(true);
  await context.setOffline(false);
  await page.waitForTimeout(1000);
  const since = sent.slice(offline).map((address) => address.split('?')[0]);
  assert.deepEqual(since.sort(), ['/api/categories', '/api/top_courses']);
  takeReports(phone, 'ERR_CONNECTION_REFUSED');
  takeOfflineReports(phone);
  await phone.close();
});
