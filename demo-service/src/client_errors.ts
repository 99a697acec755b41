import http from 'node:http';
import type { Socket } from 'node:net';

import { apiAnswerHeaders, isApiTarget } from './api_paths';
import { failure } from './http';

type ClientErrorListener = (
  error: Error & { code?: string; rawPacket?: Buffer },
  socket: Socket,
) => void;

/**
 * The request target at the start of the bytes the parser failed on, if the request starts there:
 * Node keeps no earlier reads, so a head that arrived in several before the failing one is not
 * known to be the API's and keeps Fastify's answer.
 */
function targetOf(rawPacket: Buffer | undefined): string | null {
  if (rawPacket === undefined) return null;
  const head = rawPacket.toString('latin1', 0, Math.min(rawPacket.length, 1024));
  return /^[A-Z]+ ([^ \r\n]*)/.exec(head)?.[1] ?? null;
}

function answerFor(code: string | undefined): { status: number; message: string } {
  if (code === 'HPE_HEADER_OVERFLOW') {
    return { status: 431, message: "The request's address or headers are too long." };
  }
  return { status: 400, message: 'The request could not be read.' };
}

/** A whole HTTP answer for a connection whose request Node's parser refused. */
function clientErrorResponse(code: string | undefined): string {
  const { status, message } = answerFor(code);
  const body = JSON.stringify(failure(message));
  const headers = {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    ...apiAnswerHeaders,
    Connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  return `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\n${lines.join('')}\r\n${body}`;
}

/**
 * Requests that Node's parser refuses (oversized request line or headers, malformed bytes) never
 * reach Fastify. Those to the API get its failure shape; the rest keep Fastify's own answer.
 */
export function answerClientErrorsOfApi(server: http.Server): void {
  const fallbacks = server.listeners('clientError') as ClientErrorListener[];
  server.removeAllListeners('clientError');
  server.on('clientError', (error: Parameters<ClientErrorListener>[0], socket: Socket) => {
    const target = targetOf(error.rawPacket);
    if (error.code === 'ECONNRESET' || target === null || !isApiTarget(target)) {
      for (const fallback of fallbacks) fallback.call(server, error, socket);
      return;
    }
    if (socket.writable) socket.end(clientErrorResponse(error.code));
    socket.destroySoon();
  });
}
