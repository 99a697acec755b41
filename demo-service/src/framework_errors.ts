import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { apiAnswerHeaders, isApiRequest } from './api_paths';
import { failure } from './http';

/**
 * Fastify's `frameworkErrors`: refusals its router makes before any route or hook runs (an
 * address that does not decode, an overlong path parameter). The API answers them in its failure
 * shape with its headers; other addresses get the answer Fastify gives by default.
 */
export function answerFrameworkError(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const status = error.statusCode ?? 400;
  if (isApiRequest(request)) {
    reply.code(status).headers(apiAnswerHeaders).send(failure('The request could not be read.'));
    return;
  }
  const body = JSON.stringify({
    error: 'Bad Request',
    code: error.code,
    message: error.message,
    statusCode: status,
  });
  reply.raw.writeHead(status, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
  });
  reply.raw.end(body);
}
