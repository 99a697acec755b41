// Pictures of the main screens in every language on a small phone (320×568), at 200 % zoom and
// on the usual phone (390×844), each in the default appearance, with more contrast asked for, in
// forced colours and in the dark, for looking over layouts by eye; each picture's name is printed with
// whatever sticks out past the screen's sides, the texts cut short, the texts that overlap
// another text or a picture, and the views that scroll sideways without meaning to. The web
// build sizes text in CSS pixels, so
// 200 % zoom of a 390×844 phone is drawn as the browser zooms: a 195×422 CSS-pixel viewport at
// four device pixels to each CSS pixel. Pictures go to SCREENSHOTS_DIR (a new directory under
// the system's temporary directory unless set); SCREENSHOTS_LANGS, SCREENSHOTS_VIEWS and
// SCREENSHOTS_APPEARANCES pick languages, views and appearances by their names, separated by
// commas. With `--docs` it writes instead the
// README's four pictures (home, a course, an enrolled course, the account; English, 390×844 at
// one device pixel to each CSS pixel, so that they stay small) into docs/.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { createLearner, serviceToken, signIn } from '../e2e/support';

import { playVideoBetween } from './app_steps';
import { launchChromium } from './chromium';
import { startStack } from './stack';

const languages = ['English', 'Türkçe', 'Lietuvis', 'Português', 'Ελληνικά'];
const views = [
  { name: '320x568', viewport: { width: 320, height: 568 }, deviceScaleFactor: 2 },
  { name: 'zoom200', viewport: { width: 195, height: 422 }, deviceScaleFactor: 4 },
  { name: '390x844', viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 },
];
type View = (typeof views)[number];
// The dark is the system's, followed under the learner's choice "system".
const appearances = [
  { name: 'default', media: {}, followSystem: false },
  { name: 'contrast', media: { contrast: 'more' }, followSystem: false },
  { name: 'forced', media: { forcedColors: 'active' }, followSystem: false },
  { name: 'dark', media: { colorScheme: 'dark' }, followSystem: true },
] as const;
type Appearance = (typeof appearances)[number];
/** Where a picture is taken: a view in an appearance. */
type Shot = { readonly view: View; readonly appearance: Appearance };

const outDir = process.env.SCREENSHOTS_DIR ?? mkdtempSync(path.join(tmpdir(), 'studiora-shots-'));
const wanted = process.env.SCREENSHOTS_LANGS?.split(',') ?? languages;
const wantedViews = process.env.SCREENSHOTS_VIEWS?.split(',') ?? views.map((view) => view.name);
const wantedAppearances =
  process.env.SCREENSHOTS_APPEARANCES?.split(',') ??
  appearances.map((appearance) => appearance.name);

/**
 * The texts and controls that stick out past the window's sides, but not those in a row that
 * scrolls sideways on purpose, or those clipped by a box that holds them. Runs in the page: no
 * named inner functions, which the compiler would wrap in helpers the page does not have.
 */
function offScreen(): string[] {
  const width = window.innerWidth;
  const found: string[] = [];
  for (const element of Array.from(document.querySelectorAll('[data-testid], [role], [dir]'))) {
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 || (rect.left >= -1 && rect.right <= width + 1)) continue;
    let clipped = false;
    for (let box = element.parentElement; box && !clipped; box = box.parentElement) {
      const edges = box.getBoundingClientRect();
      clipped =
        getComputedStyle(box).overflowX !== 'visible' &&
        edges.left >= -1 &&
        edges.right <= width + 1;
    }
    if (clipped) continue;
    const name = element.getAttribute('data-testid') ?? element.textContent?.slice(0, 30);
    found.push(`${name} (${Math.round(rect.left)}…${Math.round(rect.right)})`);
  }
  return found;
}

/**
 * The texts cut short (an ellipsis, or lines held back), by their first words. Runs in the page,
 * as `offScreen` does.
 */
