// Fault sweep: for each screen and the service call it makes, injects one fault at a time in the
// browser and prints what a learner is told. A measurement, not a test: it prints a table.
//
//   npx tsx scripts/fault_sweep.ts            builds and serves its own stack (ports 8590/8580)
//   SWEEP_APP_URL=… SWEEP_SERVICE_URL=… npx tsx scripts/fault_sweep.ts   against a running stack
import type { Browser, Locator, Page, Route } from 'playwright-core';

import {
  createLearner,
  openHome as openAppHome,
  serviceToken,
  signIn as signInThroughApp,
} from '../e2e/support';
import { stubYoutube } from '../e2e/youtube_stub';

import { launchChromium } from './chromium';
import { startStack } from './stack';

type Fault = 'refused' | 'html 500' | 'malformed' | '{}' | 'failed' | 'empty';
const faultNames: readonly Fault[] = ['refused', 'html 500', 'malformed', '{}', 'failed', 'empty'];

function inject(fault: Fault, route: Route): Promise<void> {
  const json = (body: string, status = 200) =>
    route.fulfill({
      status,
      contentType: 'application/json',
      body,
      headers: { 'access-control-allow-origin': '*' },
    });
  switch (fault) {
    case 'refused':
      return route.abort('connectionrefused');
    case 'html 500':
      return route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>Internal Server Error</h1></body></html>',
        headers: { 'access-control-allow-origin': '*' },
      });
    case 'malformed':
      return json('{"status": "succ');
    case '{}':
      return json('{}');
    case 'failed':
      return json('{"status":"failed","message":"Please sign in again."}');
    case 'empty':
      return json('');
  }
}

interface Learner {
  readonly email: string;
  readonly password: string;
}

interface Context {
  readonly appUrl: string;
  readonly serviceUrl: string;
  newLearner(): Promise<Learner>;
}

/**
 * One screen and one of its calls. `load`: content that must say it failed and offer a retry;
 * `action`: something the learner did, which must say it failed and never claim success;
 * `quiet`: something the app does by itself, which may stay quiet but never claims success.
 */
interface Cell {
  readonly name: string;
  readonly kind: 'load' | 'action' | 'quiet';
  readonly call: string;
  /** Brings the page to just before the call; the fault is in place only after it. */
  readonly setup: (page: Page, ctx: Context) => Promise<unknown>;
  readonly act: (page: Page, ctx: Context) => Promise<void>;
  readonly success?: string;
  /** What shows once the call succeeds (for the recovery check of loads). */
  readonly content?: (page: Page) => Locator;
  readonly wait?: number;
}

const openHome = (page: Page, ctx: Context) => openAppHome(page, ctx.appUrl);
const signIn = (page: Page, ctx: Context, learner: Learner) =>
  signInThroughApp(page, learner, ctx.appUrl);

async function enrolledLearner(page: Page, ctx: Context) {
  const learner = await ctx.newLearner();
  const token = await serviceToken(learner, ctx.serviceUrl);
  await fetch(`${ctx.serviceUrl}/home/course_purchase/${token}/1`, { method: 'POST' });
  await signIn(page, ctx, learner);
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().waitFor();
  return learner;
}

async function openEnrolledCourse(page: Page, ctx: Context) {
  await enrolledLearner(page, ctx);
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('lesson-row').first().waitFor();
}

async function openProfile(page: Page, ctx: Context) {
  await signIn(page, ctx, await ctx.newLearner());
  await page.getByTestId('tab-account').click();
  await page.getByText('Test Learner').waitFor();
  await page.getByTestId('account-row-edit').click();
  await page.getByTestId('edit-profile-screen').waitFor();
}

// A 1×1 PNG, enough for the picture chooser.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGP4z8DwHwAFAAH/q842iQAAAABJRU5ErkJggg==',
  'base64',
);

