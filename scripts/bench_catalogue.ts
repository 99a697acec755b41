// The catalogue at its largest: a second demo service seeded with many courses, and how quickly
// and in how many bytes it answers.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { get, percentile, startService } from '../demo-service/scripts/service_process';
import type { ServiceProcess } from '../demo-service/scripts/service_process';

export interface LargeCatalogue {
  readonly service: ServiceProcess;
  /** The all-courses answer as the app receives it. */
  readonly allCourses: readonly unknown[];
  close(): void;
}

const allCoursesPath =
  '/api/filter_course?selected_category=all&selected_price=all&selected_level=all' +
  '&selected_language=all&selected_rating=all&lang=english';

/** The calls timed: searches of 3 or more characters, one matching nothing, and filters. */
const searches = ['design', 'python', 'web', 'photography', 'qqxzv'].map(
  (needle) => `/api/courses_by_search_string?search_string=${needle}&lang=english`,
);
const filters = [
  allCoursesPath,
  allCoursesPath.replace('selected_level=all', 'selected_level=beginner'),
  allCoursesPath.replace('selected_price=all', 'selected_price=free'),
  allCoursesPath.replace('selected_rating=all', 'selected_rating=4'),
];

/**
 * A service of its own, on its own database, asked for `courses` courses. A service that does
 * not know the setting seeds its usual catalogue: the caller reads how many it has.
 */
export async function startLargeCatalogue(options: {
  port: number;
  courses: number;
  appUrl: string;
}): Promise<LargeCatalogue> {
  const directory = mkdtempSync(path.join(tmpdir(), 'studiora-bench-catalogue-'));
  const base = `http://127.0.0.1:${options.port}`;
  const service = await startService({
    PORT: String(options.port),
    DB_PATH: path.join(directory, 'studiora.db'),
    DEMO_COURSES: String(options.courses),
    PUBLIC_BASE_URL: base,
    CORS_ORIGINS: options.appUrl,
  });
  const close = (): void => {
    service.stop();
    rmSync(directory, { recursive: true, force: true });
  };
  try {
    const answer = await fetch(base + allCoursesPath);
    const allCourses = (await answer.json()) as unknown[];
    return { service, allCourses, close };
  } catch (error) {
    close();
    throw error;
  }
}

export interface Latencies {
  readonly p50: number;
  readonly p99: number;
  readonly requests: number;
}

async function timeCalls(
  agent: http.Agent,
  base: string,
  calls: readonly string[],
  rounds: number,
): Promise<Latencies> {
  for (const call of calls) await get(agent, base + call);
  const times: number[] = [];
  // One at a time: the figure is the service's answer time, not its queue.
  for (let round = 0; round < rounds; round += 1) {
    for (const call of calls) times.push((await get(agent, base + call)).ms);
  }
  const sorted = times.sort((a, b) => a - b);
  return { p50: percentile(sorted, 0.5), p99: percentile(sorted, 0.99), requests: sorted.length };
}

export interface ServiceFigures {
  readonly search: Latencies;
  readonly filter: Latencies;
  /** The all-courses answer's bytes on the wire for each encoding asked, and what came. */
  readonly wire: readonly { asked: string; bytes: number; sent: string }[];
}

export async function measureService(base: string, rounds: number): Promise<ServiceFigures> {
  const agent = new http.Agent({ keepAlive: true });
  try {
    const search = await timeCalls(agent, base, searches, rounds);
    const filter = await timeCalls(agent, base, filters, rounds);
    const wire = [];
    for (const asked of ['br', 'gzip', 'identity']) {
      const answer = await get(agent, base + allCoursesPath, { 'accept-encoding': asked });
      wire.push({ asked, bytes: answer.bytes, sent: answer.encoding ?? 'none' });
    }
    return { search, filter, wire };
  } finally {
    agent.destroy();
  }
}
