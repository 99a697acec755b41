// The catalogue at its largest: a second demo service seeded with many courses, and how quickly
// and in how many bytes it answers.
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { measureCatalogueLatency } from '../demo-service/scripts/catalogue_latency';
import type { CatalogueLatency } from '../demo-service/scripts/catalogue_latency';
import { get, startService } from '../demo-service/scripts/service_process';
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

export interface ServiceFigures {
  readonly latency: CatalogueLatency;
  /** The all-courses answer's bytes on the wire for each encoding asked, and what came. */
  readonly wire: readonly { asked: string; bytes: number; sent: string }[];
}

export async function measureService(base: string, rounds: number): Promise<ServiceFigures> {
  const agent = new http.Agent({ keepAlive: true });
  try {
    const latency = await measureCatalogueLatency(base, rounds);
    const wire = [];
    for (const asked of ['br', 'gzip', 'identity']) {
      const answer = await get(agent, base + allCoursesPath, { 'accept-encoding': asked });
      wire.push({ asked, bytes: answer.bytes, sent: answer.encoding ?? 'none' });
    }
    return { latency, wire };
  } finally {
    agent.destroy();
  }
}
