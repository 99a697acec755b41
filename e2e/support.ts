import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { demoAccounts } from '../demo-service/src/settings';
import { signInByAccountTab } from '../scripts/app_steps';
import { launchChromium } from '../scripts/chromium';

import { isTextContrastCode, sniffPage } from './code_sniffer';
import { recordForReview } from './review_record';

export const appUrl = process.env.STUDIORA_APP_URL ?? 'http://127.0.0.1:8180';
export const serviceUrl = process.env.STUDIORA_SERVICE_URL ?? 'http://127.0.0.1:8190';
/** The web export that the app's server serves. */
export const exportDir =
  process.env.STUDIORA_EXPORT_DIR ?? path.resolve(__dirname, '..', 'dist-e2e');

/** One browser for the test file, started before its first test and closed after its last. */
export function sharedBrowser(): () => Browser {
  let browser: Browser | null = null;
  before(async () => {
    browser = await launchChromium();
  });
  after(async () => {
    await browser?.close();
  });
  return () => {
    assert.ok(browser, 'the browser has not started');
    return browser;
  };
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Console errors and uncaught page errors so far. */
  readonly problems: string[];
  /** Closes the phone and fails the test if the page reported any error. */
  close(): Promise<void>;
}

/**
 * A fresh profile in a phone-sized touch viewport, recording every error the page reports.
 * `beforeLoad` runs in the page before the app: keep it free of named inner functions, which the
 * test compiler would wrap in helpers the page does not have. The app's service worker is
 * blocked unless `serviceWorkers` is 'allow'.
 */
export async function openPhone(
  browser: Browser,
  options: { beforeLoad?: () => void; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<Phone> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The app's worker would answer from its caches what a test means to fetch or fail:
    // only the worker's own tests let it run.
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.beforeLoad) await context.addInitScript(options.beforeLoad);
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page: ${error.message}`));
  return {
    context,
    page,
    problems,
    async close() {
      await context.close();
      assert.deepEqual(problems, [], 'the page reported errors');
    },
  };
}

/**
 * Takes out of the phone's problems the browser's console reports of `reason` (requests that
 * fail offline, or that a test refused): the test's doing, not faults of the app. Fails unless
 * there was at least one.
 */
export function takeReports(phone: Phone, reason: string): void {
  const before = phone.problems.length;
  const kept = phone.problems.filter((problem) => !problem.includes(reason));
  assert.ok(kept.length < before, `the browser did not report ${reason}`);
  phone.problems.splice(0, before, ...kept);
}

/** Takes out the reports of requests that failed offline; fails unless there was one. */
export function takeOfflineReports(phone: Phone): void {
  takeReports(phone, 'ERR_INTERNET_DISCONNECTED');
}

/**
 * The toast (or other text) showing `text` in the app's page, leaving out the notice region
 * that says toasts aloud and holds the same text.
 */
export function shownText(page: Page, text: string): Locator {
  return page.locator('#root').getByText(text);
}

/**
 * Holds back every request of the page that matches `pattern`; the answer lets them go on, to the
 * context's own routes where it has some (a stand-in page), else to the network.
 */
export async function holdRequests(page: Page, pattern: string | RegExp): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** Every request the page sends to the service, as its path and query, in order. */
export function recordServiceRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(serviceUrl + '/api/')) sent.push(url.slice(serviceUrl.length));
  });
  return sent;
}

/** The demo learner's sign-in, as the service's settings seed it. */
export const demoLearner = demoAccounts().learner;

/** Opens the app and waits until the home tab shows its top courses. */
export async function openHome(page: Page, app = appUrl): Promise<void> {
  // Not the page's load event: start-up asks for the fonts before it, and a test may hold them.
  await page.goto(app, { waitUntil: 'domcontentloaded' });
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('top-course-card').first().waitFor();
}

let learners = 0;

/** A new account made on the service's sign-up page, so a test can change it freely. */
export async function createLearner(
  service = serviceUrl,
): Promise<{ email: string; password: string }> {
  learners += 1;
  const email = `e2e-${process.pid}-${learners}-${Date.now()}@studiora.test`;
  const password = 'e2e-password-1';
  const form = new URLSearchParams({
    first_name: 'Test',
    last_name: 'Learner',
    email,
    password,
    confirm_password: password,
  });
  const reply = await fetch(`${service}/home/sign_up`, { method: 'POST', body: form });
  assert.equal(reply.status, 200, 'the sign-up page refused the account');
  return { email, password };
}

/** Signs in through the service itself and returns the session token, for setting up data. */
export async function serviceToken(
  learner: { email: string; password: string },
  service = serviceUrl,
): Promise<string> {
  const reply = await fetch(
    `${service}/api/login?email=${encodeURIComponent(learner.email)}` +
      `&password=${encodeURIComponent(learner.password)}`,
  );
  const { token } = (await reply.json()) as { token: string };
  return token;
}

/** Enrols the learner in a course through the service's purchase page. */
export async function enrol(learner: { email: string; password: string }, courseId: number) {
  const token = await serviceToken(learner);
  const reply = await fetch(`${serviceUrl}/home/course_purchase/${token}/${courseId}`, {
    method: 'POST',
  });
  assert.equal(reply.status, 200, 'the purchase page refused the enrolment');
}

/** Puts a course on the learner's wishlist through the service. */
export async function addToWishlist(
  learner: { email: string; password: string },
  courseId: number,
) {
  const token = await serviceToken(learner);
  const reply = await fetch(
    `${serviceUrl}/api/toggle_wishlist_items?auth_token=${token}&course_id=${courseId}&lang=english`,
  );
  assert.equal(reply.status, 200, 'the service refused the wishlist change');
}

/** Signs in through the app's own sign-in screen and waits for the signed-in home. */
export async function signIn(
  page: Page,
  learner: { email: string; password: string },
  app = appUrl,
) {
  await openHome(page, app);
  await signInByAccountTab(page, learner);
}

/** A new learner enrolled in the first course, signed in, on that course's page. */
export async function openEnrolledCourse(page: Page) {
  const learner = await createLearner();
  await enrol(learner, 1);
  await signIn(page, learner);
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('my-course-detail-screen').waitFor();
  await page.getByTestId('lesson-row').first().waitFor();
  return learner;
}

/** The course detail on top: earlier screens of the stack stay in the page on the web. */
export const courseDetail = (page: Page) => page.getByTestId('course-detail-screen').last();

/** Opens the first top course from the home; answers its id, read from the address. */
export async function openFirstTopCourse(page: Page): Promise<number> {
  await page.getByTestId('top-course-card').first().click();
  await courseDetail(page).getByTestId('course-detail-page').waitFor();
  const id = /\/course\/(\d+)$/.exec(new URL(page.url()).pathname)?.[1];
  assert.ok(id, `the detail's address names no course: ${page.url()}`);
  return Number(id);
}

