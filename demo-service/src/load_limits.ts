import type { PressureLimits } from './pressure';
import type { BodyFloor } from './slow_bodies';

/**
 * 10 KB/s over 10 s: a phone on a poor link (100 KB/s) sends a 5 MB picture ten times faster,
 * while a body that stalls for a whole window, or trickles, is cut off within one.
 */
export const defaultBodyFloor: BodyFloor = { bytesPerSecond: 10 * 1024, windowMs: 10_000 };

/**
 * Refused once a request has waited 25 ms for the event loop, as far as the loop's current turn
 * shows: a turn that long means requests arrive faster than they are answered, while one slow
 * answer alone rarely takes that long. Or once the loop lags 20 ms on average over a tenth of a
 * second, which catches what no turn shows: slow work between requests. Offered 5,000 calls a
 * second over open connections, 8 % were refused, the slowest refusals (p99) in 75 ms and
 * the served calls' p99 40 ms; at 3,000 a second nothing was refused.
 */
export const defaultPressureLimits: PressureLimits = {
  maxWaitMs: 25,
  maxEventLoopDelayMs: 20,
  maxHeapUsedBytes: 0,
  sampleIntervalMs: 100,
  retryAfterSeconds: 2,
};

type Env = Record<string, string | undefined>;

function numberSetting(env: Env, name: string, fallback: number, least: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < least) {
    throw new Error(`${name} must be a whole number of at least ${least}, not "${text}".`);
  }
  return value;
}

/** BODY_MIN_BYTES_PER_SECOND and BODY_RATE_WINDOW_MS. */
export function readBodyFloor(env: Env): BodyFloor {
  return {
    bytesPerSecond: numberSetting(
      env,
      'BODY_MIN_BYTES_PER_SECOND',
      defaultBodyFloor.bytesPerSecond,
      1,
    ),
    windowMs: numberSetting(env, 'BODY_RATE_WINDOW_MS', defaultBodyFloor.windowMs, 1),
  };
}

/**
 * PRESSURE_MAX_WAIT_MS, PRESSURE_MAX_LAG_MS, PRESSURE_MAX_HEAP_BYTES, PRESSURE_SAMPLE_MS and
 * PRESSURE_RETRY_AFTER_SECONDS.
 */
export function readPressureLimits(env: Env): PressureLimits {
  const defaults = defaultPressureLimits;
  return {
    maxWaitMs: numberSetting(env, 'PRESSURE_MAX_WAIT_MS', defaults.maxWaitMs, 0),
    maxEventLoopDelayMs: numberSetting(env, 'PRESSURE_MAX_LAG_MS', defaults.maxEventLoopDelayMs, 0),
    maxHeapUsedBytes: numberSetting(env, 'PRESSURE_MAX_HEAP_BYTES', defaults.maxHeapUsedBytes, 0),
    sampleIntervalMs: numberSetting(env, 'PRESSURE_SAMPLE_MS', defaults.sampleIntervalMs, 10),
    retryAfterSeconds: numberSetting(
      env,
      'PRESSURE_RETRY_AFTER_SECONDS',
      defaults.retryAfterSeconds,
      1,
    ),
  };
}
