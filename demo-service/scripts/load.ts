// `npm run load`: a steady stream of catalogue calls against a fresh service process, and the
// latencies it answered them in. A figure to compare before and after a change, not a test.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { get, percentile, startService } from './service_process';
import type { TimedAnswer } from './service_process';

const ratePerSecond = Number(process.env.LOAD_RATE ?? 200);
const seconds = Number(process.env.LOAD_SECONDS ?? 30);

/** The calls the home, the category and the search screens make, a guest's and in English. */
const calls = [
  '/api/top_courses?lang=english',
  '/api/categories',
  '/api/languages?lang=english',
  '/api/category_wise_course?category_id=1&lang=english',
  '/api/courses_by_search_string?search_string=design&lang=english',
  '/api/filter_course?selected_category=all&selected_price=all&selected_level=beginner&selected_language=all&selected_rating=all&lang=english',
  '/api/course_details_by_id?course_id=3&lang=english',
];

async function main(): Promise<void> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-load-'));
  const service = await startService({ PORT: '0', DB_PATH: path.join(directory, 'studiora.db') });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 64 });
  try {
    for (const call of calls) await get(agent, service.base + call);
    // An open loop: requests leave on schedule whether or not earlier ones have been answered.
    const total = ratePerSecond * seconds;
    const pending: Promise<TimedAnswer>[] = [];
    const start = performance.now();
    for (let index = 0; index < total; index += 1) {
      const due = start + (index * 1000) / ratePerSecond;
      const wait = due - performance.now();
      if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
      pending.push(get(agent, service.base + calls[index % calls.length]));
    }
    const results = await Promise.all(pending);
    const elapsed = (performance.now() - start) / 1000;
    const sorted = results.map((result) => result.ms).sort((a, b) => a - b);
    const errors = results.filter((result) => !result.ok).length;
    console.log(
      `requests  ${results.length} in ${elapsed.toFixed(1)} s (${ratePerSecond}/s asked)`,
    );
    console.log(`p50       ${percentile(sorted, 0.5).toFixed(1)} ms`);
    console.log(`p90       ${percentile(sorted, 0.9).toFixed(1)} ms`);
    console.log(`p99       ${percentile(sorted, 0.99).toFixed(1)} ms`);
    console.log(`max       ${(sorted.at(-1) ?? NaN).toFixed(1)} ms`);
    console.log(`errors    ${errors}`);
  } finally {
    agent.destroy();
    service.stop();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
