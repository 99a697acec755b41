import { buildServer } from '../demo-service/src/server';

import { serveWebBuild } from './static_server';
import { ensureWebBuild } from './web_build';

export interface Stack {
  readonly appUrl: string;
  readonly serviceUrl: string;
  close(): Promise<void>;
}

/** The web export (built when stale), the demo service it talks to, and a server for the export. */
export async function startStack(options: {
  outDir: string;
  servicePort: number;
  appPort: number;
  dbPath: string;
  logRequests: boolean;
  host?: string;
  signInsPerMinute?: number;
}): Promise<Stack> {
  const host = options.host ?? '127.0.0.1';
  const serviceUrl = `http://${host}:${options.servicePort}`;
  const appUrl = `http://${host}:${options.appPort}`;
  await ensureWebBuild({ outDir: options.outDir, serviceBaseUrl: serviceUrl });
  const service = await buildServer({
    dbPath: options.dbPath,
    publicBaseUrl: serviceUrl,
    corsOrigins: [appUrl],
    logRequests: options.logRequests,
    signInsPerMinute: options.signInsPerMinute,
  });
  await service.listen({ host, port: options.servicePort });
  const app = await serveWebBuild({
    root: options.outDir,
    host,
    port: options.appPort,
    serviceUrl,
  });
  return {
    appUrl,
    serviceUrl,
    async close() {
      await Promise.all([app.close(), service.close()]);
    },
  };
}
