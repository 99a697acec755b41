import type http from 'node:http';
import fastifyUnderPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';

import { busyRefusal } from './busy_refusal';
import { answerBeforeFastify } from './early_answers';
import { turnClock } from './loop_turns';

/** When the service is too busy to answer in time, and what it tells those it turns away. */
export interface PressureLimits {
  /**
   * How long a request may have waited for the event loop, as far as the loop's current turn
   * shows, before it is refused; 0 for no bound.
   */
  maxWaitMs: number;
  /** Mean lag of the event loop over a sample past which requests are refused; 0 for no bound. */
  maxEventLoopDelayMs: number;
  /** Heap in use past which requests are refused; 0 for no bound. */
  maxHeapUsedBytes: number;
  /** How often the lag and the heap are measured. */
  sampleIntervalMs: number;
  retryAfterSeconds: number;
}

/** Called for each request refused, with how long its refusal took to write. */
export type RefusalLog = (request: http.IncomingMessage, millis: number) => void;

/**
 * Refuses requests at once, with 503 and Retry-After, while the service is behind: an answer that
 * would come late anyway is better given now, so that the caller can try again instead of
 * waiting out its own timeout while the queue grows. The refusal is written before Fastify sees
 * the request, so that turning one away costs a fraction of answering it and the queue drains.
 */
export async function refuseUnderPressure(
  app: FastifyInstance,
  limits: PressureLimits,
  appOrigins: readonly string[],
  log?: RefusalLog,
): Promise<void> {
  // Only the sampling: the plugin's own refusal comes after routing and the hooks.
  await app.register(fastifyUnderPressure, { sampleInterval: limits.sampleIntervalMs });
  const waited = turnClock();
  const behind = () => {
    // Every request starts the clock of its turn, whatever the other bounds say.
    const wait = waited();
    if (limits.maxWaitMs > 0 && wait > limits.maxWaitMs) return true;
    const { eventLoopDelay, heapUsed } = app.memoryUsage();
    if (limits.maxEventLoopDelayMs > 0 && eventLoopDelay > limits.maxEventLoopDelayMs) return true;
    return limits.maxHeapUsedBytes > 0 && heapUsed > limits.maxHeapUsedBytes;
  };
  const refuse = busyRefusal(appOrigins, limits.retryAfterSeconds);
  answerBeforeFastify(app.server, (request, response) => {
    if (!behind()) return false;
    const started = performance.now();
    refuse(request, response);
    log?.(request, performance.now() - started);
    return true;
  });
}
