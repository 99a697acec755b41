// `npm run bench`: figures to compare changes by, printed, never asserted. The JavaScript the
// web export ships (gzipped), and how long a phone-speed browser takes to show the first screen.
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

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

async function timeMilestones(appUrl: string): Promise<Record<string, number[]>> {
  const browser = await launchChromium();
  const times: Record<string, number[]> = {};
  try {
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      await page.addInitScript({ content: milestoneWatcher(milestones) });
      await page.goto(appUrl);
      for (const { selector } of milestones) await page.waitForSelector(selector);
      const marks = await page.evaluate(
        () => (window as unknown as { __marks: Record<string, number> }).__marks,
      );
      for (const { name } of milestones) (times[name] ??= []).push(marks[name] ?? Number.NaN);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function main(): Promise<void> {
  const stack = await startStack({
    outDir,
    servicePort: Number(process.env.E2E_SERVICE_PORT ?? 8190),
    appPort: Number(process.env.E2E_APP_PORT ?? 8180),
    dbPath: ':memory:',
    logRequests: false,
  });
  try {
    const sizes = scriptSizes();
    const times = await timeMilestones(stack.appUrl);
    console.log('');
    console.log(
      `JavaScript, gzipped: initial ${sizes.initial.toFixed(1)} KiB, total ${sizes.total.toFixed(1)} KiB`,
    );
    for (const { name } of milestones) {
      const values = times[name] ?? [];
      console.log(
        `Navigation to ${name} (${cpuSlowdown}× CPU slowdown, median of ${runs}): ` +
          `${median(values).toFixed(0)} ms  [${values.map((value) => value.toFixed(0)).join(', ')}]`,
      );
    }
  } finally {
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
