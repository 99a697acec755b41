// `npm run bench`: figures to compare changes by, printed, never asserted. The scripts the web
// export ships; how a phone-speed browser fares on a phone's network (time to the first card,
// bytes, a floor to hold that time against, what a second visit fetches again) and on an
// unthrottled one; the course list at 10 and 1,000 courses; and the size of the phone build.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { timeFloor, writeFloorPage } from './bench_floor';
import type { FloorPlan } from './bench_floor';
import { measureAndroidExport } from './bench_native';
import { firstCard, firstScreen } from './bench_page';
import { runOnPhoneNetwork } from './bench_phone_network';
import type { PhoneNetworkRun } from './bench_phone_network';
import {
  kibibytes,
  mebibytes,
  median,
  milliseconds,
  renderReport,
  runKibibytes,
  runTimes,
} from './bench_report';
import type { Row, Section } from './bench_report';
import type { ScriptSizes } from './bench_scripts';
import { scriptSizes } from './bench_scripts';
import type { BenchSettings } from './bench_settings';
import { phoneNetwork, readSettings, targets } from './bench_settings';
import type { CourseListFigures } from './bench_unthrottled';
import { timeCourseList, timeMilestones } from './bench_unthrottled';
import { startStack } from './stack';
import { ensureWebBuild } from './web_build';

const projectRoot = path.resolve(__dirname, '..');
const host = '127.0.0.1';

interface WebFigures {
  readonly phone: readonly PhoneNetworkRun[];
  readonly floor: readonly number[];
  readonly unthrottled: Record<string, number[]>;
  readonly lists: readonly CourseListFigures[];
}

/** Starts the stack and a browser, takes the web figures, and stops both. */
async function measureWeb(
  settings: BenchSettings,
  plan: FloorPlan,
  floorPath: string,
): Promise<WebFigures> {
  const stack = await startStack({
    outDir: settings.outDir,
    servicePort: settings.servicePort,
    appPort: settings.appPort,
    dbPath: ':memory:',
    logRequests: false,
    host,
  });
  const browser = await launchChromium();
  try {
    return await takeWebFigures(browser, settings, stack.appUrl, plan, stack.appUrl + floorPath);
  } finally {
    await browser.close();
    await stack.close();
  }
}

async function takeWebFigures(
  browser: Browser,
  settings: BenchSettings,
  appUrl: string,
  plan: FloorPlan,
  floorUrl: string,
): Promise<WebFigures> {
  const { runs, cpuSlowdown } = settings;
  const phone: PhoneNetworkRun[] = [];
  const floor: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    phone.push(
      await runOnPhoneNetwork(browser, {
        appUrl,
        firstScripts: plan.scripts,
        network: phoneNetwork,
        cpuSlowdown,
      }),
    );
    floor.push(await timeFloor(browser, { floorUrl, network: phoneNetwork, cpuSlowdown }));
  }
  const milestones = [firstScreen, firstCard];
  const unthrottled = await timeMilestones(browser, { appUrl, milestones, runs, cpuSlowdown });
  const lists: CourseListFigures[] = [];
  for (const count of [10, 1000]) {
    lists.push(await timeCourseList(browser, { appUrl, count, runs, cpuSlowdown }));
  }
  return { phone, floor, unthrottled, lists };
}

function atMost(value: number, limit: number, text: string): Row['target'] {
  return { text, met: value <= limit };
}

function scriptRows(sizes: ScriptSizes): Row[] {
  const both = (size: ScriptSizes['all']): string =>
    `${kibibytes(size.gzip)} gzip, ${kibibytes(size.brotli)} br`;
  return [
    {
      label: "first script (the app's entry, last named)",
      figure: both(sizes.entry),
      target: atMost(sizes.entry.gzip, targets.firstScriptGzip, 'gzip ≤ 250 KiB'),
    },
    {
      label: `first script${sizes.firstScripts.length === 1 ? '' : 's'} (${sizes.firstScripts.length} named by index.html)`,
      figure: both(sizes.first),
      target: atMost(sizes.first.gzip, targets.firstScriptGzip, 'gzip ≤ 250 KiB'),
    },
    { label: `all scripts (${sizes.scriptCount} files)`, figure: both(sizes.all) },
  ];
}

