import type { IncomingMessage } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

// Any session token (64 hex digits), however the address spells the rest.
const sessionToken = /[0-9a-f]{64,}/gi;
const purchasePath = /^(\/+home\/+course_purchase\/+)[^/]*/i;
// Escapes of printable ASCII characters, which a token's digits may hide behind, once or nested.
const asciiEscape = /%(2[0-9a-f]|[3-6][0-9a-f]|7[0-9a-e])/gi;

/** The text with every escaped ASCII character spelled out, however many times it was escaped. */
function unescapeAscii(text: string): string {
  let previous = text;
  for (;;) {
    const next = previous.replace(asciiEscape, (_, hex: string) =>
      String.fromCharCode(parseInt(hex, 16)),
    );
    if (next === previous) return next;
    previous = next;
  }
}

/** The text with every session token in it blanked out. */
export function redactTokens(text: string): string {
  return text.replace(sessionToken, '[redacted]');
}

/**
 * The request's path as it may appear in a log: without the query string (tokens, passwords and
 * search texts travel there) and with every session token blanked out, as well as the purchase
 * address's token, whatever it holds.
 */
export function loggablePath(rawUrl: string, secrets: readonly string[] = []): string {
  let path = unescapeAscii(rawUrl.split('?')[0] ?? '');
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape is logged as it came.
  }
  for (const secret of secrets) {
    if (secret !== '') path = path.split(secret).join('[redacted]');
  }
  return redactTokens(path).replace(purchasePath, '$1[redacted]');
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
  return answerLine(
    request.method,
    loggablePath(request.url, token),
    reply.statusCode,
    reply.elapsedTime,
  );
}

/** The same line for a request answered before Fastify saw it. */
export function rawRequestLine(request: IncomingMessage, status: number, millis: number): string {
  return answerLine(request.method ?? '-', loggablePath(request.url ?? ''), status, millis);
}

function answerLine(method: string, path: string, status: number, millis: number): string {
  return `${new Date().toISOString()} ${method} ${path} ${status} ${millis.toFixed(1)}ms`;
}
