import path from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { cacheControlFor, securityHeaders } from './web_headers';

/** The suffixes of the compressed copies the export step writes beside each text file. */
const compressedCopy = /\.(?:br|gz)$/;

/**
 * Serves the web export: the brotli or gzip copy of a file when the browser accepts it, hashed
 * files cacheable for good, and the page's security headers on every answer. Addresses that name
 * no file get the app's page, so that a reload on a route's address (say /courses) opens the app
 * on that route.
 */
export async function serveWebBuild(options: {
  root: string;
  host: string;
  port: number;
  /** The service the app talks to, which its security policy lets it reach. */
  serviceUrl: string;
}): Promise<FastifyInstance> {
  const root = path.resolve(options.root);
  const headers = securityHeaders(options.serviceUrl);
  const server = Fastify({ logger: false });
  server.addHook('onRequest', async (_request, reply) => {
    reply.headers(headers);
  });
  await server.register(fastifyStatic, {
    root,
    wildcard: false,
    // The copies are other encodings of their file, not addresses of their own.
    globIgnore: ['**/*.br', '**/*.gz'],
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, file) {
      const urlPath = '/' + path.relative(root, file).split(path.sep).join('/');
      reply.header('cache-control', cacheControlFor(urlPath.replace(compressedCopy, '')));
    },
  });
  server.setNotFoundHandler((request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || path.extname(request.url.split('?')[0] ?? '') !== '') {
      return reply.code(404).send('Not found');
    }
    return reply.sendFile('index.html');
  });
  await server.listen({ host: options.host, port: options.port });
  return server;
}
