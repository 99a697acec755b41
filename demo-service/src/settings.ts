import path from 'node:path';

import { readBodyFloor, readPressureLimits } from './load_limits';
import type { PressureLimits } from './pressure';
import { courseSeeds } from './seed_data';
import type { BodyFloor } from './slow_bodies';

/** Where the demo service keeps its data when DB_PATH is not set. */
export const defaultDbPath = path.resolve(__dirname, '..', 'data', 'studiora.db');

/**
 * Encoded pictures are kept beside the data; a throw-away database shares the default folder,
 * whose files are named by what they were made from.
 */
export function defaultPictureCacheDir(dbPath: string): string {
  return path.join(path.dirname(dbPath === ':memory:' ? defaultDbPath : dbPath), 'pictures');
}

/** Origins of the app's web build during development (Expo's web server and our static export). */
export const defaultCorsOrigins = [
  'http://127.0.0.1:8080',
  'http://localhost:8080',
  'http://localhost:8081',
  'http://127.0.0.1:8081',
];

export const defaultPort = 8090;
export const defaultHost = '127.0.0.1';

/** The largest profile picture the service accepts. */
export const maxUploadBytes = 5 * 1024 * 1024;

/** How long a session token stays valid after sign-in. */
export const sessionLifetimeMs = 30 * 24 * 60 * 60 * 1000;

/** Uploads that may hold their picture in memory at once, and uploads that may wait for them. */
export const maxBufferedUploads = 4;
export const maxWaitingUploads = 16;

/** Sign-ins one client address may try per minute, unless SIGN_INS_PER_MINUTE says otherwise. */
export const defaultSignInsPerMinute = 30;

export const minPasswordLength = 8;

/** `/api/` answers at least this long are compressed; below it the headers cost more than it saves. */
export const compressionThresholdBytes = 1024;

/**
 * Fast settings of both codecs: the whole catalogue is megabytes of JSON compressed afresh on each
 * request. At 10,000 courses brotli takes 4 ms at quality 1 against 14 ms at 4 for 14 % more
 * bytes, and gzip 6 ms at level 1 against 18 ms at 6 for 21 % more.
 */
export const brotliQuality = 1;
export const gzipLevel = 1;

export interface DemoAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
}

/** The two seeded accounts; README.md documents these values, env variables override them. */
export interface DemoAccounts {
  /** Has enrolments, lesson progress and a wishlist. */
  learner: DemoAccount;
  /** Has nothing yet. */
  newcomer: DemoAccount;
}

type Env = Record<string, string | undefined>;

export function demoAccounts(env: Env = process.env): DemoAccounts {
  return {
    learner: {
      email: env.DEMO_LEARNER_EMAIL || 'learner@studiora.test',
      password: env.DEMO_LEARNER_PASSWORD || 'learn-2026',
      firstName: 'Lena',
      lastName: 'Learner',
    },
    newcomer: {
      email: env.DEMO_NEW_LEARNER_EMAIL || 'new@studiora.test',
      password: env.DEMO_NEW_LEARNER_PASSWORD || 'fresh-start',
      firstName: 'Nico',
      lastName: 'Newcomer',
    },
  };
}

/**
 * How many courses a new database is seeded with (DEMO_COURSES): the written courses, and beyond
 * them variations of those, for trying the app and the service with a large catalogue.
 */
export function demoCourseCount(env: Env = process.env): number {
  if (env.DEMO_COURSES === undefined || env.DEMO_COURSES === '') return courseSeeds.length;
  const count = Number(env.DEMO_COURSES);
  if (!Number.isInteger(count) || count < 1) {
    throw new Error(`DEMO_COURSES must be a whole number above 0, not "${env.DEMO_COURSES}".`);
  }
  return count;
}

export interface ServiceSettings {
  host: string;
  port: number;
  dbPath: string;
  publicBaseUrl?: string;
  corsOrigins: string[];
  signInsPerMinute: number;
  bodyFloor: BodyFloor;
  pressure: PressureLimits;
}

/**
 * The service's settings from the environment (HOST, PORT, DB_PATH, PUBLIC_BASE_URL, CORS_ORIGINS,
 * SIGN_INS_PER_MINUTE, and the load limits' variables in load_limits.ts).
 */
export function readServiceSettings(env: Env = process.env): ServiceSettings {
  const port = env.PORT === undefined || env.PORT === '' ? defaultPort : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${env.PORT}".`);
  }
  const corsOrigins = env.CORS_ORIGINS
    ? env.CORS_ORIGINS.split(',')
        .map((origin) => origin.trim().replace(/\/+$/, ''))
        .filter((origin) => origin !== '')
    : defaultCorsOrigins;
  const signInsPerMinute =
    env.SIGN_INS_PER_MINUTE === undefined || env.SIGN_INS_PER_MINUTE === ''
      ? defaultSignInsPerMinute
      : Number(env.SIGN_INS_PER_MINUTE);
  if (!Number.isInteger(signInsPerMinute) || signInsPerMinute < 1) {
    throw new Error(
      `SIGN_INS_PER_MINUTE must be a whole number above 0, not "${env.SIGN_INS_PER_MINUTE}".`,
    );
  }
  return {
    host: env.HOST || defaultHost,
    port,
    dbPath: env.DB_PATH || defaultDbPath,
    publicBaseUrl: env.PUBLIC_BASE_URL ? env.PUBLIC_BASE_URL.replace(/\/+$/, '') : undefined,
    corsOrigins,
    signInsPerMinute,
    bodyFloor: readBodyFloor(env),
    pressure: readPressureLimits(env),
  };
}
