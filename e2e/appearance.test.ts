import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { relativeLuminance } from '../src/lib/contrast';

import { pixelsUnder } from './contrast_audit';
import {
  createLearner,
  enrol,
  expectAccessible,
  openFirstTopCourse,
  openHome,
  openPhone,
  sharedBrowser,
  signIn,
} from './support';

const browser = sharedBrowser();

/**
 * The share of the window that is dark (relative luminance under 0.2), from 0 to 1, read from
 * a picture along rows across it: a dark page is mostly dark, a light one mostly not, whatever
 * pictures it shows.
 */
async function darkShare(page: Page): Promise<number> {
  const { width, height } = page.viewportSize()!;
  const rows = Array.from({ length: 20 }, (_, row) => ({
    x: 0,
    y: ((row + 0.5) * height) / 20,
    width,
    height: 1,
  }));
  const pixels = (await pixelsUnder(page, rows)).flat();
  return pixels.filter((pixel) => relativeLuminance(pixel) < 0.2).length / pixels.length;
}

const isDark = async (page: Page) => (await darkShare(page)) > 0.6;

/** What the page tells the browser of its scheme: its own controls' and its bar's colours. */
const browserLook = (page: Page) =>
  page.evaluate(() => ({
    scheme: document.documentElement.style.colorScheme,
    bar: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));

async function chooseAppearance(page: Page, choice: 'system' | 'light' | 'dark'): Promise<void> {
  await page.getByTestId('language-button').click();
  await page.getByTestId('appearance-drop-down').click();
  await page.getByTestId(`appearance-${choice}`).click();
  await page.getByTestId('language-close').click();
  await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
}

async function backToTabs(page: Page): Promise<void> {
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('tabs-screen').last().waitFor();
}

/** Each screen in turn, reached as a learner goes; `look` runs on each once it shows. */
async function tour(page: Page, look: (screen: string) => Promise<void>): Promise<void> {
  await page.getByTestId('tab-course').click();
  await page.getByTestId('category-card').first().waitFor();
  await look('home');
  await openFirstTopCourse(page);
  await look('course detail');
  await backToTabs(page);
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('lesson-row').first().waitFor();
  await look('enrolled course');
  await backToTabs(page);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-screen').waitFor();
  await look('account');
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-sheet').waitFor();
  await look('language sheet');
  await page.getByTestId('language-close').click();
}

test('with a dark system the app stays light until the learner chooses the system’s look, then every screen is dark', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.emulateMedia({ colorScheme: 'dark' });
  const learner = await createLearner();
  await enrol(learner, 1);
  await signIn(page, learner);

  await tour(page, async (screen) => {
    assert.equal(await isDark(page), false, `${screen} is not light`);
  });
  assert.deepEqual(await browserLook(page), { scheme: 'light', bar: '#2196F3' });

  await chooseAppearance(page, 'system');
  await tour(page, async (screen) => {
    assert.equal(await isDark(page), true, `${screen} is not dark`);
    await expectAccessible(page, `${screen}, dark`);
  });
  assert.deepEqual(await browserLook(page), { scheme: 'dark', bar: '#000000' });

  // The system's turn to light is followed at once, and the choice outlives a reload.
  await page.emulateMedia({ colorScheme: 'light' });
  assert.equal(await isDark(page), false, 'the home stayed dark under a light system');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.reload();
  await page.getByTestId('category-card').first().waitFor();
  // The page's light first paint fades out over a dark first frame: look once it has gone.
  await page.locator('#first-paint').waitFor({ state: 'detached' });
  assert.equal(await isDark(page), true, 'the reload lost the choice');

  await chooseAppearance(page, 'light');
  assert.equal(await isDark(page), false, 'the light choice left the home dark');
  await phone.close();
});

test('the dark choice holds under a light system', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.emulateMedia({ colorScheme: 'light' });
  await openHome(page);
  await chooseAppearance(page, 'dark');
  assert.equal(await isDark(page), true, 'the home is not dark');
  assert.deepEqual(await browserLook(page), { scheme: 'dark', bar: '#000000' });
  await phone.close();
});
