import type http from 'node:http';
import type { FastifyInstance } from 'fastify';

import { isApiRequest } from './api_paths';
import { failure, Refusal } from './http';

/** Node's own check answers before Fastify sees the request; it moves into a hook instead. */
export const hostHeaderLeftToHook = { requireHostHeader: false } satisfies http.ServerOptions;

/**
 * HTTP/1.1 requests without a Host header are refused: the API's in its failure shape, the others
 * with an empty 400 as Node gives them.
 */
export function requireHostHeader(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const { httpVersionMajor, httpVersionMinor } = request.raw;
    if (httpVersionMajor !== 1 || httpVersionMinor !== 1 || request.headers.host) return;
    if (isApiRequest(request)) {
      throw new Refusal(400, { ...failure('The request has no Host header.') });
    }
    reply.hijack();
    reply.raw.statusCode = 400;
    reply.raw.setHeader('Connection', 'close');
    reply.raw.end();
  });
}
