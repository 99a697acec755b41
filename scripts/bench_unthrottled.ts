import type { Browser, Page } from 'playwright-core';

import type { Milestone } from './bench_page';
import { newPhoneContext, openBenchPage, openTimedPage } from './bench_page';

/** The time to each of `milestones` in a fresh profile, network unthrottled, once per run. */
export async function timeMilestones(
  browser: Browser,
  options: { appUrl: string; milestones: readonly Milestone[]; runs: number; cpuSlowdown: number },
): Promise<Record<string, number[]>> {
  const times: Record<string, number[]> = {};
  for (let run = 0; run < options.runs; run += 1) {
    const context = await newPhoneContext(browser);
    const { page, marks } = await openBenchPage(context, {
      watched: options.milestones,
      cpuSlowdown: options.cpuSlowdown,
    });
    await page.goto(options.appUrl);
    for (const { selector } of options.milestones) await page.waitForSelector(selector);
    const seen = await marks();
    for (const { name } of options.milestones) (times[name] ??= []).push(seen[name] ?? Number.NaN);
    await context.close();
  }
  return times;
}

export interface CourseListFigures {
  readonly count: number;
  readonly firstRow: readonly number[];
  /** Rows mounted once the list has settled: what scrolling would have to carry. */
  readonly mounted: number;
  /** Frames that took over 50 ms while the list was scrolled five screens, in each run. */
  readonly longFrames: readonly number[];
}

const screensScrolled = 5;
const longFrameMs = 50;

/** Scrolls the list by wheel, a screen at a time, counting the frames that came late meanwhile. */
async function scrollCountingLongFrames(page: Page): Promise<number> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  // A string, as the milestone watcher is: a compiled function would bring its compiler's helpers.
  await page.evaluate(`
    const state = (window.__frames = { long: 0, last: performance.now(), on: true });
    const tick = function (now) {
      if (now - state.last > ${longFrameMs}) state.long += 1;
      state.last = now;
      if (state.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  `);
  await page.mouse.move(width / 2, height / 2);
  for (let screen = 0; screen < screensScrolled; screen += 1) {
    for (let step = 0; step < 8; step += 1) {
      await page.mouse.wheel(0, height / 8);
      await page.waitForTimeout(40);
    }
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const state = (window as unknown as { __frames: { long: number; on: boolean } }).__frames;
    state.on = false;
    return state.long;
  });
}

/** Opens the all-courses list on `courses` as the service's answer, once per run. */
export async function timeCourseList(
  browser: Browser,
  options: { appUrl: string; courses: readonly unknown[]; runs: number; cpuSlowdown: number },
): Promise<CourseListFigures> {
  const firstRow: number[] = [];
  const longFrames: number[] = [];
  let mounted = 0;
  const body = JSON.stringify(options.courses);
  const row: Milestone = { name: 'row', selector: '[data-testid="course-row"]' };
  for (let run = 0; run < options.runs; run += 1) {
    const context = await newPhoneContext(browser);
    await context.route('**/api/filter_course?**', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    // No network log: the Network domain keeps a copy of each body it sees, which for the whole
    // catalogue's megabytes costs the page's main thread what no visitor's browser spends.
    const { page, marks } = await openTimedPage(context, {
      watched: [row],
      cpuSlowdown: options.cpuSlowdown,
    });
    await page.goto(`${options.appUrl}/courses?type=All`);
    await page.waitForSelector(row.selector);
    await page.waitForTimeout(1500);
    firstRow.push((await marks())[row.name] ?? Number.NaN);
    mounted = await page.locator(row.selector).count();
    longFrames.push(await scrollCountingLongFrames(page));
    await context.close();
  }
  return { count: options.courses.length, firstRow, mounted, longFrames };
}
