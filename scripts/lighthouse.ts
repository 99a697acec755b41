// `npm run lighthouse`: the mobile audit of the web export's home, three times, against the demo
// service: each run's performance score and paint figures, and their medians. A figure to
// compare changes by, never asserted.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { Result } from 'lighthouse';

import { median } from './bench_report';
import { readSettings, stackOptions } from './bench_settings';
import { launchChromium } from './chromium';
import { startStack } from './stack';

const runs = 3;
const debuggingPort = Number(process.env.LIGHTHOUSE_DEBUGGING_PORT || 9233);

// Its command line in plain Node: the audit sends functions into the page as their source, which
// this script's compiler would have changed.
const cli = path.join(path.dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');

/** The audit's mobile profile, spelled out: a mid-range phone on a slow 4G network. */
const mobile = [
  '--output=json',
  '--output-path=stdout',
  '--quiet',
  '--only-categories=performance',
  '--form-factor=mobile',
  '--throttling-method=simulate',
  '--throttling.rttMs=150',
  `--throttling.throughputKbps=${1.6 * 1024}`,
  '--throttling.cpuSlowdownMultiplier=4',
  '--screenEmulation.mobile',
  '--screenEmulation.width=412',
  '--screenEmulation.height=823',
  '--screenEmulation.deviceScaleFactor=1.75',
];

async function audit(url: string): Promise<Result> {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [cli, url, `--port=${debuggingPort}`, ...mobile],
    { maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(stdout) as Result;
}

interface RunFigures {
  readonly score: number;
  readonly fcp: number;
  readonly lcp: number;
  readonly tbt: number;
  readonly cls: number;
}

function figuresOf(result: Result): RunFigures {
  const value = (audit: string): number => result.audits[audit]?.numericValue ?? Number.NaN;
  return {
    score: (result.categories.performance?.score ?? Number.NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  };
}

function line(label: string, figures: RunFigures): string {
  return [
    label.padEnd(8),
    `score ${figures.score.toFixed(0).padStart(3)}`,
    `FCP ${(figures.fcp / 1000).toFixed(2)} s`,
    `LCP ${(figures.lcp / 1000).toFixed(2)} s`,
    `TBT ${figures.tbt.toFixed(0)} ms`,
    `CLS ${figures.cls.toFixed(3)}`,
  ].join('  ');
}

async function main(): Promise<void> {
  const settings = readSettings();
  const stack = await startStack(stackOptions(settings));
  const browser = await launchChromium([`--remote-debugging-port=${debuggingPort}`]);
  try {
    const all: RunFigures[] = [];
    for (let run = 1; run <= runs; run += 1) {
      const figures = figuresOf(await audit(stack.appUrl));
      all.push(figures);
      console.log(line(`run ${run}`, figures));
    }
    const middle = (key: keyof RunFigures): number => median(all.map((figures) => figures[key]));
    console.log(
      line('median', {
        score: middle('score'),
        fcp: middle('fcp'),
        lcp: middle('lcp'),
        tbt: middle('tbt'),
        cls: middle('cls'),
      }),
    );
  } finally {
    await browser.close();
    await stack.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
