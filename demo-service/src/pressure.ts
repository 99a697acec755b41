import fastifyUnderPressure from '@fastify/under-pressure';
import type { FastifyInstance } from 'fastify';

import { Refusal } from './http';

/** When the service is too busy to answer in time, and what it tells those it turns away. */
export interface PressureLimits {
  /** Mean lag of the event loop over a sample past which requests are refused; 0 for no bound. */
  maxEventLoopDelayMs: number;
  /** Heap in use past which requests are refused; 0 for no bound. */
  maxHeapUsedBytes: number;
  /** How often the lag and the heap are measured. */
  sampleIntervalMs: number;
  retryAfterSeconds: number;
}

/**
 * Refuses every request at once, with 503 and Retry-After, while the service lags: an answer that
 * would come late anyway is better given now, so that the caller can try again instead of
 * waiting out its own timeout while the queue grows.
 */
export async function refuseUnderPressure(
  app: FastifyInstance,
  limits: PressureLimits,
): Promise<void> {
  await app.register(fastifyUnderPressure, {
    maxEventLoopDelay: limits.maxEventLoopDelayMs,
    maxHeapUsedBytes: limits.maxHeapUsedBytes,
    sampleInterval: limits.sampleIntervalMs,
    pressureHandler: async (_request, reply) => {
      reply.header('Retry-After', String(limits.retryAfterSeconds));
      throw new Refusal(503, {
        status: 'failed',
        message: 'The service is busy; try again in a moment.',
      });
    },
  });
}