function cutTexts(): string[] {
  const found: string[] = [];
  for (const element of Array.from(document.querySelectorAll('[dir="auto"]'))) {
    if (!(element instanceof HTMLElement) || element.getClientRects().length === 0) continue;
    const style = getComputedStyle(element);
    const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
    const cut =
      element.scrollWidth > element.clientWidth + 1 ||
      element.scrollHeight > element.clientHeight + 1;
    if (clamped && cut && style.opacity !== '0') found.push(element.innerText.slice(0, 30));
  }
  return found;
}

/**
 * The texts drawn over another text or over a picture that is not the background of a box
 * (a banner's), each with the part of it that shows: what a scrolling box or a clipping one hides
 * is not drawn, and of the copies of a text laid one over the other to fade between them (the tab
 * labels, the field labels) one is seen. Pairs of their first words; runs in the page, as
 * `offScreen` does.
 */
function overlaps(): string[] {
  const texts = Array.from(document.querySelectorAll('[dir="auto"]')).filter(
    (element) => element.childElementCount === 0 && element.textContent?.trim(),
  );
  const pictures = Array.from(document.querySelectorAll('img'))
    .map((image) => image.parentElement?.parentElement)
    .filter(
      (box): box is HTMLElement =>
        box instanceof HTMLElement && getComputedStyle(box).position !== 'absolute',
    );
  const shown = [...texts, ...pictures]
    .filter(
      (element) =>
        element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        element.closest('[aria-hidden="true"]') === null,
    )
    .map((element) => {
      const rect = element.getBoundingClientRect();
      let [left, top, right, bottom] = [rect.left, rect.top, rect.right, rect.bottom];
      for (let box = element.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edges = box.getBoundingClientRect();
        [left, top] = [Math.max(left, edges.left), Math.max(top, edges.top)];
        [right, bottom] = [Math.min(right, edges.right), Math.min(bottom, edges.bottom)];
      }
      return { element, left, top, right, bottom };
    })
    .filter(({ left, top, right, bottom }) => right - left > 1 && bottom - top > 1);
  const found: string[] = [];
  shown.forEach((text, index) => {
    if (!texts.includes(text.element)) return;
    const name = text.element.textContent?.trim().slice(0, 20);
    for (const other of shown.slice(index + 1)) {
      const apart =
        text.right <= other.left + 1 ||
        other.right <= text.left + 1 ||
        text.bottom <= other.top + 1 ||
        other.bottom <= text.top + 1;
      const otherName = texts.includes(other.element)
        ? other.element.textContent?.trim().slice(0, 20)
        : 'a picture';
      if (apart || other.element.contains(text.element) || otherName === name) continue;
      found.push(`${name} / ${otherName}`);
    }
  });
  return found;
}

/**
 * The views that scroll up and down but also sideways, by how far, the page itself included:
 * rows that scroll sideways on purpose scroll only so. Runs in the page, as `offScreen` does.
 */
function sideways(): string[] {
  const found: string[] = [];
  const page = document.scrollingElement;
  if (page && page.scrollWidth > window.innerWidth) {
    found.push(`the page (${page.scrollWidth - window.innerWidth} px)`);
  }
  for (const element of Array.from(document.querySelectorAll('[data-testid], [role]'))) {
    const style = getComputedStyle(element);
    const vertical = style.overflowY === 'auto' || style.overflowY === 'scroll';
    const extra = element.scrollWidth - element.clientWidth;
    if (vertical && extra > 0 && element.getClientRects().length > 0) {
      found.push(`${element.getAttribute('data-testid') ?? element.tagName} (${extra} px)`);
    }
  }
  return found;
}

async function shoot(page: Page, shot: Shot, language: string, name: string) {
  // Fonts and pictures fade in: let them settle before the picture is taken.
  await page.waitForTimeout(600);
  const file = path.join(
    outDir,
    `${shot.view.name}-${shot.appearance.name}-${language}-${name}.png`,
  );
  await page.screenshot({ path: file });
  const findings = [
    ['off the screen', await page.evaluate(offScreen)],
    ['cut short', await page.evaluate(cutTexts)],
    ['overlapping', await page.evaluate(overlaps)],
    ['scrolling sideways', await page.evaluate(sideways)],
  ] as const;
  const lines = findings
    .filter(([, found]) => found.length > 0)
    .map(([what, found]) => `\n  ${what}: ${found.join(', ')}`);
  console.log(file + lines.join(''));
}