/** On a course's detail: enrols on the purchase page that the app opens, then closes the page. */
export async function enrolInApp(page: Page): Promise<void> {
  await courseDetail(page).getByTestId('enrol-button').click();
  const purchase = page.frameLocator('iframe[data-testid="web-page"]');
  await purchase.getByRole('button').click();
  await purchase.getByText('You are enrolled').waitFor();
  await page.getByTestId('back-button').last().click();
}

/**
 * The kinds of axe's "needs review" items that were looked at by hand on the screens they come up
 * on: any other kind fails until it has been looked at too.
 * - label-content-name-mismatch: icon-only controls, whose visible text is an icon font's glyph,
 *   a character axe cannot read; their names say what they do.
 * - frame-title-unique: a reading lesson's frame and the lesson's page inside it, titled alike
 *   as they are one thing.
 * - bypass: inside a video service's player page (in the tests, its stand-in), not the app's.
 * - video-caption: a plain video lesson's file, for which the service offers no captions.
 */
const reviewedIncomplete = new Set([
  'label-content-name-mismatch',
  'frame-title-unique',
  'bypass',
  'video-caption',
]);

/**
 * Fails with every serious or critical WCAG 2.1 A/AA finding of axe on the page as it stands,
 * every error of HTML CodeSniffer's WCAG 2 AA sniffs but those of text contrast, every kind of
 * axe's "needs review" items that has not been looked at, a second h1 that assistive technology
 * is shown, and an icon glyph shown to it as text. What is left for a person to judge
 * (axe's "needs review" items, CodeSniffer's contrast errors, warnings and notices) is written to
 * test-results/accessibility/.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Contrast is left out: the palette is the service's own and is not ours to change.
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  const sniffed = await sniffPage(page);
  const snifferErrors = sniffed.filter(
    (message) => message.kind === 'error' && !isTextContrastCode(message.code),
  );
  recordForReview(screen, results.incomplete, sniffed);
  const titles = await page.getByRole('heading', { level: 1 }).allTextContents();
  const glyphs = await exposedGlyphs(page);

  const serious = results.violations.filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
  const nodes = serious.reduce((sum, violation) => sum + violation.nodes.length, 0);
  const findings = serious.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ` +
      violation.nodes.map((node) => node.target.join(' ')).join(', '),
  );
  assert.equal(nodes, 0, `${screen}: ${nodes} serious or critical nodes\n${findings.join('\n')}`);
  assert.deepEqual(
    snifferErrors.map((message) => `${message.code}: ${message.element}`),
    [],
    `${screen}: HTML CodeSniffer's errors`,
  );
  assert.deepEqual(
    results.incomplete.map((item) => item.id).filter((id) => !reviewedIncomplete.has(id)),
    [],
    `${screen}: axe's "needs review" items of a kind not looked at`,
  );
  assert.ok(titles.length <= 1, `${screen}: more than one h1: ${titles.join(', ')}`);
  assert.deepEqual(glyphs, [], `${screen}: icon glyphs exposed to assistive technology`);
}

/**
 * The icon fonts' glyphs (characters of Unicode's private use area) that assistive technology is
 * shown, by the test id of the nearest element that has one: a glyph is hidden, or is an image
 * named itself.
 */
function exposedGlyphs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.body.querySelectorAll('*'))
      .filter(
        (element) =>
          element.childElementCount === 0 &&
          /[\uE000-\uF8FF]/u.test(element.textContent ?? '') &&
          element.closest('[aria-hidden="true"], [role="img"]') === null,
      )
      .map((element) => element.closest('[data-testid]')?.getAttribute('data-testid') ?? '?'),
  );
}
