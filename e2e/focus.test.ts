import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { ElementHandle, Locator, Page } from 'playwright-core';

import {
  appUrl,
  courseDetail,
  demoLearner,
  openEnrolledCourse,
  openFirstTopCourse,
  openHome,
  openPhone,
  serviceUrl,
  sharedBrowser,
  takeReports,
} from './support';

const browser = sharedBrowser();

/** Focuses the element and presses Enter on it, as a keyboard user opens what it opens. */
async function pressOn(page: Page, target: Locator): Promise<void> {
  await target.focus();
  await page.keyboard.press('Enter');
}

/** Waits until the focus is on `element` itself; fails, saying `what` it waited for, if it never is. */
async function focusReaches(
  page: Page,
  element: ElementHandle | null,
  what: string,
): Promise<void> {
  await page
    .waitForFunction((target) => document.activeElement === target, element, { timeout: 10_000 })
    .catch(() => assert.fail(`the focus never reached ${what}`));
}

/** Waits until the focus is on an element that `selector` matches, and answers its name. */
async function focusLandsOn(page: Page, selector: string): Promise<string> {
  const landed = await page.waitForFunction(
    (wanted) => document.activeElement?.matches(wanted) && document.activeElement,
    selector,
  );
  return landed.evaluate(
    (element) =>
      (element as HTMLElement).getAttribute('aria-label') ??
      (element as HTMLElement).getAttribute('title') ??
      (element as HTMLElement).textContent ??
      '',
  );
}

/** Records each text the notice region takes from now on, in order. */
async function recordNotices(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const region = document.querySelector('[data-testid="notice-region"]');
    const texts: string[] = [];
    (window as unknown as { notices: string[] }).notices = texts;
    new MutationObserver(() => texts.push(region?.textContent ?? '')).observe(region!, {
      childList: true,
      characterData: true,
      subtree: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { notices: string[] }).notices);
}

/**
 * The toast's opacity and transform at every frame from `show` until it has shown fully for a few
 * frames. Paper's toast carries no test id into the page: it is the element that is no region.
 */
async function toastFrames(page: Page, show: () => Promise<void>): Promise<[number, string][]> {
  // Given as text: the page has none of the helpers that the test compiler wraps functions in.
  await page.evaluate(`(() => {
    const frames = (window.toastFrames = []);
    let shown = 0;
    requestAnimationFrame(function sample() {
      const toast = document.querySelector('[aria-live="off"]');
      if (toast) {
        const { opacity, transform } = getComputedStyle(toast);
        frames.push([Number(opacity), transform]);
        if (Number(opacity) === 1) shown += 1;
      }
      if (shown < 5) requestAnimationFrame(sample);
    });
  })()`);
  await show();
  await page.waitForFunction(
    () =>
      (window as unknown as { toastFrames: [number][] }).toastFrames.filter(([o]) => o === 1)
        .length >= 5,
  );
  return page.evaluate(
    () => (window as unknown as { toastFrames: [number, string][] }).toastFrames,
  );
}

test('toasts are written into the notice region that is in the page, empty, from the start', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  const region = page.getByTestId('notice-region');
  assert.deepEqual(
    await region.evaluate((element) => [
      element.getAttribute('role'),
      element.getAttribute('aria-live'),
      element.textContent,
    ]),
    ['status', 'polite', ''],
  );
  const notices = await recordNotices(page);

  await openFirstTopCourse(page);
  // Signed out, the wishlist asks to sign in first, as often as it is pressed.
  const wishlist = courseDetail(page).getByTestId('wishlist-button');
  await wishlist.click();
  await region.getByText('Please login first').waitFor({ state: 'attached' });
  await wishlist.click();
  await page.waitForFunction(
    () => (window as unknown as { notices: string[] }).notices.length >= 3,
  );
  assert.deepEqual(await notices(), ['Please login first', '', 'Please login first']);
  // The toast shows the text without being a region of its own, which would say it twice.
  const toast = page.locator('#root [aria-live]', { hasText: 'Please login first' });
  assert.equal(await toast.getAttribute('aria-live'), 'off');
  await phone.close();
});

