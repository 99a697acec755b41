import type { PressureLimits } from '../demo-service/src/pressure';
import { buildServer } from '../demo-service/src/server';

import { serveWebBuild } from './static_server';
import { ensureWebBuild } from './web_build';

export interface Stack {
  readonly appUrl: string;
  readonly serviceUrl: string;
  close(): Promise<void>;
}

const noPressureBound: PressureLimits = {
  maxWaitMs: 0,
  maxEventLoopDelayMs: 0,
  maxHeapUsedBytes: 0,
  sampleIntervalMs: 1000,
  retryAfterSeconds: 2,
};

/** The web export (built when stale), the demo service it talks to, and a server for the export. */
export async function startStack(options: {
  outDir: string;
  servicePort: number;
  appPort: number;
  dbPath: string;
  logRequests: boolean;
  host?: string;
  signInsPerMinute?: number;
  /**
   * When the service turns requests away as too busy. None by default: the browser tests, the
   * bench and the screenshots look at the app on a machine that may be busy with other work, and
   * the service's refusals under load have tests of their own.
   */
  pressure?: PressureLimits;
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
    pressure: options.pressure ?? noPressureBound,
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
