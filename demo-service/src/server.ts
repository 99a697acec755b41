import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyMultipart from '@fastify/multipart';
import fastifyRateLimit from '@fastify/rate-limit';
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { registerApiDocument } from './api_document';
import { trackApiMethods } from './allowed_methods';
import { apiAnswerHeaders, isApiRequest } from './api_paths';
import { registerAuthRoutes } from './auth_routes';
import { registerCatalogueRoutes } from './catalogue_routes';
import { answerClientErrorsOfApi } from './client_errors';
import { corsOptions } from './cors';
import { openDatabase, watchDatabaseFile } from './database';
import { answerFrameworkError } from './framework_errors';
import { hostHeaderLeftToHook, requireHostHeader } from './host_header';
import { sendErrorPage } from './html';
import { closeUnreadBodiesGently } from './early_close';
import { failure, Refusal } from './http';
import type { ServiceContext } from './http';
import { registerLearningRoutes } from './learning_routes';
import { defaultBodyFloor, defaultPressureLimits } from './load_limits';
import { registerMediaRoutes } from './media_routes';
import { registerPageRoutes } from './page_routes';
import { refuseUnderPressure } from './pressure';
import type { PressureLimits, RefusalLog } from './pressure';
import { rawRequestLine, redactTokens, requestLine } from './request_log';
import {
  brotliQuality,
  compressionThresholdBytes,
  defaultCorsOrigins,
  defaultPictureCacheDir,
  defaultPort,
  defaultSignInsPerMinute,
  demoAccounts,
  demoCourseCount,
  gzipLevel,
} from './settings';
import { cutSlowBodies } from './slow_bodies';
import type { BodyFloor } from './slow_bodies';

export interface BuildServerOptions {
  /** SQLite file, created and seeded when new; ":memory:" for a fresh database per server. */
  dbPath: string;
  /** The address clients reach the service at; by default the address it listens on. */
  publicBaseUrl?: string;
  /** Origins of the app's web build, allowed for CORS and as frame ancestors of the pages. */
  corsOrigins?: string[];
  /** Print one line per request (never the query string or a token). */
  logRequests?: boolean;
  /** Sign-ins one client address may try per minute. */
  signInsPerMinute?: number;
  /** Where encoded pictures are kept between starts; null keeps them in memory only. */
  pictureCacheDir?: string | null;
  /** The slowest a request body may arrive before it is cut off. */
  bodyFloor?: BodyFloor;
  /** When requests are refused at once because the service lags. */
  pressure?: PressureLimits;
}

/** The base address from the listening socket; wildcard addresses are reached via loopback. */
function listeningBase(app: FastifyInstance): string {
  const address = app.server.address();
  if (address === null || typeof address === 'string') return `http://127.0.0.1:${defaultPort}`;
  const { address: host, family, port } = address satisfies AddressInfo;
  if (host === '0.0.0.0') return `http://127.0.0.1:${port}`;
  if (host === '::') return `http://[::1]:${port}`;
  return family === 'IPv6' ? `http://[${host}]:${port}` : `http://${host}:${port}`;
}

function statusOf(error: unknown): number {
  if (typeof error === 'object' && error !== null && 'statusCode' in error) {
    const { statusCode } = error;
    if (typeof statusCode === 'number' && statusCode >= 400 && statusCode < 600) return statusCode;
  }
  return 500;
}

