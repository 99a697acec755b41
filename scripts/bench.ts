// `npm run bench`: figures to compare changes by, printed, never asserted. The JavaScript the
// web export ships (gzipped), and how long a phone-speed browser takes to show the first screen.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, BrowserContext } from 'playwright-core';

import { launchChromium } from './chromium';
import { startStack } from './stack';

const outDir = 'dist-e2e';
const runs = 5;
const cpuSlowdown = 4;

/** Moments to time, each the first appearance of an element in the page. */
const milestones = [
  { name: 'first screen', selector: '[data-testid="tabs-screen"]' },
  { name: 'first top-course card', selector: '[data-testid="top-course-card"]' },
];

function gzippedKiB(file: string): number {
  return gzipSync(readFileSync(file)).length / 1024;
}

function scriptSizes(): { initial: number; total: number } {
  const root = path.resolve(__dirname, '..', outDir);
  const html = readFileSync(path.join(root, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((match) => path.join(root, match[1] ?? ''))
    .reduce((sum, file) => sum + gzippedKiB(file), 0);
  const jsDir = path.join(root, '_expo/static/js/web');
  const total = readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzippedKiB(path.join(jsDir, name)), 0);
  return { initial, total };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/**
 * Records, in the page itself, when each milestone's element first appears. A string, because a
 * compiled function would carry helpers of this script's compiler into the page.
 */
function milestoneWatcher(watched: { name: string; selector: string }[]): string {
  return `
    const watched = ${JSON.stringify(watched)};
    const marks = (window.__marks = {});
    new MutationObserver(function () {
      for (const { name, selector } of watched) {
        if (marks[name] === undefined && document.querySelector(selector)) {
          marks[name] = performance.now();
        }
      }
    }).observe(document, { childList: true, subtree: true });
  `;
}

/** A fresh phone-sized profile at phone speed, watching for `watched` elements. */
async function throttledPage(
  browser: Browser,
  watched: { name: string; selector: string }[],
  prepare: (context: BrowserContext) => Promise<unknown> = async () => undefined,
) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await prepare(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript({ content: milestoneWatcher(watched) });
  const marks = () =>
    page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  return { context, page, marks };
}

async function timeMilestones(browser: Browser, appUrl: string): Promise<Record<string, number[]>> {
  const times: Record<string, number[]> = {};
  for (let run = 0; run < runs; run += 1) {
    const { context, page, marks } = await throttledPage(browser, milestones);
    await page.goto(appUrl);
    for (const { selector } of milestones) await page.waitForSelector(selector);
    const seen = await marks();
    for (const { name } of milestones) (times[name] ??= []).push(seen[name] ?? Number.NaN);
    await context.close();
  }
  return times;
}

/** A catalogue answer of `count` courses, without pictures, so that only the list is measured. */
function generatedCourses(count: number): string {
  return JSON.stringify(
    Array.from({ length: count }, (_, index) => ({
      id: String(index + 1),
      title: `Generated course number ${index + 1}`,
      thumbnail: null,
      price: 'Free',
      instructor_name: 'Bench Instructor',
      rating: (index % 5) + 1,
      number_of_ratings: index,
      total_enrollment: index * 3,
    })),
  );
}

/**
 * Opens the all-courses list on an answer of `count` courses: the time to its first row and
 * how many rows are mounted once it has settled.
 */
async function timeCourseList(
  browser: Browser,
  appUrl: string,
  count: number,
): Promise<{ firstRow: number[]; mounted: number }> {
  const firstRow: number[] = [];
  let mounted = 0;
  const body = generatedCourses(count);
  const rowSelector = '[data-testid="course-row"]';
  for (let run = 0; run < runs; run += 1) {
    const { context, page, marks } = await throttledPage(
      browser,
      [{ name: 'row', selector: rowSelector }],
      (opened) =>
        opened.route('**/api/filter_course?**', (route) =>
          route.fulfill({ contentType: 'application/json', body }),
        ),
    );
    await page.goto(`${appUrl}/courses?type=All`);
    await page.waitForSelector(rowSelector);
    // Let the list settle: what stays mounted is what scrolling would have to carry.
    await page.waitForTimeout(1500);
    firstRow.push((await marks()).row ?? Number.NaN);
    mounted = await page.locator(rowSelector).count();
    await context.close();
  }
  return { firstRow, mounted };
}

function describeTimes(values: number[]): string {
  return `${median(values).toFixed(0)} ms  [${values.map((value) => value.toFixed(0)).join(', ')}]`;
}

async function main(): Promise<void> {
  const stack = await startStack({
    outDir,
    servicePort: Number(process.env.E2E_SERVICE_PORT ?? 8190),
    appPort: Number(process.env.E2E_APP_PORT ?? 8180),
    dbPath: ':memory:',
    logRequests: false,
  });
  const browser = await launchChromium();
  try {
    const sizes = scriptSizes();
    const times = await timeMilestones(browser, stack.appUrl);
    const lists = [];
    for (const count of [10, 1000])
      lists.push({ count, ...(await timeCourseList(browser, stack.appUrl, count)) });
    console.log('');
    console.log(
      `JavaScript, gzipped: initial ${sizes.initial.toFixed(1)} KiB, total ${sizes.total.toFixed(1)} KiB`,
    );
    for (const { name } of milestones) {
      const values = times[name] ?? [];
      console.log(
        `Navigation to ${name} (${cpuSlowdown}× CPU slowdown, median of ${runs}): ` +
          describeTimes(values),
      );
    }
    for (const { count, firstRow, mounted } of lists) {
      console.log(
        `Course list of ${count} courses: first row ${describeTimes(firstRow)}, ` +
          `${mounted} rows mounted`,
      );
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
