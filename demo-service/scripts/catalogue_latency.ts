// `npm run latency`: how quickly the service answers search and filter over a large catalogue,
// measured over HTTP on loopback. A figure to compare before and after a change, not a test.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { resetDatabase } from '../src/database';
import { buildServer } from '../src/server';
import { demoAccounts } from '../src/settings';
import { get, percentile } from './service_process';

export interface Percentiles {
  p50: number;
  p99: number;
}

export interface CatalogueLatency {
  /** Search needles of three or more characters that find courses. */
  search: Percentiles;
  /** A needle that finds nothing. */
  searchNoMatch: Percentiles;
  /** The filter with every selection "all": the whole catalogue. */
  filterAll: Percentiles;
  /** The filter with a level and a language chosen. */
  filterNarrow: Percentiles;
}

const searchNeedles = ['design', 'java', 'css', 'ιστορ', 'sıfır', 'python'];
const noMatchNeedle = 'qzxwv';
const filterPath = (level: string, language: string) =>
  `/api/filter_course?selected_category=all&selected_price=all&selected_level=${level}` +
  `&selected_language=${language}&selected_rating=all&token=null&lang=english`;
const searchPath = (needle: string) =>
  `/api/courses_by_search_string?search_string=${encodeURIComponent(needle)}&lang=english`;

function percentiles(samples: number[]): Percentiles {
  const sorted = [...samples].sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99) };
}

/** What a browser, the app's client, accepts. */
const browserEncodings = 'gzip, deflate, br, zstd';

/**
 * Milliseconds for each of `rounds` calls to each path, one at a time, bodies read in full as
 * sent: decoding them is the client's time, not the service's.
 */
async function time(
  agent: http.Agent,
  base: string,
  paths: string[],
  rounds: number,
): Promise<Percentiles> {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const address of paths) {
      const answer = await get(agent, base + address, { 'accept-encoding': browserEncodings });
      if (!answer.ok) throw new Error(`${address} was not answered with HTTP 200.`);
      samples.push(answer.ms);
    }
  }
  return percentiles(samples);
}

/**
 * Search and filter latencies of the service at `base` (a running service, seeded as the caller
 * wants). The first calls warm the service up and are not counted.
 */
export async function measureCatalogueLatency(
  base: string,
  rounds = 100,
): Promise<CatalogueLatency> {
  const filters = [filterPath('all', 'all')];
  const narrow = [filterPath('beginner', 'english')];
  const searches = searchNeedles.map(searchPath);
  const agent = new http.Agent({ keepAlive: true });
  try {
    await time(agent, base, [...searches, searchPath(noMatchNeedle), ...filters, ...narrow], 5);
    return {
      search: await time(agent, base, searches, rounds),
      searchNoMatch: await time(agent, base, [searchPath(noMatchNeedle)], rounds),
      filterAll: await time(agent, base, filters, rounds),
      filterNarrow: await time(agent, base, narrow, rounds),
    };
  } finally {
    agent.destroy();
  }
}

async function main(): Promise<void> {
  const courses = Number(process.env.DEMO_COURSES ?? 10000);
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-latency-'));
  const dbPath = path.join(directory, 'studiora.db');
  try {
    await resetDatabase(dbPath, demoAccounts(), courses);
    const app = await buildServer({ dbPath });
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const address = app.server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      const figures = await measureCatalogueLatency(`http://127.0.0.1:${port}`);
      process.stdout.write(`${courses} courses, milliseconds:\n`);
      for (const [name, { p50, p99 }] of Object.entries(figures)) {
        process.stdout.write(`  ${name.padEnd(14)} p50 ${p50.toFixed(1)}  p99 ${p99.toFixed(1)}\n`);
      }
    } finally {
      await app.close();
    }
  } finally {
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exitCode = 1;
  });
}
