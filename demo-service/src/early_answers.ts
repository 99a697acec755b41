import type http from 'node:http';

type RequestListener = (request: http.IncomingMessage, response: http.ServerResponse) => void;

/**
 * Lets `answer` see every request before Fastify does, and answer it itself by returning true:
 * the cheapest place to turn a request away, before routing, hooks and body parsing.
 */
export function answerBeforeFastify(
  server: http.Server,
  answer: (request: http.IncomingMessage, response: http.ServerResponse) => boolean,
): void {
  const fastifyListeners = server.listeners('request') as RequestListener[];
  server.removeAllListeners('request');
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    if (answer(request, response)) return;
    for (const listener of fastifyListeners) listener.call(server, request, response);
  });
}
