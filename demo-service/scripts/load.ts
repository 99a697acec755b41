// `npm run load`: an open stream of catalogue calls at each offered rate, against a fresh service
// process each, and how it answered them: latencies of the served calls, the calls it turned away
// at once (503) and how fast, the calls that timed out and other errors. A figure to compare
// before and after a change, not a test.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { SenderPlan, SentCall } from './load_sender';
import { get, percentile, startService } from './service_process';

const rates = (process.env.LOAD_RATES ?? '1000,3000,5000').split(',').map(Number);
const seconds = Number(process.env.LOAD_SECONDS ?? 10);
const timeoutMs = Number(process.env.LOAD_TIMEOUT_MS ?? 10_000);
/** As many learners' connections as a busy minute brings, so that a queue forms at the service. */
const connections = Number(process.env.LOAD_CONNECTIONS ?? 1024);
/** Processes that send the calls between them. */
const senders = Number(process.env.LOAD_SENDERS ?? 4);
/**
 * Whether the connections are open before the first call is due (1) or opened as calls need them
 * (0), which also measures how fast a busy service takes a wave of new connections.
 */
const openFirst = (process.env.LOAD_OPEN_FIRST ?? '1') === '1';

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

/** Runs one sender process with its share of the plan; resolves with how its calls went. */
function runSender(plan: SenderPlan): Promise<SentCall[]> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, 'load_sender.ts')],
    {
      env: { ...process.env, LOAD_PLAN: JSON.stringify(plan) },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return new Promise((resolve, reject) =>
    child.once('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(output) as SentCall[])
        : reject(new Error(`a sender exited with ${String(code)}`)),
    ),
  );
}

async function offer(rate: number): Promise<SentCall[]> {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-load-'));
  const service = await startService({ PORT: '0', DB_PATH: path.join(directory, 'studiora.db') });
  const agent = new http.Agent({ keepAlive: true });
  try {
    for (const call of calls) await get(agent, service.base + call);
    // An open loop: calls leave on schedule whether or not earlier ones have been answered, and
    // each is timed from when it was due, so that a late sender does not hide a slow service.
    const plan = {
      base: service.base,
      calls,
      rate,
      total: rate * seconds,
      // Time for the senders to start, and to connect, before the first call is due.
      startAt: Date.now() + 3000,
      senders,
      timeoutMs,
      connections: Math.ceil(connections / senders),
      openFirst,
    };
    const shares = await Promise.all(
      Array.from({ length: senders }, (_, share) => runSender({ ...plan, share })),
    );
    return shares.flat();
  } finally {
    agent.destroy();
    service.stop();
    fs.rmSync(directory, { recursive: true, force: true });
  }
}

function ms(sorted: readonly number[], share: number): string {
  return sorted.length === 0 ? '-' : `${percentile(sorted, share).toFixed(1)} ms`;
}

function row(cells: readonly (string | number)[]): string {
  return cells.map((cell, index) => String(cell).padStart(index < 2 ? 8 : 11)).join(' ');
}

/** The measure each call is timed by: from when it was due, or from when it was written. */
const clocks = [
  { name: 'due', of: (call: SentCall) => call.ms },
  { name: 'written', of: (call: SentCall) => call.fromWriteMs },
];

async function main(): Promise<void> {
  console.log(
    `${seconds} s per rate from ${senders} senders, ${connections} connections at most ` +
      `(${openFirst ? 'opened before the first call' : 'opened as the calls need them'}), ` +
      `timeout ${timeoutMs / 1000} s; each call timed from when it was due and from when it ` +
      'was written to its connection',
  );
  console.log(
    row([
      'offered',
      'from',
      'served',
      'p50',
      'p99',
      'refused',
      'p50',
      'p99',
      'timed out',
      'errors',
      'late p99',
    ]),
  );
  for (const rate of rates) {
    const results = await offer(rate);
    const served = results.filter((call) => call.status === 200);
    const refused = results.filter((call) => call.status === 503);
    const timedOut = results.filter((call) => call.timedOut).length;
    const errors = results.length - served.length - refused.length - timedOut;
    const sorted = (calls: readonly SentCall[], of: (call: SentCall) => number) =>
      calls.map(of).sort((a, b) => a - b);
    // How far the senders themselves fell behind: a wait the service did not cause.
    const late = sorted(results, (call) => call.lateMs);
    for (const clock of clocks) {
      const servedMs = sorted(served, clock.of);
      const refusedMs = sorted(refused, clock.of);
      console.log(
        row([
          `${rate}/s`,
          clock.name,
          served.length,
          ms(servedMs, 0.5),
          ms(servedMs, 0.99),
          refused.length,
          ms(refusedMs, 0.5),
          ms(refusedMs, 0.99),
          timedOut,
          errors,
          ms(late, 0.99),
        ]),
      );
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
