import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

/**
 * Serves the web export. Addresses that name no file get the app's page, so that a reload on a
 * route's address (say /courses) opens the app on that route.
 */
export async function serveWebBuild(options: {
  root: string;
  host: string;
  port: number;
}): Promise<FastifyInstance> {
  const server = Fastify({ logger: false });
  await server.register(fastifyStatic, { root: path.resolve(options.root), wildcard: false });
  server.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' || path.extname(request.url.split('?')[0] ?? '') !== '') {
      return reply.code(404).send('Not found');
    }
    return reply.sendFile('index.html');
  });
  await server.listen({ host: options.host, port: options.port });
  return server;
}
