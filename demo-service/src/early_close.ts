import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';

/**
 * How long a connection refused in the middle of its body stays half open. Closed at once with
 * the rest of the body unread, it would be reset, and a client still sending may lose the answer.
 */
const answerGraceMs = 2000;

/**
 * A refusal that closes the connection before the body has all arrived ends the service's side
 * once the answer is out, and destroys the connection only after a grace: a route that stopped
 * reading the body reads none of the rest meanwhile, so the client's sending stalls while it
 * gets the answer.
 */
export function closeUnreadBodiesGently(app: FastifyInstance): void {
  const lingering = new Set<Socket>();
  app.addHook('onSend', async (request, reply, payload) => {
    const { raw } = request;
    if (raw.complete || reply.getHeader('connection') !== 'close') return payload;
    const { socket } = raw;
    // Node calls this once the answer is written, in place of destroying the socket at once.
    socket.destroySoon = () => {
      socket.end();
      lingering.add(socket);
      const timer = setTimeout(() => socket.destroy(), answerGraceMs);
      socket.once('close', () => {
        clearTimeout(timer);
        lingering.delete(socket);
      });
    };
    return payload;
  });
  // Closing the service does not wait out the graces.
  app.addHook('preClose', async () => {
    for (const socket of lingering) socket.destroy();
  });
}
