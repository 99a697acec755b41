import type { FastifyInstance } from 'fastify';

import { requestPath } from './api_paths';

/**
 * The methods each API address takes, gathered as routes are added (so set up before them), to
 * tell a wrong method (405 with `Allow`) from an unknown address (404).
 */
export function trackApiMethods(app: FastifyInstance): (url: string) => string[] {
  const methods = new Map<string, Set<string>>();
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) return;
    const known = methods.get(route.url) ?? new Set<string>();
    for (const method of [route.method].flat()) known.add(method);
    methods.set(route.url, known);
  });
  return (url) => [...(methods.get(requestPath(url)) ?? [])];
}