const cells: readonly Cell[] = [
  {
    name: 'home / categories',
    kind: 'load',
    call: '/api/categories',
    setup: async () => undefined,
    act: async (page, ctx) => {
      await page.goto(ctx.appUrl);
    },
    content: (page) => page.getByTestId('category-card').first(),
  },
  {
    name: 'home / top courses',
    kind: 'load',
    call: '/api/top_courses',
    setup: async () => undefined,
    act: async (page, ctx) => {
      await page.goto(ctx.appUrl);
    },
    content: (page) => page.getByTestId('top-course-card').first(),
  },
  {
    name: 'all courses / filter',
    kind: 'load',
    call: '/api/filter_course',
    setup: openHome,
    act: async (page) => page.getByText('All Courses').first().click(),
    content: (page) => page.getByTestId('course-row').first(),
  },
  {
    name: 'search / search',
    kind: 'load',
    call: '/api/courses_by_search_string',
    setup: async (page, ctx) => {
      await openHome(page, ctx);
      await page.getByTestId('search-button').click();
      await page.getByTestId('search-input').fill('web');
    },
    act: async (page) => page.getByTestId('search-input').press('Enter'),
    content: (page) => page.getByTestId('course-row').first(),
  },
  {
    name: 'filter panel / filter',
    kind: 'action',
    call: '/api/filter_course',
    setup: async (page, ctx) => {
      await openHome(page, ctx);
      await page.getByTestId('filter-button').click();
      await page.getByTestId('filter-panel').waitFor();
    },
    act: async (page) => page.getByTestId('filter-submit').click(),
  },
  {
    name: 'course detail / detail',
    kind: 'load',
    call: '/api/course_details_by_id',
    setup: async () => undefined,
    act: async (page, ctx) => {
      await page.goto(`${ctx.appUrl}/course/2`);
    },
    content: (page) => page.getByTestId('curriculum-card'),
  },
  {
    name: 'course detail / heart',
    kind: 'action',
    call: '/api/toggle_wishlist_items',
    setup: async (page, ctx) => {
      await signIn(page, ctx, await ctx.newLearner());
      await page.goto(`${ctx.appUrl}/course/2`);
      await page.getByTestId('wishlist-button').waitFor();
    },
    act: async (page) => {
      await page.getByTestId('wishlist-button').click();
      await page.getByTestId('confirm-yes').click();
    },
    success: 'Added to Wishlist',
  },
  {
    name: 'wishlist tab / list',
    kind: 'load',
    call: '/api/my_wishlist',
    setup: async (page, ctx) => {
      const learner = await ctx.newLearner();
      const token = await serviceToken(learner, ctx.serviceUrl);
      await fetch(`${ctx.serviceUrl}/api/toggle_wishlist_items?auth_token=${token}&course_id=3`);
      await signIn(page, ctx, learner);
    },
    act: async (page) => page.getByTestId('tab-wishlist').click(),
    content: (page) => page.getByTestId('wishlist-card').first(),
  },
  {
    name: 'wishlist tab / removal',
    kind: 'action',
    call: '/api/toggle_wishlist_items',
    setup: async (page, ctx) => {
      const learner = await ctx.newLearner();
      const token = await serviceToken(learner, ctx.serviceUrl);
      await fetch(`${ctx.serviceUrl}/api/toggle_wishlist_items?auth_token=${token}&course_id=3`);
      await signIn(page, ctx, learner);
      await page.getByTestId('tab-wishlist').click();
      await page.getByTestId('wishlist-card').first().waitFor();
    },
    act: async (page) => {
      await page.getByTestId('wishlist-menu').first().click();
      await page.getByTestId('wishlist-remove').click();
      await page.getByTestId('confirm-yes').click();
    },
    success: 'Removed from wishlist.',
  },
  {
    name: 'my courses / list',
    kind: 'load',
    call: '/api/my_courses',
    setup: async (page, ctx) => {
      await enrolledLearner(page, ctx);
      await page.getByTestId('tab-course').click();
      await page.getByTestId('home-screen').waitFor();
    },
    act: async (page) => page.getByTestId('tab-my_course').click(),
    content: (page) => page.getByTestId('my-course-card').first(),
  },
  {
    name: 'enrolled course / sections',
    kind: 'load',
    call: '/api/sections',
    setup: enrolledLearner,
    act: async (page) => page.getByTestId('my-course-card').first().click(),
    content: (page) => page.getByTestId('lesson-row').first(),
  },
  {
    name: 'enrolled course / unenrol',
    kind: 'action',
    call: '/api/unenroll',
    setup: openEnrolledCourse,
    act: async (page) => {
      await page.getByTestId('course-menu').click();
      await page.getByTestId('menu-unenroll').click();
      await page.getByTestId('confirm-yes').click();
    },
    success: 'Unenroll successfull',
  },
  {
    name: 'YouTube lesson / progress',
    kind: 'quiet',
    call: '/api/save_course_progress',
    setup: async (page, ctx) => {
      await stubYoutube(page.context());
      await openEnrolledCourse(page, ctx);
    },
    act: async (page) => page.getByTestId('lesson-row').first().click(),
    success: 'Course Progress Updated',
    wait: 16000,
  },
  {
    name: 'account / user info',
    kind: 'load',
    call: '/api/userdata',
    setup: async (page, ctx) => signIn(page, ctx, await ctx.newLearner()),
    act: async (page) => page.getByTestId('tab-account').click(),
    content: (page) => page.getByText('Test Learner'),
  },
  {
    name: 'profile / save',
    kind: 'action',
    call: '/api/update_userdata',
    setup: async (page, ctx) => {
      await openProfile(page, ctx);
      await page.getByTestId('first-name-input').fill('Lenka');
    },
    act: async (page) => page.getByTestId('update-button').click(),
    success: 'User updated Successfully',
  },
  {
    name: 'profile / picture',
    kind: 'action',
    call: '/api/upload_user_image',
    setup: async (page, ctx) => {
      await openProfile(page, ctx);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('choose-image').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
    },
    act: async (page) => page.getByTestId('upload-image').click(),
    success: 'Image uploaded Successfully',
  },
  {
    name: 'password / change',
    kind: 'action',
    call: '/api/update_password',
    setup: async (page, ctx) => {
      const learner = await ctx.newLearner();
      await signIn(page, ctx, learner);
      await page.getByTestId('tab-account').click();
      await page.getByTestId('account-row-change_password').click();
      await page.getByTestId('current-password-input').fill(learner.password);
      await page.getByTestId('new-password-input').fill('changed-password-2');
      await page.getByTestId('confirm-password-input').fill('changed-password-2');
    },
    act: async (page) => page.getByTestId('update-password-button').click(),
    success: 'Password updated Successfully',
  },
  {
    name: 'sign in / login',
    kind: 'action',
    call: '/api/login',
    setup: async (page, ctx) => {
      const learner = await ctx.newLearner();
      await openHome(page, ctx);
      await page.getByTestId('tab-account').click();
      await page.getByTestId('open-sign-in').click();
      await page.getByTestId('email-input').fill(learner.email);
      await page.getByTestId('password-input').fill(learner.password);
    },
    act: async (page) => page.getByTestId('sign-in-button').click(),
    success: 'Login Successful',
  },
];

