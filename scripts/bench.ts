// `npm run bench`: figures to compare changes by, printed, never asserted. The scripts the web
// export ships; how a phone-speed browser fares on a phone's network (time to the first card,
// paint figures, bytes, a floor to hold that time against, what a second visit fetches again) and
// on an unthrottled one; the course list at 10 and 10,000 courses; the service's answers at
// 10,000 courses; a long session when asked for; and the size of the phone build.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchChromium } from './chromium';
import { measureService, startLargeCatalogue } from './bench_catalogue';
import type { Percentiles } from '../demo-service/scripts/catalogue_latency';

import type { LargeCatalogue, ServiceFigures } from './bench_catalogue';
import { timeFloor, writeFloorPage } from './bench_floor';
import type { FloorPlan } from './bench_floor';
import { measureAndroidExport } from './bench_native';
import { firstCard, firstScreen } from './bench_page';
import { runOnPhoneNetwork } from './bench_phone_network';
import { soak } from './bench_soak';
import type { SoakFigures, SoakMinute } from './bench_soak';
import type { PhoneNetworkRun } from './bench_phone_network';
import {
  kibibytes,
  listOf,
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
import { phoneNetwork, readSettings, stackOptions, targets } from './bench_settings';
import type { CourseListFigures } from './bench_unthrottled';
import { timeCourseList, timeMilestones } from './bench_unthrottled';
import { startStack } from './stack';
import { ensureWebBuild } from './web_build';

const projectRoot = path.resolve(__dirname, '..');

interface WebFigures {
  readonly phone: readonly PhoneNetworkRun[];
  readonly floor: readonly number[];
  readonly unthrottled: Record<string, number[]>;
  readonly lists: readonly CourseListFigures[];
  /** Courses the second service holds; fewer than asked leave its figures out. */
  readonly catalogueCourses: number;
  readonly service: ServiceFigures;
  readonly soak: SoakFigures | null;
}

/** Starts the stack and a browser, takes the web figures, and stops both. */
async function measureWeb(
  settings: BenchSettings,
  plan: FloorPlan,
  floorPath: string,
): Promise<WebFigures> {
  const stack = await startStack(stackOptions(settings));
  const browser = await launchChromium();
  let large: LargeCatalogue | null = null;
  try {
    large = await startLargeCatalogue({
      port: settings.largeServicePort,
      courses: settings.largeCatalogue,
      appUrl: stack.appUrl,
    });
    const floorUrl = stack.appUrl + floorPath;
    return await takeWebFigures(browser, settings, stack.appUrl, plan, floorUrl, large);
  } finally {
    large?.close();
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
  large: LargeCatalogue,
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
  const complete = large.allCourses.length >= settings.largeCatalogue;
  const catalogues = [large.allCourses.slice(0, 10), ...(complete ? [large.allCourses] : [])];
  const lists: CourseListFigures[] = [];
  for (const courses of catalogues) {
    lists.push(await timeCourseList(browser, { appUrl, courses, runs, cpuSlowdown }));
  }
  const service = await measureService(large.service.base, 40);
  const soakFigures =
    settings.soakMinutes > 0
      ? await soak(browser, {
          appUrl,
          minutes: settings.soakMinutes,
          onMinute: (minute) => console.log(`soak: ${JSON.stringify(minute)}`),
        })
      : null;
  return {
    phone,
    floor,
    unthrottled,
    lists,
    catalogueCourses: large.allCourses.length,
    service,
    soak: soakFigures,
  };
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
      target: atMost(
        sizes.entry.gzip,
        targets.firstScriptGzip,
        `gzip ≤ ${kibibytes(targets.firstScriptGzip)}`,
      ),
    },
    {
      label: `first script${sizes.firstScripts.length === 1 ? '' : 's'} (${sizes.firstScripts.length} named by index.html)`,
      figure: both(sizes.first),
      target: atMost(
        sizes.first.gzip,
        targets.firstScriptGzip,
        `gzip ≤ ${kibibytes(targets.firstScriptGzip)}`,
      ),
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
  const fcp = firsts.map((visit) => visit.paint.fcpMs);
  const lcp = firsts.map((visit) => visit.paint.lcpMs);
  const cls = firsts.map((visit) => visit.paint.cls);
  const lcpElements = [...new Set(firsts.map((visit) => visit.paint.lcpElement))];
  return [
    { label: 'first contentful paint', figure: milliseconds(median(fcp)), runs: runTimes(fcp) },
    {
      label: 'largest contentful paint',
      figure: milliseconds(median(lcp)),
      target: atMost(median(lcp), targets.largestPaintMs, '≤ 2500 ms'),
      runs: runTimes(lcp),
    },
    { label: 'largest paint of', figure: lcpElements.join('; ') },
    {
      label: 'cumulative layout shift',
      figure: median(cls).toFixed(3),
      target: atMost(median(cls), targets.layoutShift, '≤ 0.01'),
      runs: listOf(cls, (value) => value.toFixed(3)),
    },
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
      target: atMost(ratio, targets.cardOverFloor, `≤ ${targets.cardOverFloor}×`),
    },
    {
      label: 'bytes on the wire before the card',
      figure: kibibytes(median(before)) + (open > 0 ? ` (+${open} still loading)` : ''),
      target: atMost(
        median(before),
        targets.bytesBeforeCard,
        `≤ ${kibibytes(targets.bytesBeforeCard)}`,
      ),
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

function notAvailable(courses: number): string {
  return `not available (service has ${courses} courses)`;
}

/** `short`, here and below: the courses the second service has when fewer than asked, or null. */
function listRows(lists: readonly CourseListFigures[], short: number | null, large: number): Row[] {
  const rows: Row[] = lists.flatMap(({ count, firstRow, mounted, longFrames }) => [
    {
      label: `course list of ${count}: first row`,
      figure: `${milliseconds(median(firstRow))}, ${mounted} rows mounted`,
      runs: runTimes(firstRow),
    },
    {
      label: `course list of ${count}: frames over 50 ms, 5 screens scrolled`,
      figure: String(median(longFrames)),
      runs: listOf(longFrames, String),
    },
  ]);
  const [small, big] = lists;
  if (short !== null)
    return [...rows, { label: `course list of ${large}`, figure: notAvailable(short) }];
  if (!small || !big) return rows;
  const ratio = median(big.firstRow) / median(small.firstRow);
  return [
    ...rows,
    {
      label: `first row, ${big.count} / ${small.count} courses`,
      figure: `${ratio.toFixed(2)}×`,
      target: atMost(ratio, targets.largeListOverSmall, '≤ 1.2×'),
    },
  ];
}

function unthrottledRows(times: Record<string, number[]>): Row[] {
  return [firstScreen, firstCard].map(({ name }) => {
    const values = times[name] ?? [];
    return { label: name, figure: milliseconds(median(values)), runs: runTimes(values) };
  });
}

function latencyRow(label: string, latencies: Percentiles, short: number | null): Row {
  if (short !== null) return { label, figure: notAvailable(short) };
  return {
    label,
    figure: `${milliseconds(latencies.p50)} p50, ${milliseconds(latencies.p99)} p99`,
    target: atMost(latencies.p99, targets.serviceP99Ms, 'p99 ≤ 20 ms'),
  };
}

function serviceRows(service: ServiceFigures, short: number | null, courses: number): Row[] {
  return [
    latencyRow('search, needles of 3 or more characters', service.latency.search, short),
    latencyRow('search, a needle that finds nothing', service.latency.searchNoMatch, short),
    latencyRow('filter, every course', service.latency.filterAll, short),
    latencyRow('filter, a level and a language', service.latency.filterNarrow, short),
    ...service.wire.map(({ asked, bytes, sent }) => ({
      label: `all ${courses} courses, asking ${asked}`,
      figure: `${kibibytes(bytes)} on the wire, sent as ${sent}`,
      target:
        asked === 'identity' || short !== null
          ? undefined
          : atMost(bytes, targets.allCoursesOnWire, '≤ 800 KiB'),
    })),
  ];
}

function soakRows(figures: SoakFigures): Row[] {
  const { minutes, errors } = figures;
  const at = (minute: number) => minutes.find((entry) => entry.minute === minute);
  const last = minutes.at(-1);
  const from = at(10) ?? minutes[0];
  const rows: Row[] = minutes.map((entry) => ({
    label: `minute ${entry.minute} (${entry.rounds} rounds)`,
    figure:
      `${mebibytes(entry.heapBytes)} heap (${mebibytes(entry.objectBytes)} objects, ` +
      `${mebibytes(entry.codeBytes)} code), ${entry.domNodes} nodes, ${entry.listeners} listeners`,
  }));
  if (from && last && last !== from) {
    const span = `minute ${from.minute} to ${last.minute}`;
    const growth = (figure: (entry: SoakMinute) => number) => figure(last) / figure(from) - 1;
    const percent = (share: number) => `${share >= 0 ? '+' : ''}${(share * 100).toFixed(2)} %`;
    const objects = growth((entry) => entry.objectBytes);
    rows.push(
      {
        label: `objects the scripts hold, ${span}`,
        figure: percent(objects),
        target: atMost(objects, targets.soakHeapGrowth, '≤ +1 %'),
      },
      {
        label: `compiled code, ${span}`,
        figure: percent(growth((entry) => entry.codeBytes)),
      },
      { label: `heap in all, ${span}`, figure: percent(growth((entry) => entry.heapBytes)) },
    );
  }
  rows.push({ label: 'page errors', figure: String(errors.length) });
  // Each distinct error once, so that a figure with errors says what they were.
  for (const error of new Set(errors)) rows.push({ label: '  error', figure: error.slice(0, 200) });
  return rows;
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
  const serviceUrl = `http://${stackOptions(settings).host}:${settings.servicePort}`;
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
  const short = web.catalogueCourses < settings.largeCatalogue ? web.catalogueCourses : null;
  const sections: Section[] = [
    { title: `Scripts of the web export (${settings.outDir})`, rows: scriptRows(sizes) },
    {
      title: `Phone network: ${phoneNetwork.name}, ${settings.cpuSlowdown}× CPU slowdown, median of ${settings.runs} fresh profiles`,
      rows: phoneRows(web.phone, web.floor),
    },
    {
      title: `Unthrottled network, ${settings.cpuSlowdown}× CPU slowdown, median of ${settings.runs}`,
      rows: [
        ...unthrottledRows(web.unthrottled),
        ...listRows(web.lists, short, settings.largeCatalogue),
      ],
    },
    {
      title: `Service with ${settings.largeCatalogue} courses asked, over HTTP on localhost, one request at a time`,
      rows: serviceRows(web.service, short, web.catalogueCourses),
    },
    ...(web.soak
      ? [
          {
            title: `Long session: ${settings.soakMinutes} minutes of rounds, after a forced collection`,
            rows: soakRows(web.soak),
          },
        ]
      : []),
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