export async function buildServer(options: BuildServerOptions): Promise<FastifyInstance> {
  const db = await openDatabase(options.dbPath, demoAccounts(), demoCourseCount());
  // Fastify's own logger would print whole addresses, tokens included; we log our own line.
  const logRequest = (request: FastifyRequest, reply: FastifyReply) => {
    if (options.logRequests) process.stdout.write(`${requestLine(request, reply)}\n`);
  };
  const logRefusal: RefusalLog | undefined = options.logRequests
    ? (request, millis) => process.stdout.write(`${rawRequestLine(request, 503, millis)}\n`)
    : undefined;
  const app = Fastify({
    logger: false,
    http: hostHeaderLeftToHook,
    // The router's refusals skip every hook, the request log's included.
    frameworkErrors: (error, request, reply) => {
      answerFrameworkError(error, request, reply);
      logRequest(request, reply);
    },
  });
  answerClientErrorsOfApi(app.server);
  requireHostHeader(app);
  const appOrigins = options.corsOrigins ?? defaultCorsOrigins;
  const configuredBase = options.publicBaseUrl?.replace(/\/+$/, '');
  const ctx: ServiceContext = {
    db,
    publicBase: () => configuredBase ?? listeningBase(app),
    appOrigins,
  };

  app.addHook('onClose', async () => {
    db.close();
  });
  const databaseProblem = watchDatabaseFile(options.dbPath);
  let reportedProblem: string | null = null;
  app.addHook('onRequest', async () => {
    const problem = databaseProblem();
    if (problem === null) return;
    if (problem !== reportedProblem) {
      reportedProblem = problem;
      process.stderr.write(`demo service error: ${problem} Restart the service.\n`);
    }
    // Writes would be confirmed into a file that is gone; refuse until the service is restarted.
    throw new Refusal(503, {
      status: 'failed',
      message: 'The service has lost its data; it must be restarted.',
    });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApiRequest(request)) reply.headers(apiAnswerHeaders);
    else reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
  if (options.logRequests) {
    app.addHook('onResponse', async (request, reply) => logRequest(request, reply));
  }

  await app.register(fastifyCors, corsOptions(appOrigins));
  await refuseUnderPressure(app, options.pressure ?? defaultPressureLimits, appOrigins, logRefusal);
  cutSlowBodies(app, options.bodyFloor ?? defaultBodyFloor);
  closeUnreadBodiesGently(app);
  // Only the JSON answers, which grow with the catalogue: pictures, video and PDFs are compressed
  // already, and the pages are small.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/api/')) route.compress = false;
  });
  await app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    threshold: compressionThresholdBytes,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: brotliQuality } },
    zlibOptions: { level: gzipLevel },
    // In one call, not through a stream: its round trips to the thread pool cost more than they
    // let run alongside, with one client at a time.
    syncThreshold: Number.MAX_SAFE_INTEGER,
    globalDecompression: false,
  });
  await app.register(fastifyFormbody, { bodyLimit: 64 * 1024 });
  await app.register(fastifyMultipart);
  // Only the routes that ask for it are limited.
  await app.register(fastifyRateLimit, { global: false });

  const apiMethods = trackApiMethods(app);
  // Set before the routes, which take the handlers of the context they are registered in.
  app.setNotFoundHandler((request, reply) => {
    if (isApiRequest(request)) {
      const allowed = apiMethods(request.url);
      if (allowed.length === 0) return reply.code(404).send(failure('Not found.'));
      return reply
        .code(405)
        .header('Allow', allowed.join(', '))
        .send(failure('Method not allowed.'));
    }
    return sendErrorPage(
      reply,
      appOrigins,
      404,
      'Page not found',
      'There is nothing at this address.',
    );
  });

  app.setErrorHandler((error: unknown, request, reply) => {
    if (error instanceof Refusal) {
      if (isApiRequest(request)) return reply.code(error.statusCode).send(error.body);
      const title = error.statusCode === 503 ? 'Service unavailable' : 'Request refused';
      return sendErrorPage(reply, appOrigins, error.statusCode, title, error.message);
    }
    const status = statusOf(error);
    if (status >= 500) {
      // The error alone: the request's address may carry a session token.
      const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      process.stderr.write(`demo service error: ${redactTokens(message)}\n`);
    }
    const text =
      status >= 500 ? 'Something went wrong on our side.' : 'The request could not be read.';
    if (isApiRequest(request)) {
      return reply.code(status).send({ status: 'failed', message: text });
    }
    const title = status >= 500 ? 'Server error' : 'Bad request';
    return sendErrorPage(reply, appOrigins, status, title, text);
  });

  await registerApiDocument(app);
  registerAuthRoutes(app, ctx, {
    signInsPerMinute: options.signInsPerMinute ?? defaultSignInsPerMinute,
  });
  registerCatalogueRoutes(app, ctx);
  registerLearningRoutes(app, ctx);
  registerPageRoutes(app, ctx);
  await registerMediaRoutes(
    app,
    ctx,
    options.pictureCacheDir === undefined
      ? defaultPictureCacheDir(options.dbPath)
      : options.pictureCacheDir,
  );
  return app;
}
