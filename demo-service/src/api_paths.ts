import type { FastifyRequest } from 'fastify';

/** Headers every `/api/` answer carries, its failures included. */
export const apiAnswerHeaders = {
  'X-Content-Type-Options': 'nosniff',
  // Account answers hold tokens and personal data: no shared or back-forward cache keeps them.
  'Cache-Control': 'no-store',
} as const;

/** The path of a request target: no scheme and host, no query, escapes decoded where they can be. */
export function requestPath(target: string): string {
  const path = (target.split('?')[0] ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/**
 * Whether a request target, as it came on the request line, addresses the JSON API. The router
 * decodes escapes before it matches, so `/%61pi/…` reaches the API too.
 */
export function isApiTarget(target: string): boolean {
  return target.startsWith('/api/') || requestPath(target).startsWith('/api/');
}

/** Whether the request is answered by the JSON API, found or not. */
export function isApiRequest(request: FastifyRequest): boolean {
  return request.routeOptions.url?.startsWith('/api/') === true || isApiTarget(request.url);
}
