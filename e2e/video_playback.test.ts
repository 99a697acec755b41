import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { expectAccessible, openEnrolledCourse, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

// The second lesson of the first course is a plain video file.
const openVideoLesson = async (page: Page) => {
  await page.getByTestId('lesson-row').nth(1).click();
  await page.getByTestId('video-page').waitFor();
  await page.waitForFunction(() => (document.querySelector('video')?.readyState ?? 0) >= 1);
};

const leaveVideo = async (page: Page) => {
  await page.getByTestId('video-close').click();
  await page.getByTestId('my-course-detail-screen').waitFor();
  await page.locator('video').waitFor({ state: 'detached' });
};

const videoState = (page: Page) =>
  page.evaluate(() => {
    const video = document.querySelector('video')!;
    return {
      playbackRate: video.playbackRate,
      currentTime: video.currentTime,
      duration: video.duration,
    };
  });

test('the speed chosen plays the video at it and holds for the next video', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  await openVideoLesson(page);
  assert.equal((await videoState(page)).playbackRate, 1);
  const button = page.getByTestId('playback-speed');
  assert.equal(await button.getAttribute('aria-label'), 'Playback speed: 1×');

  // From the keyboard: the button opens the menu on the speed in force, Escape closes it and
  // gives the focus back.
  assert.equal(await button.getAttribute('aria-haspopup'), 'menu');
  await button.focus();
  await page.keyboard.press('Enter');
  await page.getByTestId('playback-speed-1.5').waitFor();
  assert.equal(await button.getAttribute('aria-expanded'), 'true');
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'playback-speed-1',
  );
  const choices = page.getByRole('menuitemradio');
  assert.deepEqual(
    await choices.evaluateAll((items) =>
      items.map(
        (item) => `${item.getAttribute('aria-label')} ${item.getAttribute('aria-checked')}`,
      ),
    ),
    ['0.75× false', '1× true', '1.25× false', '1.5× false', '2× false'],
  );
  await expectAccessible(page, 'the open speed menu');
  await page.keyboard.press('Escape');
  await page.getByTestId('playback-speed-1.5').waitFor({ state: 'detached' });
  assert.equal(await button.evaluate((element) => element === document.activeElement), true);
  assert.equal(await button.getAttribute('aria-expanded'), 'false');

  await button.click();
  await page.getByTestId('playback-speed-1.5').click();
  await page.waitForFunction(() => document.querySelector('video')?.playbackRate === 1.5);
  assert.equal(await button.getAttribute('aria-label'), 'Playback speed: 1.5×');

  await leaveVideo(page);
  await openVideoLesson(page);
  assert.equal((await videoState(page)).playbackRate, 1.5);
  assert.equal(await button.getAttribute('aria-label'), 'Playback speed: 1.5×');
  await phone.close();
});

test('a video left in the middle starts there again, and one left near its end from the top', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openEnrolledCourse(page);
  await openVideoLesson(page);
  assert.ok((await videoState(page)).duration >= 25, 'the lesson video is long enough');

  // Seek to 12 s and let it play a little, silently, before pausing and leaving.
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.muted = true;
    video.currentTime = 12;
    video.play().catch(() => undefined);
  });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) >= 13.5);
  await page.evaluate(() => document.querySelector('video')!.pause());
  const left = (await videoState(page)).currentTime;
  await leaveVideo(page);

  await openVideoLesson(page);
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0);
  const resumed = (await videoState(page)).currentTime;
  assert.ok(Math.abs(resumed - left) < 1, `left at ${left} s, resumed at ${resumed} s`);

  // Left within five seconds of the end, the next playback starts from the top.
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.muted = true;
    video.currentTime = video.duration - 3;
    video.pause();
  });
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && !video.seeking && video.currentTime >= video.duration - 3.5;
  });
  await leaveVideo(page);
  await openVideoLesson(page);
  await page.evaluate(() => {
    const video = document.querySelector('video')!;
    video.muted = true;
    video.play().catch(() => undefined);
  });
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
  const restarted = (await videoState(page)).currentTime;
  assert.ok(restarted < 10, `started again at ${restarted} s`);
  await phone.close();
});
