import type { Browser } from 'playwright-core';

import type { Milestone } from './bench_page';
import { newPhoneContext, openBenchPage } from './bench_page';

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

export interface CourseListFigures {
  readonly count: number;
  readonly firstRow: readonly number[];
  /** Rows mounted once the list has settled: what scrolling would have to carry. */
  readonly mounted: number;
}

/** Opens the all-courses list on an answer of `count` courses, once per run. */
export async function timeCourseList(
  browser: Browser,
  options: { appUrl: string; count: number; runs: number; cpuSlowdown: number },
): Promise<CourseListFigures> {
  const firstRow: number[] = [];
  let mounted = 0;
  const body = generatedCourses(options.count);
  const row: Milestone = { name: 'row', selector: '[data-testid="course-row"]' };
  for (let run = 0; run < options.runs; run += 1) {
    const context = await newPhoneContext(browser);
    await context.route('**/api/filter_course?**', (route) =>
      route.fulfill({ contentType: 'application/json', body }),
    );
    const { page, marks } = await openBenchPage(context, {
      watched: [row],
      cpuSlowdown: options.cpuSlowdown,
    });
    await page.goto(`${options.appUrl}/courses?type=All`);
    await page.waitForSelector(row.selector);
    await page.waitForTimeout(1500);
    firstRow.push((await marks())[row.name] ?? Number.NaN);
    mounted = await page.locator(row.selector).count();
    await context.close();
  }
  return { count: options.count, firstRow, mounted };
}
