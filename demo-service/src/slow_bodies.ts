import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Refusal } from './http';

/** The slowest a request body may arrive, averaged over each window of `windowMs`. */
export interface BodyFloor {
  bytesPerSecond: number;
  windowMs: number;
}

function hasBody(request: FastifyRequest): boolean {
  const { headers } = request.raw;
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
}

function cutOff(request: FastifyRequest, reply: FastifyReply): void {
  const { raw } = request;
  if (reply.sent) {
    raw.destroy();
    return;
  }
  // Once answered, the request is no longer the server's to abort when the connection closes: it
  // would wait for the rest of its body for good, and its route, which may hold an upload slot,
  // with it. Ending it closes the connection too.
  reply.raw.once('finish', () => raw.destroy());
  reply.header('Connection', 'close');
  reply.send(
    new Refusal(408, {
      status: 'failed',
      message: 'The request arrived too slowly; send it again on a faster link.',
    }),
  );
}

/**
 * Cuts off a request whose body trickles in below the floor, so that it cannot hold a connection
 * or an upload slot while it does. A window in which the service itself held the body back (its
 * bytes wait unread, as while an upload queues for a slot) does not count against the sender.
 */
export function cutSlowBodies(app: FastifyInstance, floor: BodyFloor): void {
  const leastPerWindow = (floor.bytesPerSecond * floor.windowMs) / 1000;
  app.addHook('onRequest', async (request, reply) => {
    if (!hasBody(request)) return;
    const { raw } = request;
    const { socket } = raw;
    let mark = socket.bytesRead;
    const timer = setInterval(() => {
      const read = socket.bytesRead - mark;
      mark = socket.bytesRead;
      if (raw.complete || socket.destroyed) {
        clearInterval(timer);
        return;
      }
      if (read >= leastPerWindow || raw.readableLength > 0) return;
      clearInterval(timer);
      cutOff(request, reply);
    }, floor.windowMs);
    timer.unref();
    raw.once('close', () => clearInterval(timer));
  });
}