/** Scrolls the scrolling box `testID` to its end. */
async function scrollToEnd(page: Page, testID: string) {
  // The web ScrollView puts its own scrollTo on the node, so the position is set directly.
  await page
    .getByTestId(testID)
    .last()
    .evaluate((box) => (box.scrollTop = box.scrollHeight));
}

async function openIn(page: Page, appUrl: string, language: string) {
  await page.goto(appUrl);
  await page.evaluate((name) => window.localStorage.setItem('lng', name), language);
  await page.goto(appUrl);
  await page.getByTestId('top-course-card').first().waitFor();
}

async function backToTabs(page: Page) {
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('tabs-screen').last().waitFor();
}

/**
 * Plays the first enrolled course's second lesson, a plain video, from 12 s a little, then leaves
 * it: the learner's home then has it to continue.
 */
async function leaveVideoLesson(page: Page) {
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('lesson-row').nth(1).click();
  await page.getByTestId('video-page').waitFor();
  await playVideoBetween(page, 12, 13);
  await page.getByTestId('video-close').click();
  await backToTabs(page);
  await page.getByTestId('tab-course').click();
}

async function guestPictures(page: Page, appUrl: string, shot: Shot, language: string) {
  await openIn(page, appUrl, language);
  await shoot(page, shot, language, 'guest-home');
  await scrollToEnd(page, 'home-screen');
  await shoot(page, shot, language, 'guest-home-end');
  await page.getByTestId('all-courses-button').first().click();
  await page.getByTestId('course-row').first().waitFor();
  await shoot(page, shot, language, 'course-list');
  await backToTabs(page);
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-submit').waitFor();
  await shoot(page, shot, language, 'filter-sheet');
  await page.getByTestId('filter-close').click();
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-sheet').waitFor();
  await shoot(page, shot, language, 'language-sheet');
  await page.getByTestId('language-close').click();
  await page.getByTestId('tab-wishlist').click();
  await page.getByTestId('login-placeholder').waitFor();
  await shoot(page, shot, language, 'guest-wishlist');
  await page.getByTestId('open-sign-in').click();
  await page.getByTestId('auth-card').waitFor();
  await shoot(page, shot, language, 'sign-in');
  await backToTabs(page);
  await page.getByTestId('tab-course').click();
  await page.getByTestId('top-course-card').first().click();
  await page.getByTestId('course-detail-page').waitFor();
  await shoot(page, shot, language, 'guest-detail');
}

/** The enrolled course while a lesson is being saved for offline, held back until the picture. */
async function savingPicture(page: Page, shot: Shot, language: string) {
  const video = /\/media\/video\//;
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(video, async (route) => {
    await released;
    await route.fallback();
  });
  const control = page.getByTestId('save-offline').first();
  await control.getByTestId('save-offline-start').click();
  await control.getByTestId('save-offline-progress').waitFor();
  await shoot(page, shot, language, 'saving-offline');
  release();
  await control.getByTestId('save-offline-saved').waitFor();
  await page.unroute(video);
}

