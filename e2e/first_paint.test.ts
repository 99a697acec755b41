import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appUrl, holdRequests, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

interface Drawn {
  readonly centre: { x: number; y: number };
  /** The fill behind the indicator and its ring's colour and dashes, as the browser computes them. */
  readonly page: string;
  readonly ring: string;
  readonly dashes: string;
}

/**
 * Records, in the page, the app's progress indicator at the moment the page's own goes: the
 * app's first frame, which may be gone again a moment later.
 */
function recordHandover() {
  let painted = false;
  new MutationObserver((changes, observer) => {
    if (document.getElementById('first-paint')) painted = true;
    if (!painted || document.getElementById('first-paint')) return;
    observer.disconnect();
    const indicator = document.querySelector(
      '[data-testid="restoring-session"] [role="progressbar"]',
    );
    const fill = indicator?.closest('[data-testid="restoring-session"]');
    const ring = indicator?.querySelector('circle');
    const box = indicator?.getBoundingClientRect();
    (window as unknown as { handover: unknown }).handover = box && {
      centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      page: fill ? getComputedStyle(fill).backgroundColor : 'none',
      ring: ring ? getComputedStyle(ring).stroke : 'none',
      dashes: ring ? getComputedStyle(ring).strokeDasharray : 'none',
    };
  }).observe(document, { childList: true, subtree: true });
}

// The stored appearance cannot be read before the script: the system's contrast setting chooses,
// and the page is light.
for (const contrast of ['no-preference', 'more'] as const) {
  test(`the page draws the app's first frame before the script runs (contrast ${contrast})`, async () => {
    const phone = await openPhone(browser(), { beforeLoad: recordHandover });
    const { page } = phone;
    await page.emulateMedia({ contrast });
    const release = await holdRequests(page, '**/_expo/static/js/**');

    await page.goto(appUrl, { waitUntil: 'commit' });
    const painted = page.getByRole('progressbar', { name: 'Loading' });
    await painted.waitFor();
    const before: Drawn = await page.locator('#first-paint').evaluate((fill) => {
      const box = fill.querySelector('svg')!.getBoundingClientRect();
      return {
        centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        page: getComputedStyle(fill).backgroundColor,
        ring: getComputedStyle(fill.querySelector('circle')!).stroke,
        dashes: getComputedStyle(fill.querySelector('circle')!).strokeDasharray,
      };
    });

    // Without a held session the app's first frame is the same indicator, in the same place.
    release();
    await page.locator('#first-paint').waitFor({ state: 'detached' });
    const after = await page.evaluate(() => (window as unknown as { handover?: Drawn }).handover);
    assert.ok(after, "the app's first frame drew no progress indicator");
    assert.deepEqual(
      { page: after.page, ring: after.ring, dashes: after.dashes },
      { page: before.page, ring: before.ring, dashes: before.dashes },
    );
    assert.ok(
      Math.abs(after.centre.x - before.centre.x) <= 0.5 &&
        Math.abs(after.centre.y - before.centre.y) <= 0.5,
      `the indicator moved from ${JSON.stringify(before.centre)} to ${JSON.stringify(after.centre)}`,
    );
    await page.getByTestId('home-screen').waitFor();
    await phone.close();
  });
}

test("a stored dark appearance fades in over the page's light first paint", async () => {
  const phone = await openPhone(browser(), {
    beforeLoad: () => localStorage.setItem('appearance', 'dark'),
  });
  const { page } = phone;
  const release = await holdRequests(page, '**/_expo/static/js/**');

  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  const painted = await page
    .locator('#first-paint')
    .evaluate((fill) => getComputedStyle(fill).backgroundColor);
  assert.equal(painted, 'rgb(255, 255, 255)');

  release();
  // The app's dark first frame lies under the page's own, which fades out instead of vanishing.
  const fading = await page.waitForFunction(() => {
    const fill = document.getElementById('first-paint');
    if (!fill || fill.style.opacity !== '0') return null;
    const frame = document.querySelector('[data-testid="restoring-session"]');
    return {
      fades: getComputedStyle(fill).transitionProperty,
      hidden: fill.getAttribute('aria-hidden'),
      frame: frame ? getComputedStyle(frame).backgroundColor : 'none',
    };
  });
  assert.deepEqual(await fading.jsonValue(), {
    fades: 'opacity',
    hidden: 'true',
    frame: 'rgb(0, 0, 0)',
  });
  await page.locator('#first-paint').waitFor({ state: 'detached' });
  await page.getByTestId('home-screen').waitFor();
  await phone.close();
});

/** Collects the page's layout shifts from its start, as the browser reports them. */
function recordLayoutShifts() {
  const shifts: number[] = [];
  (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) shifts.push(entry.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

async function layoutShift(page: Page): Promise<number> {
  // Two frames, so that the last change's shift has been reported.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const shifts = await page.evaluate(
    () => (window as unknown as { layoutShifts: number[] }).layoutShifts,
  );
  return shifts.reduce((sum, value) => sum + value, 0);
}

// Each list in turn arrives last: the page shows with the other, then takes it in.
for (const held of [null, '**/api/top_courses**', '**/api/categories**']) {
  test(`the home does not move as it loads (${held ?? 'nothing'} held back)`, async () => {
    const phone = await openPhone(browser(), { beforeLoad: recordLayoutShifts });
    const { page } = phone;
    const release = held === null ? () => {} : await holdRequests(page, held);

    await page.goto(appUrl);
    await page.getByTestId('home-screen').waitFor();
    release();
    await page.getByTestId('top-course-card').first().waitFor();
    await page.getByTestId('category-card').first().waitFor();
    // The first card's picture, the page's largest, is in.
    await page.waitForFunction(
      () =>
        document.querySelector<HTMLImageElement>('[data-testid="top-course-card"] img')?.complete,
    );
    const shift = await layoutShift(page);
    assert.ok(shift <= 0.01, `the home shifted by ${shift}`);
    await phone.close();
  });
}
