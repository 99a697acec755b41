// A long session in one page: rounds of what a learner does most, and what the page holds after
// each minute once garbage has been collected.
import type { Browser, CDPSession, Page } from 'playwright-core';

import { demoAccounts } from '../demo-service/src/settings';

import { signInByAccountTab } from './app_steps';
import { takeHeapComposition } from './bench_heap_snapshot';
import type { HeapComposition } from './bench_heap_snapshot';
import { newPhoneContext } from './bench_page';

export interface SoakMinute extends HeapComposition {
  readonly minute: number;
  readonly rounds: number;
  /** V8's whole heap in use: the page's objects and code, and the tools' own that share it. */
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

interface DomCounters {
  readonly nodes: number;
  readonly jsEventListeners: number;
}

/** How often, and how many times at most, the page is looked at for whether it has come to rest. */
const restPollMs = 250;
const restPolls = 20;

/**
 * The document's nodes and listeners once garbage is collected and their count holds still (or
 * after the last poll): the round's last tab and stack transitions leave screens mounted for a
 * few hundred milliseconds, and a minute's figures taken among them swing by hundreds of nodes
 * and of kilobytes.
 */
async function countersAtRest(cdp: CDPSession): Promise<DomCounters> {
  const count = async (): Promise<DomCounters> => {
    await new Promise((resolve) => setTimeout(resolve, restPollMs));
    await cdp.send('HeapProfiler.collectGarbage');
    return cdp.send('Memory.getDOMCounters');
  };
  let counters = await count();
  for (let poll = 1; poll < restPolls; poll += 1) {
    const next = await count();
    if (next.nodes === counters.nodes) break;
    counters = next;
  }
  return counters;
}

/**
 * The page at rest: its heap once collected, in all and split into code and objects, and the
 * document's nodes and listeners, as the browser counts them.
 */
async function heldByPage(cdp: CDPSession): Promise<Omit<SoakMinute, 'minute' | 'rounds'>> {
  const counters = await countersAtRest(cdp);
  const heap = await cdp.send('Runtime.getHeapUsage');
  return {
    heapBytes: heap.usedSize,
    ...(await takeHeapComposition(cdp)),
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
