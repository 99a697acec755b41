import type { FastifyReply, FastifyRequest } from 'fastify';

const purchasePath = /^(\/home\/course_purchase\/)[^/]*/;

/**
 * The request's path as it may appear in a log: without the query string (tokens, passwords and
 * search texts travel there) and with the session token of a purchase address blanked out.
 */
export function loggablePath(rawUrl: string, secrets: readonly string[] = []): string {
  let path = rawUrl.split('?')[0] ?? '';
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape is logged as it came.
  }
  for (const secret of secrets) {
    if (secret !== '') path = path.split(secret).join('[redacted]');
  }
  return path.replace(purchasePath, '$1[redacted]');
}

/** One line per answered request: time, method, path, status and duration. */
export function requestLine(request: FastifyRequest, reply: FastifyReply): string {
  const params = request.params;
  const token =
    typeof params === 'object' &&
    params !== null &&
    'token' in params &&
    typeof params.token === 'string'
      ? [params.token]
      : [];
  const path = loggablePath(request.url, token);
  const millis = reply.elapsedTime.toFixed(1);
  return `${new Date().toISOString()} ${request.method} ${path} ${reply.statusCode} ${millis}ms`;
}
