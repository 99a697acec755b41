import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import type { ServiceSettings } from './settings';

/**
 * Connections the system may hold for the service before it takes them. A busy loop takes one new
 * connection per turn; past Node's 511 the system drops the rest, and each client's retry comes
 * only after 1 s, then 3 s. The system caps it at its own bound (net.core.somaxconn).
 */
const connectionBacklog = 4096;

/** Builds the service from its settings, with request logging, and starts listening. */
export async function listenWithSettings(
  settings: ServiceSettings,
): Promise<{ server: FastifyInstance; address: string }> {
  const server = await buildServer({
    dbPath: settings.dbPath,
    publicBaseUrl: settings.publicBaseUrl,
    corsOrigins: settings.corsOrigins,
    signInsPerMinute: settings.signInsPerMinute,
    bodyFloor: settings.bodyFloor,
    pressure: settings.pressure,
    logRequests: true,
  });
  const address = await server.listen({
    host: settings.host,
    port: settings.port,
    backlog: connectionBacklog,
  });
  return { server, address };
}
