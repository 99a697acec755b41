import { tmpdir } from 'node:os';
import path from 'node:path';

/** How the bench runs. Folder and ports are settable so that runs can sit beside one another. */
export interface BenchSettings {
  readonly outDir: string;
  readonly servicePort: number;
  readonly appPort: number;
  /** Fresh profiles per figure; medians are taken over them. */
  readonly runs: number;
  readonly cpuSlowdown: number;
  /** The Android export takes a while: BENCH_SKIP_NATIVE=1 leaves it out. */
  readonly skipNative: boolean;
  readonly nativeOutDir: string;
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
  cardOverFloor: 1.5,
  bytesBeforeCard: 800 * 1024,
  firstScriptGzip: 250 * 1024,
  refetchedOnSecondVisit: 0,
} as const;

function numberFrom(value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed <= 0) {
    throw new Error(`"${value}" is not a port or count the bench can use.`);
  }
  return parsed;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): BenchSettings {
  return {
    outDir: env.BENCH_OUT_DIR || 'dist-e2e',
    servicePort: numberFrom(env.BENCH_SERVICE_PORT, 8190),
    appPort: numberFrom(env.BENCH_APP_PORT, 8180),
    runs: 5,
    cpuSlowdown: 4,
    skipNative: env.BENCH_SKIP_NATIVE === '1',
    nativeOutDir: env.BENCH_NATIVE_OUT_DIR || path.join(tmpdir(), 'studiora-bench-android'),
  };
}
