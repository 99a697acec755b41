import type { FastifyRequest } from 'fastify';

import type { Db } from './database';

/** What every route module needs from the server. */
export interface ServiceContext {
  db: Db;
  /** The public base address (scheme, host, port; no trailing slash) that answers link to. */
  publicBase: () => string;
  /** Origins of the app's web build: allowed for CORS and as frame ancestors of the pages. */
  appOrigins: readonly string[];
}

function field(source: unknown, name: string): string | undefined {
  if (typeof source !== 'object' || source === null || !Object.hasOwn(source, name)) {
    return undefined;
  }
  const value = (source as Record<string, unknown>)[name];
  // A repeated parameter arrives as a list; it is ambiguous, so it counts as absent.
  return typeof value === 'string' ? value : undefined;
}

/** One query parameter as text, already percent-decoded. */
export function queryValue(request: FastifyRequest, name: string): string | undefined {
  return field(request.query, name);
}

/** One field of a form body as text. */
export function bodyValue(request: FastifyRequest, name: string): string | undefined {
  return field(request.body, name);
}

/** One path parameter as text. */
export function pathValue(request: FastifyRequest, name: string): string | undefined {
  return field(request.params, name);
}

/** A decimal identifier as the app writes it, or null for anything else. */
export function parseId(value: string | undefined): number | null {
  if (value === undefined || !/^\d{1,15}$/.test(value)) return null;
  return Number(value);
}

export interface Failure {
  status: 'failed';
  message: string;
}

export function failure(message: string): Failure {
  return { status: 'failed', message };
}

/** A refusal with its own status and answer, thrown where a route cannot return (in a hook). */
export class Refusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : 'Refused');
  }
}
