import type { Page } from 'playwright-core';

/** From any tab of the signed-out app: signs `learner` in by the account tab's form. */
export async function signInByAccountTab(
  page: Page,
  learner: { email: string; password: string },
): Promise<void> {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('open-sign-in').click();
  await page.getByTestId('email-input').fill(learner.email);
  await page.getByTestId('password-input').fill(learner.password);
  await page.getByTestId('sign-in-button').click();
  await page.getByTestId('home-screen').waitFor();
}

/**
 * On the video page: plays the video, muted, from `from` seconds until past `until`, then pauses
 * it; answers where it stopped.
 */
export async function playVideoBetween(page: Page, from: number, until: number): Promise<number> {
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
  await page.evaluate((start) => {
    const video = document.querySelector('video')!;
    video.muted = true;
    video.currentTime = start;
    video.play().catch(() => undefined);
  }, from);
  await page.waitForFunction(
    (end) => (document.querySelector('video')?.currentTime ?? 0) >= end,
    until,
  );
  return page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.pause();
    return video.currentTime;
  });
}
