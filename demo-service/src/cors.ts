import type { FastifyCorsOptions } from '@fastify/cors';

const exposedHeaders = ['Content-Disposition', 'Content-Length', 'Content-Range', 'Accept-Ranges'];

/** CORS for the app's web build: its origins may read every answer, downloads' headers included. */
export function corsOptions(appOrigins: readonly string[]): FastifyCorsOptions {
  return {
    origin: [...appOrigins],
    methods: ['GET', 'HEAD', 'POST'],
    exposedHeaders,
    maxAge: 600,
  };
}

/** The CORS headers of an answer written without the plugin, as it adds them to a simple request. */
export function corsAnswerHeaders(
  origin: string | undefined,
  appOrigins: readonly string[],
): Record<string, string> {
  const headers = { Vary: 'Origin', 'Access-Control-Expose-Headers': exposedHeaders.join(', ') };
  if (origin === undefined || !appOrigins.includes(origin)) return headers;
  return { ...headers, 'Access-Control-Allow-Origin': origin };
}