type Outcome = 'ok' | 'false success' | 'silent' | 'no retry' | 'spinner' | 'crash' | 'unrun';

const told = (page: Page) =>
  page
    .getByText(/^(An Error Occurred!|Error Occurred|The video could not be loaded\..*)$/)
    .or(page.getByTestId('error-dialog'))
    .first();

async function visible(locator: Locator): Promise<boolean> {
  return locator.isVisible().catch(() => false);
}

async function runCell(
  browser: Browser,
  ctx: Context,
  cell: Cell,
  fault: Fault,
): Promise<{ outcome: Outcome; recovered: boolean | null }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  try {
    await cell.setup(page, ctx);
    const matcher = (url: URL) => url.pathname === cell.call;
    await page.route(matcher, (route) => inject(fault, route));
    await cell.act(page, ctx);
    const deadline = Date.now() + (cell.wait ?? 6000);
    let outcome: Outcome | null = null;
    while (Date.now() < deadline && outcome === null) {
      if (cell.success && (await visible(page.getByText(cell.success).first()))) {
        outcome = 'false success';
      } else if (errors.length > 0) {
        outcome = 'crash';
      }
      await page.waitForTimeout(250);
    }
    if (outcome === null) {
      const failureShown = await visible(told(page));
      const retry = await visible(page.getByTestId('retry-button').first());
      const spinning = await visible(page.locator('[data-testid$="-loading"]').first());
      if (cell.kind === 'quiet') outcome = 'ok';
      else if (!failureShown) outcome = spinning ? 'spinner' : 'silent';
      else if (cell.kind === 'load' && !retry) outcome = 'no retry';
      else outcome = 'ok';
    }
    let recovered: boolean | null = null;
    if (cell.kind === 'load' && cell.content) {
      await page.unroute(matcher);
      const retry = page.getByTestId('retry-button').first();
      if (await visible(retry)) {
        await retry.click();
        recovered = await cell
          .content(page)
          .waitFor({ timeout: 5000 })
          .then(() => true)
          .catch(() => false);
      } else recovered = false;
    }
    return { outcome, recovered };
  } catch (error) {
    console.error(`${cell.name} × ${fault}: ${(error as Error).message.split('\n')[0]}`);
    return { outcome: 'unrun', recovered: null };
  } finally {
    await context.close();
  }
}

