import type { Browser } from 'playwright-core';

import type { BenchPage } from './bench_page';
import { firstCard, firstScreen, newPhoneContext, openBenchPage } from './bench_page';
import type { PaintFigures } from './bench_paint';
import { paintRecorder, readPaint } from './bench_paint';
import type { NetworkConditions } from './bench_settings';

/** The kinds of response a second visit should take from the cache. */
export const cachedKinds = ['Script', 'Font', 'Image'] as const;
export type CachedKind = (typeof cachedKinds)[number];

function isCachedKind(type: string): type is CachedKind {
  return cachedKinds.some((kind) => kind === type);
}

export interface FirstVisit {
  readonly screenMs: number;
  readonly cardMs: number;
  /** Bytes of every response (the service's included) finished before the card appeared. */
  readonly bytesBeforeCard: number;
  /** Requests still open when the card appeared: their bytes are not in the figure above. */
  readonly openAtCard: number;
  readonly settledBytes: number;
  /** How the first scripts came over the wire (br, gzip or none). */
  readonly scriptEncodings: readonly string[];
  /** The address the app asked the top courses from. */
  readonly topCoursesUrls: readonly string[];
  readonly paint: PaintFigures;
}

export interface SecondVisit {
  readonly cardMs: number;
  /** Responses of each kind that came from the network again, revalidations included. */
  readonly refetched: Readonly<Record<CachedKind, number>>;
  readonly refetchedUrls: readonly string[];
}

export interface PhoneNetworkRun {
  readonly first: FirstVisit;
  readonly second: SecondVisit;
}

const watched = [firstScreen, firstCard];
const quietMs = 2000;
const settleLimitMs = 120_000;

async function visit(page: BenchPage, appUrl: string): Promise<Record<string, number>> {
  await page.page.goto(appUrl, { waitUntil: 'commit' });
  await page.page.waitForSelector(firstCard.selector);
  await page.network.settle(quietMs, settleLimitMs);
  return page.marks();
}

async function firstVisit(
  page: BenchPage,
  appUrl: string,
  firstScripts: readonly string[],
): Promise<FirstVisit> {
  await page.page.addInitScript({ content: paintRecorder });
  const marks = await visit(page, appUrl);
  const cardMs = marks[firstCard.name] ?? Number.NaN;
  const cardAt = (await page.navigationStart()) + cardMs / 1000;
  const exchanges = page.network.all();
  return {
    screenMs: marks[firstScreen.name] ?? Number.NaN,
    cardMs,
    bytesBeforeCard: page.network.bytesFinishedBy(cardAt),
    openAtCard: page.network.inFlightAt(cardAt),
    settledBytes: page.network.totalBytes(),
    scriptEncodings: exchanges
      .filter((exchange) => firstScripts.some((address) => exchange.url.endsWith(address)))
      .map((exchange) => exchange.contentEncoding ?? 'none'),
    topCoursesUrls: exchanges
      .filter((exchange) => exchange.url.includes('/api/top_courses'))
      .map((exchange) => exchange.url),
    paint: await readPaint(page.page),
  };
}

async function secondVisit(page: BenchPage, appUrl: string): Promise<SecondVisit> {
  const marks = await visit(page, appUrl);
  const fromNetwork = page.network
    .all()
    .filter((exchange) => !exchange.fromCache && exchange.finishedAt !== null);
  const count = (kind: CachedKind): number =>
    fromNetwork.filter(({ type }) => type === kind).length;
  return {
    cardMs: marks[firstCard.name] ?? Number.NaN,
    refetched: { Script: count('Script'), Font: count('Font'), Image: count('Image') },
    refetchedUrls: fromNetwork.filter(({ type }) => isCachedKind(type)).map(({ url }) => url),
  };
}

/**
 * Opens the app in a fresh profile on `network`, lets it settle, then opens it again in a new tab
 * of the same profile, as a learner coming back would.
 */
export async function runOnPhoneNetwork(
  browser: Browser,
  options: {
    appUrl: string;
    firstScripts: readonly string[];
    network: NetworkConditions;
    cpuSlowdown: number;
  },
): Promise<PhoneNetworkRun> {
  const context = await newPhoneContext(browser);
  try {
    const pageOptions = { watched, cpuSlowdown: options.cpuSlowdown, network: options.network };
    const firstPage = await openBenchPage(context, pageOptions);
    const first = await firstVisit(firstPage, options.appUrl, options.firstScripts);
    // Closed as a learner closes the tab: what the second visit finds is the profile's cache.
    await firstPage.page.close();
    const second = await secondVisit(await openBenchPage(context, pageOptions), options.appUrl);
    return { first, second };
  } finally {
    await context.close();
  }
}