async function learnerPictures(page: Page, appUrl: string, shot: Shot, language: string) {
  await openIn(page, appUrl, language);
  await page.getByTestId('continue-learning').waitFor();
  await shoot(page, shot, language, 'home');
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().waitFor();
  await shoot(page, shot, language, 'my-courses');
  await scrollToEnd(page, 'my-courses-screen');
  await shoot(page, shot, language, 'my-courses-end');
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('lesson-row').first().waitFor();
  await shoot(page, shot, language, 'enrolled-course');
  await savingPicture(page, shot, language);
  await backToTabs(page);
  await page.getByTestId('tab-wishlist').click();
  await page.getByTestId('wishlist-card').first().waitFor();
  await shoot(page, shot, language, 'wishlist');
  await scrollToEnd(page, 'wishlist-screen');
  await shoot(page, shot, language, 'wishlist-end');
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-screen').waitFor();
  await shoot(page, shot, language, 'account');
  await scrollToEnd(page, 'account-screen');
  await shoot(page, shot, language, 'account-end');
  await page.getByTestId('account-row-downloads').click();
  await page.getByTestId('saved-lessons').waitFor();
  await shoot(page, shot, language, 'downloads-saved');
  // Deleted again, so that the next language saves the lesson anew.
  await page.getByTestId('saved-lesson-delete').first().click();
  await page.getByTestId('confirm-yes').click();
  await page.getByTestId('saved-lessons').waitFor({ state: 'detached' });
  await backToTabs(page);
  await page.getByTestId('tab-course').click();
  await page.getByTestId('top-course-card').first().click();
  await page.getByTestId('course-detail-page').waitFor();
  await shoot(page, shot, language, 'detail');
  await scrollToEnd(page, 'course-detail-page');
  await shoot(page, shot, language, 'detail-end');
}

/** A new learner enrolled in two courses with four on the wishlist, made on the service. */
async function makeLearner(serviceUrl: string) {
  const learner = await createLearner(serviceUrl);
  const token = await serviceToken(learner, serviceUrl);
  for (const course of [1, 2]) {
    await fetch(`${serviceUrl}/home/course_purchase/${token}/${course}`, { method: 'POST' });
  }
  for (const course of [3, 4, 5, 6]) {
    await fetch(
      `${serviceUrl}/api/toggle_wishlist_items?auth_token=${token}&course_id=${course}&lang=english`,
    );
  }
  return learner;
}

/** The README's pictures, for a learner signed in on `page`. */
async function docsPictures(page: Page, appUrl: string) {
  const docsDir = path.resolve(__dirname, '..', 'docs');
  mkdirSync(docsDir, { recursive: true });
  const picture = async (name: string) => {
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(docsDir, `${name}.png`) });
    console.log(`docs/${name}.png`);
  };
  await openIn(page, appUrl, 'English');
  await picture('home');
  await page.getByTestId('top-course-card').first().click();
  await page.getByTestId('course-detail-page').waitFor();
  await picture('course');
  await backToTabs(page);
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('lesson-row').first().waitFor();
  await picture('enrolled-course');
  await backToTabs(page);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-screen').waitFor();
  await picture('account');
}

async function picturesFor(browser: Browser, appUrl: string, serviceUrl: string, shot: Shot) {
  const context = await browser.newContext({
    viewport: shot.view.viewport,
    deviceScaleFactor: shot.view.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  if (shot.appearance.followSystem) {
    await context.addInitScript(() => window.localStorage.setItem('appearance', 'system'));
  }
  const page = await context.newPage();
  await page.emulateMedia(shot.appearance.media);
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  for (const language of wanted) await guestPictures(page, appUrl, shot, language);

  await openIn(page, appUrl, 'English');
  await signIn(page, await makeLearner(serviceUrl), appUrl);
  await leaveVideoLesson(page);
  for (const language of wanted) await learnerPictures(page, appUrl, shot, language);
  await context.close();
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const stack = await startStack({
    outDir: process.env.SCREENSHOTS_BUILD_DIR ?? path.join(outDir, 'web-build'),
    servicePort: Number(process.env.SCREENSHOTS_SERVICE_PORT ?? 8290),
    appPort: Number(process.env.SCREENSHOTS_APP_PORT ?? 8280),
    dbPath: ':memory:',
    logRequests: false,
  });
  const browser = await launchChromium();
  try {
    if (process.argv.includes('--docs')) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      await openIn(page, stack.appUrl, 'English');
      await signIn(page, await makeLearner(stack.serviceUrl), stack.appUrl);
      await docsPictures(page, stack.appUrl);
      await context.close();
      return;
    }
    for (const view of views.filter((each) => wantedViews.includes(each.name))) {
      for (const appearance of appearances.filter((each) =>
        wantedAppearances.includes(each.name),
      )) {
        await picturesFor(browser, stack.appUrl, stack.serviceUrl, { view, appearance });
      }
    }
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
