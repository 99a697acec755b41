// A long session in one page: rounds of what a learner does most, and what the page holds after
// each minute once garbage has been collected.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { demoAccounts } from '../demo-service/src/settings';

import { signInByAccountTab } from './app_steps';
import { newPhoneContext } from './bench_page';

export interface SoakMinute {
  readonly minute: number;
  readonly rounds: number;
  readonly heapBytes: number;
  readonly domNodes: number;
  readonly listeners: number;
}

export interface SoakFigures {
  readonly minutes: readonly SoakMinute[];
  readonly errors: readonly string[];
}

const tabs = ['my_course', 'wishlist', 'account', 'course'];

/** Tabs, a course's detail, the course list scrolled five screens, a sign-in and a sign-out. */
async function soakRound(page: Page): Promise<void> {
  for (const tab of tabs) await page.getByTestId(`tab-${tab}`).click();
  await page.getByTestId('top-course-card').first().click();
  await page.getByTestId('course-detail-page').last().waitFor();
  await page.getByTestId('back-button').last().click();
  await page.getByTestId('all-courses-button').first().click();
  await page.getByTestId('course-row').first().waitFor();
  await page.mouse.move(195, 500);
  for (let step = 0; step < 5; step += 1) await page.mouse.wheel(0, 844);
  await page.getByTestId('back-button').last().click();
  await signInByAccountTab(page, demoAccounts().learner);
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-row-logout').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('tab-course').click();
}

/** The heap once collected, and the document's nodes and listeners, as the browser counts them. */
async function heldByPage(cdp: CDPSession): Promise<Omit<SoakMinute, 'minute' | 'rounds'>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return {
    heapBytes: heap.usedSize,
    domNodes: counters.nodes,
    listeners: counters.jsEventListeners,
  };
}

/** Opens the app, then runs rounds for `minutes`, noting what the page holds after each minute. */
export async function soak(
  browser: Browser,
  options: { appUrl: string; minutes: number; onMinute?: (minute: SoakMinute) => void },
): Promise<SoakFigures> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(options.appUrl);
    await page.getByTestId('home-screen').waitFor();
    const minutes: SoakMinute[] = [];
    let rounds = 0;
    const start = Date.now();
    for (let minute = 1; minute <= options.minutes; minute += 1) {
      while (Date.now() - start < minute * 60_000) {
        await soakRound(page);
        rounds += 1;
      }
      const held = { minute, rounds, ...(await heldByPage(cdp)) };
      minutes.push(held);
      options.onMinute?.(held);
    }
    return { minutes, errors };
  } finally {
    await context.close();
  }
}
