import { writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { newPhoneContext, openBenchPage } from './bench_page';
import type { NetworkConditions } from './bench_settings';

/** What the app cannot do without before its first top-course card: the floor's three steps. */
export interface FloorPlan {
  /** The app's page, as a learner opens it. */
  readonly page: string;
  /** The scripts the page names, fetched together as the browser would. */
  readonly scripts: readonly string[];
  /** The top courses, asked for exactly as the app asks. */
  readonly serviceAnswer: string;
}

const floorPage = 'bench-floor.html';
const floorScript = 'bench-floor.js';

/**
 * Fetches the plan's files one step after another and runs none of them. Its own file, because
 * the server's security policy allows no script written into a page.
 */
function floorSource(plan: FloorPlan): string {
  return `(function () {
  var plan = ${JSON.stringify(plan)};
  function read(url) {
    return fetch(url).then(function (response) { return response.arrayBuffer(); });
  }
  var start = performance.now();
  read(plan.page)
    .then(function () { return Promise.all(plan.scripts.map(read)); })
    .then(function () { return read(plan.serviceAnswer); })
    .then(
      function () { window.__floorMs = performance.now() - start; },
      function (error) { window.__floorError = String(error); },
    );
})();
`;
}

/**
 * Writes the floor page into the export at `root`, where the app's server serves it like any
 * file, and gives its address from the root.
 */
export function writeFloorPage(root: string, plan: FloorPlan): string {
  writeFileSync(path.join(root, floorScript), floorSource(plan));
  writeFileSync(
    path.join(root, floorPage),
    `<!DOCTYPE html>\n<html lang="en"><head><meta charset="utf-8" /><title>Floor</title>` +
      `<script src="/${floorScript}"></script></head><body></body></html>\n`,
  );
  return `/${floorPage}`;
}

/** The floor in a fresh profile on `network`: milliseconds from the first fetch to the last byte. */
export async function timeFloor(
  browser: Browser,
  options: { floorUrl: string; network: NetworkConditions; cpuSlowdown: number },
): Promise<number> {
  const context = await newPhoneContext(browser);
  try {
    const { page } = await openBenchPage(context, {
      watched: [],
      cpuSlowdown: options.cpuSlowdown,
      network: options.network,
    });
    await page.goto(options.floorUrl);
    const outcome = await page.waitForFunction(() => {
      const seen = window as unknown as { __floorMs?: number; __floorError?: string };
      return seen.__floorMs ?? seen.__floorError;
    });
    const value: unknown = await outcome.jsonValue();
    if (typeof value !== 'number') throw new Error(`The floor page failed: ${String(value)}`);
    return value;
  } finally {
    await context.close();
  }
}