async function main() {
  let appUrl = process.env.SWEEP_APP_URL;
  let serviceUrl = process.env.SWEEP_SERVICE_URL;
  let close = async (): Promise<void> => undefined;
  if (!appUrl || !serviceUrl) {
    const stack = await startStack({
      outDir: 'dist-sweep',
      servicePort: 8590,
      appPort: 8580,
      dbPath: ':memory:',
      logRequests: false,
      // Each fault signs in afresh, all from this machine's address.
      signInsPerMinute: 10_000,
    });
    ({ appUrl, serviceUrl } = stack);
    close = () => stack.close();
  }
  const service = serviceUrl;
  const ctx: Context = { appUrl, serviceUrl, newLearner: () => createLearner(service) };
  const browser = await launchChromium();
  const jobs = cells.flatMap((cell) => faultNames.map((fault) => ({ cell, fault })));
  const results = new Map<string, { outcome: Outcome; recovered: boolean | null }>();
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      if (!job) break;
      results.set(
        `${job.cell.name}|${job.fault}`,
        await runCell(browser, ctx, job.cell, job.fault),
      );
    }
  };
  await Promise.all(Array.from({ length: Number(process.env.SWEEP_WORKERS ?? 6) }, worker));
  await browser.close();
  await close();

  const mark = (result: { outcome: Outcome; recovered: boolean | null } | undefined) => {
    if (!result) return '?';
    const base = result.outcome === 'ok' ? 'ok' : result.outcome.toUpperCase();
    return result.recovered === false && result.outcome === 'ok' ? `${base} (no recovery)` : base;
  };
  console.log(`| screen / call | ${faultNames.join(' | ')} |`);
  console.log(`|---|${faultNames.map(() => '---').join('|')}|`);
  let failing = 0;
  for (const cell of cells) {
    const row = faultNames.map((fault) => results.get(`${cell.name}|${fault}`));
    failing += row.filter((result) => !result || result.outcome !== 'ok').length;
    console.log(`| ${cell.name} | ${row.map(mark).join(' | ')} |`);
  }
  console.log(`\n${failing} of ${jobs.length} cells end silent, falsely successful or worse.`);
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
