import { tmpdir } from 'node:os';
import path from 'node:path';

/** How the bench runs. Folder and ports are settable so that runs can sit beside one another. */
export interface BenchSettings {
  readonly outDir: string;
  readonly servicePort: number;
  readonly appPort: number;
  /** The second service, seeded with `largeCatalogue` courses. */
  readonly largeServicePort: number;
  readonly largeCatalogue: number;
  /** Fresh profiles per figure; medians are taken over them. */
  readonly runs: number;
  readonly cpuSlowdown: number;
  /** The Android export takes a while: BENCH_SKIP_NATIVE=1 leaves it out. */
  readonly skipNative: boolean;
  readonly nativeOutDir: string;
  /** Minutes of the long session; BENCH_SOAK_MINUTES, 0 (left out) unless set. */
  readonly soakMinutes: number;
}

/** A network to emulate: the round trip added to each request and the link's two speeds. */
export interface NetworkConditions {
  readonly name: string;
  readonly latencyMs: number;
  readonly downloadBytesPerSecond: number;
  readonly uploadBytesPerSecond: number;
}

/** The mobile profile of web audits: 150 ms round trip, 1.6 Mbit/s down, 675 kbit/s up. */
export const phoneNetwork: NetworkConditions = {
  name: '150 ms RTT, 1.6 Mbit/s down, 675 kbit/s up',
  latencyMs: 150,
  downloadBytesPerSecond: 1.6e6 / 8,
  uploadBytesPerSecond: 675e3 / 8,
};

/** What the figures are held against. */
export const targets = {
  cardOnPhoneNetworkMs: 3500,
  cardOverFloor: 1.35,
  bytesBeforeCard: 300 * 1024,
  firstScriptGzip: 230 * 1024,
  refetchedOnSecondVisit: 0,
  largestPaintMs: 2500,
  layoutShift: 0.01,
  largeListOverSmall: 1.2,
  serviceP99Ms: 20,
  allCoursesOnWire: 800 * 1024,
  soakHeapGrowth: 0.01,
} as const;

function numberFrom(value: string | undefined, fallback: number, least = 1): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < least) {
    throw new Error(`"${value}" is not a port or count the bench can use.`);
  }
  return parsed;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BenchSettings {
  return {
    outDir: env.BENCH_OUT_DIR || 'dist-e2e',
    servicePort: numberFrom(env.BENCH_SERVICE_PORT, 8190),
    appPort: numberFrom(env.BENCH_APP_PORT, 8180),
    largeServicePort: numberFrom(env.BENCH_LARGE_SERVICE_PORT, 8192),
    largeCatalogue: 10_000,
    runs: 5,
    cpuSlowdown: 4,
    skipNative: env.BENCH_SKIP_NATIVE === '1',
    nativeOutDir: env.BENCH_NATIVE_OUT_DIR || path.join(tmpdir(), 'studiora-bench-android'),
    soakMinutes: numberFrom(env.BENCH_SOAK_MINUTES, 0, 0),
  };
}

/** What the bench's own stack is started with: the settings' folder and ports, a fresh database. */
export function stackOptions(settings: BenchSettings) {
  return {
    outDir: settings.outDir,
    servicePort: settings.servicePort,
    appPort: settings.appPort,
    dbPath: ':memory:',
    logRequests: false,
    host: '127.0.0.1',
    // A sign-in each round of the long session.
    signInsPerMinute: 10_000,
  };
}