test('with less motion asked for, a toast shows at once, neither fading nor growing', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openHome(page);
  await openFirstTopCourse(page);

  const frames = await toastFrames(page, () =>
    courseDetail(page).getByTestId('wishlist-button').click(),
  );
  const between = frames.filter(([opacity]) => opacity > 0 && opacity < 1);
  const scaled = frames.filter(
    ([opacity, transform]) =>
      opacity > 0 && transform !== 'none' && transform !== 'matrix(1, 0, 0, 1, 0, 0)',
  );
  assert.deepEqual({ between, scaled }, { between: [], scaled: [] });
  await phone.close();
});

test('Back, from the bar or the browser, gives the focus back to the card that opened the course', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  const back: [string, () => Promise<void>][] = [
    ['bar', () => pressOn(page, courseDetail(page).getByTestId('back-button'))],
    ['browser', async () => void (await page.goBack())],
  ];
  for (const [position, [way, goBack]] of back.entries()) {
    const card = page.getByTestId('top-course-card').nth(position);
    const opener = await card.elementHandle();
    await pressOn(page, card);
    await courseDetail(page).getByTestId('course-detail-page').waitFor();
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Course Details',
    );
    await goBack();
    await courseDetail(page).waitFor({ state: 'detached' });
    await focusReaches(page, opener, `the card after Back from the ${way}`);
  }
  await phone.close();
});

test('the error dialog is named by its title, described by its message, and gives the focus back', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.goto(`${appUrl}/sign-in`);
  await page.getByTestId('email-input').fill(demoLearner.email);
  await page.getByTestId('password-input').fill('not-the-password');
  // The button gives way to a spinner while the sign-in runs, and comes back with the dialog.
  await pressOn(page, page.getByTestId('sign-in-button'));
  const dialog = page.locator('[role="dialog"][aria-modal="true"]');
  await dialog.getByText('Auth Failed').waitFor();
  const description = await dialog.evaluate(
    (element) =>
      document.getElementById(element.getAttribute('aria-describedby') ?? '')?.textContent,
  );
  assert.deepEqual(
    [await dialog.getAttribute('aria-label'), description],
    ['An Error Occurred!', 'Auth Failed'],
  );

  // The gone button is held weakly: once collected, its kind and name still find the new one.
  await (await page.context().newCDPSession(page)).send('HeapProfiler.collectGarbage');
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await focusLandsOn(page, '[data-testid="sign-in-button"]'), 'Sign In');
  await phone.close();
});

test('after a refresh or a retry the focus is on the content that came, not on the page', async () => {
  const categories = `${serviceUrl}/api/categories`;
  const cases: [string, boolean, (page: Page) => Promise<void>, (page: Page) => Locator][] = [
    [
      'the refresh button',
      false,
      (page) => pressOn(page, page.getByTestId('refresh-button')),
      (page) => page.getByTestId('home-screen').getByRole('heading').first(),
    ],
    [
      "the categories' retry",
      true,
      async (page) => {
        await page.unroute(categories);
        await pressOn(page, page.getByTestId('categories-failure').getByTestId('retry-button'));
      },
      (page) => page.getByTestId('category-card').first(),
    ],
  ];
  for (const [control, failFirst, press, landing] of cases) {
    const phone = await openPhone(browser());
    const { page } = phone;
    if (failFirst) await page.route(categories, (route) => route.abort('connectionrefused'));
    await page.goto(appUrl);
    await page.getByTestId('top-course-card').first().waitFor();
    await press(page);
    await landing(page).waitFor();
    await focusReaches(page, await landing(page).elementHandle(), `the content after ${control}`);
    if (failFirst) takeReports(phone, 'ERR_CONNECTION_REFUSED');
    await phone.close();
  }
});

test('a lesson that opens takes the focus on its player or page, and Back gives it to its row', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  const lessons: [string, number, string, string][] = [
    ['a video file', 1, 'video-page', 'video'],
    ['a page', 6, 'iframe-page', 'iframe[data-testid="iframe-web-page"]'],
  ];
  for (const [kind, position, screen, landing] of lessons) {
    const row = page.getByTestId('lesson-row').nth(position);
    const opener = await row.elementHandle();
    await pressOn(page, row);
    await page.getByTestId(screen).waitFor();
    await focusLandsOn(page, landing);
    await page.goBack();
    await page.getByTestId(screen).waitFor({ state: 'detached' });
    await focusReaches(page, opener, `the row after Back from ${kind}`);
  }
  await phone.close();
});
