import type { FastifyInstance } from 'fastify';

import { buildServer } from './server';
import type { ServiceSettings } from './settings';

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
  const address = await server.listen({ host: settings.host, port: settings.port });
  return { server, address };
}