function phoneRows(phone: readonly PhoneNetworkRun[], floor: readonly number[]): Row[] {
  const firsts = phone.map((run) => run.first);
  const seconds = phone.map((run) => run.second);
  const screens = firsts.map((visit) => visit.screenMs);
  const cards = firsts.map((visit) => visit.cardMs);
  const before = firsts.map((visit) => visit.bytesBeforeCard);
  const open = Math.max(...firsts.map((visit) => visit.openAtCard));
  const settled = firsts.map((visit) => visit.settledBytes);
  const ratio = median(cards) / median(floor);
  const worst = (kind: 'Script' | 'Font' | 'Image'): number =>
    Math.max(...seconds.map((visit) => visit.refetched[kind]));
  const refetched = worst('Script') + worst('Font') + worst('Image');
  const encodings = [...new Set(firsts.flatMap((visit) => visit.scriptEncodings))];
  return [
    { label: 'first screen', figure: milliseconds(median(screens)), runs: runTimes(screens) },
    {
      label: 'first top-course card',
      figure: milliseconds(median(cards)),
      target: atMost(median(cards), targets.cardOnPhoneNetworkMs, '≤ 3500 ms'),
      runs: runTimes(cards),
    },
    {
      label: 'floor: page, first scripts, top courses',
      figure: milliseconds(median(floor)),
      runs: runTimes(floor),
    },
    {
      label: 'card / floor',
      figure: `${ratio.toFixed(2)}×`,
      target: atMost(ratio, targets.cardOverFloor, '≤ 1.5×'),
    },
    {
      label: 'bytes on the wire before the card',
      figure: kibibytes(median(before)) + (open > 0 ? ` (+${open} still loading)` : ''),
      target: atMost(median(before), targets.bytesBeforeCard, '≤ 800 KiB'),
      runs: runKibibytes(before),
    },
    {
      label: 'bytes once settled',
      figure: kibibytes(median(settled)),
      runs: runKibibytes(settled),
    },
    { label: 'first scripts sent as', figure: encodings.join(', ') || 'not seen' },
    {
      label: 'second visit: fetched again',
      figure: `${worst('Script')} scripts, ${worst('Font')} fonts, ${worst('Image')} images`,
      target: { text: 'none', met: refetched <= targets.refetchedOnSecondVisit },
    },
    {
      label: 'second visit: first top-course card',
      figure: milliseconds(median(seconds.map((visit) => visit.cardMs))),
      runs: runTimes(seconds.map((visit) => visit.cardMs)),
    },
  ];
}

function unthrottledRows(
  times: Record<string, number[]>,
  lists: readonly CourseListFigures[],
): Row[] {
  return [
    ...[firstScreen, firstCard].map(({ name }) => {
      const values = times[name] ?? [];
      return { label: name, figure: milliseconds(median(values)), runs: runTimes(values) };
    }),
    ...lists.map(({ count, firstRow, mounted }) => ({
      label: `course list of ${count}: first row`,
      figure: `${milliseconds(median(firstRow))}, ${mounted} rows mounted`,
      runs: runTimes(firstRow),
    })),
  ];
}

function nativeSection(settings: BenchSettings): Section {
  const title = 'Phones: npx expo export -p android (Hermes)';
  if (settings.skipNative) {
    return { title, rows: [{ label: 'skipped (BENCH_SKIP_NATIVE=1)', figure: '' }] };
  }
  console.log(`Exporting the Android bundle to ${settings.nativeOutDir}…`);
  const sizes = measureAndroidExport(projectRoot, settings.nativeOutDir);
  const fontTotal = sizes.fonts.reduce((total, font) => total + font.bytes, 0);
  return {
    title,
    rows: [
      ...sizes.bundles.map((file) => ({
        // The content hash changes with every build and would only widen the table.
        label: `bytecode ${file.name.replace(/-[0-9a-f]{32}\./, '.')}`,
        figure: mebibytes(file.bytes),
      })),
      ...sizes.fonts.map((file) => ({ label: `font ${file.name}`, figure: kibibytes(file.bytes) })),
      { label: `fonts in the assets (${sizes.fonts.length})`, figure: kibibytes(fontTotal) },
    ],
  };
}

/** What the figures alone do not show: addresses that differ from the floor's or came again. */
function notes(phone: readonly PhoneNetworkRun[], plan: FloorPlan): string[] {
  const asked = new Set(phone.flatMap((run) => run.first.topCoursesUrls));
  const refetched = new Set(phone.flatMap((run) => run.second.refetchedUrls));
  return [
    ...[...asked]
      .filter((url) => url !== plan.serviceAnswer)
      .map((url) => `The app asked for ${url}; the floor fetched ${plan.serviceAnswer}.`),
    ...[...refetched].map((url) => `Fetched again on the second visit: ${url}`),
  ];
}

async function main(): Promise<void> {
  const settings = readSettings();
  const exportRoot = path.resolve(projectRoot, settings.outDir);
  const serviceUrl = `http://${host}:${settings.servicePort}`;
  // Built here first so that the floor page can be written into the export before it is served.
  await ensureWebBuild({ outDir: settings.outDir, serviceBaseUrl: serviceUrl });
  const sizes = scriptSizes(exportRoot);
  const plan: FloorPlan = {
    page: '/',
    scripts: sizes.firstScripts,
    serviceAnswer: `${serviceUrl}/api/top_courses?lang=english`,
  };
  const floorPath = writeFloorPage(exportRoot, plan);
  const web = await measureWeb(settings, plan, floorPath);
  const sections: Section[] = [
    { title: `Scripts of the web export (${settings.outDir})`, rows: scriptRows(sizes) },
    {
      title: `Phone network: ${phoneNetwork.name}, ${settings.cpuSlowdown}× CPU slowdown, median of ${settings.runs} fresh profiles`,
      rows: phoneRows(web.phone, web.floor),
    },
    {
      title: `Unthrottled network, ${settings.cpuSlowdown}× CPU slowdown, median of ${settings.runs}`,
      rows: unthrottledRows(web.unthrottled, web.lists),
    },
    nativeSection(settings),
  ];
  console.log('');
  console.log(renderReport(sections));
  for (const note of notes(web.phone, plan)) console.log(`Note: ${note}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
