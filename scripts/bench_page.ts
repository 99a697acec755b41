import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { NetworkLog } from './bench_network_log';
import type { NetworkConditions } from './bench_settings';

/** A moment to time: the first appearance of an element in the page. */
export interface Milestone {
  readonly name: string;
  readonly selector: string;
}

export const firstScreen: Milestone = {
  name: 'first screen',
  selector: '[data-testid="tabs-screen"]',
};
export const firstCard: Milestone = {
  name: 'first top-course card',
  selector: '[data-testid="top-course-card"]',
};

/** A page at phone speed that records when each watched milestone first appears. */
export interface TimedPage {
  readonly page: Page;
  readonly cdp: CDPSession;
  /** Milliseconds from the navigation's start to each milestone seen so far. */
  marks(): Promise<Record<string, number>>;
}

export interface BenchPage extends TimedPage {
  readonly network: NetworkLog;
  /** The current document's navigation start in monotonic seconds, the network log's clock. */
  navigationStart(): Promise<number>;
}

/**
 * Records, in the page itself, when each milestone's element first appears. A string, because a
 * compiled function would carry helpers of this script's compiler into the page.
 */
function milestoneWatcher(watched: readonly Milestone[]): string {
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

/** A new page of `context` at phone speed, watching for `watched`. */
export async function openTimedPage(
  context: BrowserContext,
  options: { watched: readonly Milestone[]; cpuSlowdown: number },
): Promise<TimedPage> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  await page.addInitScript({ content: milestoneWatcher(options.watched) });
  return {
    page,
    cdp,
    marks: () =>
      page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks),
  };
}

/** A timed page that logs its network too, on `network` when given. */
export async function openBenchPage(
  context: BrowserContext,
  options: {
    watched: readonly Milestone[];
    cpuSlowdown: number;
    network?: NetworkConditions;
  },
): Promise<BenchPage> {
  const timed = await openTimedPage(context, options);
  const { page, cdp } = timed;
  // The log turns the Network domain on, which the network emulation needs first.
  const network = await NetworkLog.attach(cdp);
  if (options.network) {
    page.setDefaultTimeout(120_000);
    page.setDefaultNavigationTimeout(120_000);
    // The latency is added to each request, between its sending and its response's headers.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: options.network.latencyMs,
      downloadThroughput: options.network.downloadBytesPerSecond,
      uploadThroughput: options.network.uploadBytesPerSecond,
    });
  }
  return {
    ...timed,
    network,
    async navigationStart() {
      const { metrics } = await cdp.send('Performance.getMetrics');
      const start = metrics.find((metric) => metric.name === 'NavigationStart');
      if (!start) throw new Error('The browser reported no navigation start.');
      return start.value;
    },
  };
}

/** A fresh profile with a phone-sized window. */
export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 } });
}
