import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { courseDetail, openFirstTopCourse, openHome, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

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
