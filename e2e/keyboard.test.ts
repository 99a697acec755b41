import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  createLearner,
  openHome,
  openPhone,
  recordServiceRequests,
  sharedBrowser,
  signIn,
} from './support';

const browser = sharedBrowser();

/** The test id of the element that has the focus: "body" when none has it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return 'body';
    return active.closest('[data-testid]')?.getAttribute('data-testid') ?? active.tagName;
  });
}

/** Whether the focus is inside the element with `testId`. */
function focusInside(page: Page, testId: string): Promise<boolean> {
  return page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement),
    testId,
  ) as Promise<boolean>;
}

/** Waits until the focus is on the element with `testId`, or inside it. */
function focusReaches(page: Page, testId: string): Promise<unknown> {
  return page.waitForFunction(
    (id) => document.activeElement?.closest(`[data-testid="${id}"]`),
    testId,
  );
}

/** Presses Tab, then Shift+Tab, `times` times each, checking that the focus stays inside. */
async function expectTabKeptInside(page: Page, testId: string, times: number): Promise<void> {
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let press = 0; press < times; press += 1) {
      await page.keyboard.press(key);
      assert.ok(await focusInside(page, testId), `${key} took the focus out of ${testId}`);
    }
  }
}

/** Presses Enter on the element with `testId`, as a keyboard user opens what it opens. */
async function pressOn(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).last().focus();
  await page.keyboard.press('Enter');
}

test('the search sheet takes the focus and hides the page, then gives the focus back', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);

  await pressOn(page, 'search-button');
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.waitFor();
  await focusReaches(page, 'search-input');
  assert.equal(await sheet.getAttribute('role'), 'dialog');
  assert.equal(await sheet.getAttribute('aria-modal'), 'true');
  assert.equal(await sheet.getAttribute('aria-label'), 'Search Here');
  // The page behind is out of the keyboard's and the screen reader's reach.
  assert.equal(await page.locator('[inert] [data-testid="home-screen"]').count(), 1);
  await expectTabKeptInside(page, 'bottom-sheet', 6);

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await focusReaches(page, 'search-button');
  assert.equal(await page.locator('[inert]').count(), 0);
  // Tab goes on from the search button, not from the top of the page.
  await page.keyboard.press('Tab');
  assert.notEqual(await focused(page), 'body');
  assert.notEqual(await focused(page), 'search-button');
  await phone.close();
});

test("Escape in the filter's drop-down closes the drop-down alone", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);

  await pressOn(page, 'filter-button');
  await page.getByTestId('filter-submit').waitFor();
  await focusReaches(page, 'bottom-sheet');
  assert.equal(await page.getByTestId('bottom-sheet').getAttribute('aria-label'), 'Filter Courses');

  await pressOn(page, 'filter-level');
  const entry = page.getByTestId('filter-level-entry-1');
  await entry.waitFor();
  await page.keyboard.press('Escape');
  await entry.waitFor({ state: 'detached' });
  await page.getByTestId('filter-panel').waitFor();
  assert.equal(await focused(page), 'filter-level');

  await page.keyboard.press('Escape');
  await page.getByTestId('filter-panel').waitFor({ state: 'detached' });
  await focusReaches(page, 'filter-button');
  await phone.close();
});

test('a new screen takes the focus on its title and names the page; a question closes on Escape', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await signIn(page, await createLearner());

  await page.getByTestId('top-course-card').first().click();
  const detail = page.getByTestId('course-detail-screen').last();
  await detail.getByTestId('course-detail-page').waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('aria-label') === 'Course Details',
  );
  assert.equal(await focused(page), 'screen-title');
  assert.equal(await page.title(), 'Course Details – Studiora');

  await detail.getByTestId('wishlist-button').focus();
  await page.keyboard.press('Enter');
  const question = page.getByTestId('confirm-dialog');
  await question.getByText('Do you want to add it?').waitFor();
  await page.waitForFunction(() => document.activeElement?.closest('[aria-modal="true"]'));
  await expectTabKeptInside(page, 'confirm-dialog', 3);
  await page.keyboard.press('Escape');
  await question.waitFor({ state: 'detached' });
  await focusReaches(page, 'wishlist-button');
  assert.equal(await detail.getByTestId('wishlist-button').getAttribute('aria-checked'), 'false');
  assert.equal(sent.filter((address) => address.includes('toggle_wishlist')).length, 0);

  await detail.getByTestId('back-button').click();
  await page.getByTestId('home-screen').waitFor();
  // Back gives the focus to the card that opened the course, not to the home's title.
  await focusReaches(page, 'top-course-card');
  assert.equal(await page.title(), 'Studiora');
  await phone.close();
});

test('with less motion asked for, a sheet is in place from its first frame', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page);

  await page.getByTestId('language-button').click();
  const sheet = page.getByTestId('bottom-sheet');
  await sheet.waitFor();
  const style = await sheet.evaluate((element) => {
    const { opacity, transform } = getComputedStyle(element);
    return { opacity, transform };
  });
  assert.deepEqual(style, { opacity: '1', transform: 'matrix(1, 0, 0, 1, 0, 0)' });
  await phone.close();
});

test('tabbing through the sign-in form stops only on named controls, the password right after the e-mail', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.goto(`${appUrl}/sign-in`);
  await page.getByTestId('email-input').focus();
  const stops: string[] = [];
  for (let step = 0; step < 3; step += 1) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const focused = document.activeElement;
        const hidden = focused?.closest('[aria-hidden="true"]') !== null;
        return `${focused?.getAttribute('data-testid')}${hidden ? ' (hidden)' : ''}`;
      }),
    );
  }
  // The fields' leading icons are decoration: no stop of their own.
  assert.deepEqual(stops, ['password-input', 'forgot-password', 'sign-in-button']);
  await phone.close();
});
