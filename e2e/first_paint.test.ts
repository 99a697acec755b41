import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, holdRequests, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

interface Drawn {
  readonly centre: { x: number; y: number };
  /** The fill behind the indicator and the colour of its ring, as the browser computes them. */
  readonly page: string;
  readonly ring: string;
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
    const ring = indicator?.querySelector('[style*="border"]');
    const box = indicator?.getBoundingClientRect();
    (window as unknown as { handover: unknown }).handover = box && {
      centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      page: fill ? getComputedStyle(fill).backgroundColor : 'none',
      ring: ring ? getComputedStyle(ring).borderTopColor : 'none',
    };
  }).observe(document, { childList: true, subtree: true });
}

// The stored appearance cannot be read before the script: the system's contrast setting chooses.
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
      const box = fill.firstElementChild!.getBoundingClientRect();
      return {
        centre: { x: box.x + box.width / 2, y: box.y + box.height / 2 },
        page: getComputedStyle(fill).backgroundColor,
        ring: getComputedStyle(fill.firstElementChild!).borderTopColor,
      };
    });

    // Without a held session the app's first frame is the same indicator, in the same place.
    release();
    await page.locator('#first-paint').waitFor({ state: 'detached' });
    const after = await page.evaluate(() => (window as unknown as { handover?: Drawn }).handover);
    assert.ok(after, "the app's first frame drew no progress indicator");
    assert.deepEqual(
      { page: after.page, ring: after.ring },
      { page: before.page, ring: before.ring },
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
