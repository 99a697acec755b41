import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';

import { answerChecker } from '../scripts/answer_check';
import type { ApiDocument, ReceivedAnswer } from '../scripts/answer_check';
import { defaultPressureLimits } from '../src/load_limits';
import { buildServer } from '../src/server';
import type { BuildServerOptions } from '../src/server';
import { demoAccounts } from '../src/settings';

export const accounts = demoAccounts();

export interface Service {
  base: string;
  close: () => Promise<void>;
  /** What in an answer does not match the service's published document. */
  check: (answer: ReceivedAnswer) => string[];
}

/**
 * In a test the service shares its event loop with the client, whose own work would read as the
 * service lagging or as requests waiting: only the tests of those refusals turn them on.
 */
const noLoopBounds = { ...defaultPressureLimits, maxEventLoopDelayMs: 0, maxWaitMs: 0 };

/**
 * A service on an ephemeral loopback port with a fresh in-memory database; `prepare` may add hooks
 * that watch it before it listens.
 */
export async function startService(
  options: Partial<BuildServerOptions> = {},
  prepare: (app: FastifyInstance) => void = () => {},
): Promise<Service> {
  const app = await buildServer({ dbPath: ':memory:', pressure: noLoopBounds, ...options });
  prepare(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address() as AddressInfo;
  const check = answerChecker(app.swagger() as unknown as ApiDocument);
  return { base: `http://127.0.0.1:${port}`, close: () => app.close(), check };
}

/** A checker against the document that the service at `base` publishes. */
export async function publishedChecker(base: string): Promise<Service['check']> {
  const response = await fetch(`${base}/openapi.json`);
  return answerChecker((await response.json()) as ApiDocument);
}

/** Fails unless an `/api/` answer is one that the document describes. */
export function assertDocumented(service: Service, answer: ReceivedAnswer): void {
  if (!answer.path.startsWith('/api/')) return;
  const problems = service.check(answer);
  assert.deepEqual(problems, [], `${answer.method} ${answer.path} ${answer.status} as documented`);
}

/** `fetch`, with the answer checked against the document. */
export async function fetchChecked(
  service: Service,
  path: string,
  init?: RequestInit,
): Promise<Response> {
  const response = await fetch(service.base + path, init);
  assertDocumented(service, {
    method: init?.method ?? 'GET',
    path: new URL(path, service.base).pathname,
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await response.clone().text(),
  });
  return response;
}

/** A query string as the app writes one: fixed names, values encoded with encodeURIComponent. */
export function query(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([name, value], index) => `${index === 0 ? '?' : '&'}${name}=${encodeURIComponent(value)}`)
    .join('');
}

/** The filter with nothing selected: every course, the largest catalogue answer. */
export const allCoursesPath = `/api/filter_course${query({
  selected_category: 'all',
  selected_price: 'all',
  selected_level: 'all',
  selected_language: 'all',
  selected_rating: 'all',
  token: 'null',
  lang: 'english',
})}`;

export interface JsonReply {
  status: number;
  headers: Headers;
  body: unknown;
}

export async function getJson(
  service: Service,
  path: string,
  init?: RequestInit,
): Promise<JsonReply> {
  const response = await fetchChecked(service, path, init);
  const text = await response.text();
  return { status: response.status, headers: response.headers, body: JSON.parse(text) };
}

export interface WireReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The bytes as sent, not decoded. */
  body: Buffer;
}

/** A GET without `fetch`'s decoding, to see what the service puts on the wire. */
export function rawGet(url: string, headers: Record<string, string>): Promise<WireReply> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

export async function postForm(
  service: Service,
  path: string,
  fields: Record<string, string>,
): Promise<Response> {
  return fetchChecked(service, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    body: new URLSearchParams(fields).toString(),
  });
}

export async function signIn(service: Service, email: string, password: string): Promise<string> {
  const { body } = await getJson(service, `/api/login${query({ email, password })}`);
  const token = record(body).token;
  assert.equal(typeof token, 'string', 'sign-in gives a token');
  return token as string;
}

export function record(value: unknown): Record<string, unknown> {
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), 'a JSON object');
  return value as Record<string, unknown>;
}

export function list(value: unknown): Record<string, unknown>[] {
  assert.ok(Array.isArray(value), 'a JSON array');
  return value.map(record);
}

// The JSON types the app's readers accept, key by key. "?" marks a value that may also be null.
type Leaf = 'id' | 'text' | 'text?' | 'int' | 'int?' | 'bool' | 'texts' | 'any';
export type Shape = { [key: string]: Leaf | { listOf: Shape } };

function leafProblem(value: unknown, leaf: Leaf): string | null {
  switch (leaf) {
    case 'id':
      return typeof value === 'string' && /^\d+$/.test(value) ? null : 'a decimal string';
    case 'text':
      return typeof value === 'string' ? null : 'a string';
    case 'text?':
      return value === null || typeof value === 'string' ? null : 'a string or null';
    case 'int':
      return Number.isInteger(value) ? null : 'an integer';
    case 'int?':
      return value === null || Number.isInteger(value) ? null : 'an integer or null';
    case 'bool':
      return typeof value === 'boolean' ? null : 'a boolean';
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? null
        : 'a list of strings';
    case 'any':
      return null;
  }
}

/** Every key of the shape that is missing or of another JSON type, as readable lines. */
export function shapeProblems(value: unknown, shape: Shape, at = '$'): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [`${at} should be an object`];
  }
  const object = value as Record<string, unknown>;
  return Object.entries(shape).flatMap(([key, expected]) => {
    const where = `${at}.${key}`;
    if (!(key in object)) return [`${where} is missing`];
    const actual = object[key];
    if (typeof expected === 'string') {
      const problem = leafProblem(actual, expected);
      return problem ? [`${where} should be ${problem}, is ${JSON.stringify(actual)}`] : [];
    }
    if (!Array.isArray(actual)) return [`${where} should be a list`];
    return actual.flatMap((item, index) =>
      shapeProblems(item, expected.listOf, `${where}[${index}]`),
    );
  });
}

export function assertShape(value: unknown, shape: Shape, what: string): void {
  assert.deepEqual(shapeProblems(value, shape), [], `${what} has the keys and types the app reads`);
}

export function assertListOf(value: unknown, shape: Shape, what: string): void {
  assert.ok(Array.isArray(value), `${what} is a JSON array`);
  assert.ok(value.length > 0, `${what} is not empty`);
  value.forEach((item, index) => assertShape(item, shape, `${what}[${index}]`));
}

/** What the app reads of a catalogue course. */
export const courseShape: Shape = {
  id: 'id',
  title: 'text',
  thumbnail: 'text',
  price: 'text',
  instructor_name: 'text',
  rating: 'int',
  number_of_ratings: 'int',
  total_enrollment: 'int',
  shareable_link: 'text',
  course_overview_provider: 'text?',
  video_url: 'text?',
  vimeo_video_id: 'text?',
};

const catalogueLessonShape: Shape = {
  id: 'id',
  title: 'text',
  duration: 'text?',
  lesson_type: 'text',
};

const sectionKeys: Shape = {
  id: 'id',
  title: 'text',
  total_duration: 'text',
  completed_lesson_number: 'int',
  lesson_counter_starts: 'int',
  lesson_counter_ends: 'int',
};

export const courseDetailShape: Shape = {
  id: 'id',
  includes: 'texts',
  requirements: 'texts',
  outcomes: 'texts',
  is_wishlisted: 'bool',
  is_purchased: 'int',
  sections: { listOf: { ...sectionKeys, lessons: { listOf: catalogueLessonShape } } },
};

export const enrolledCourseShape: Shape = {
  id: 'id',
  title: 'text',
  thumbnail: 'text',
  price: 'text',
  instructor_name: 'text',
  rating: 'int',
  number_of_ratings: 'int',
  total_enrollment: 'int',
  shareable_link: 'text',
  course_overview_provider: 'text?',
  video_url: 'text?',
  completion: 'int',
  total_number_of_lessons: 'int',
  total_number_of_completed_lessons: 'int',
};

export const enrolledLessonShape: Shape = {
  ...catalogueLessonShape,
  video_url: 'text?',
  summary: 'text?',
  attachment_type: 'text?',
  attachment: 'text?',
  attachment_url: 'text?',
  is_completed: 'any',
  video_url_web: 'text?',
  video_type_web: 'text?',
  vimeo_video_id: 'text?',
  strtime: 'int?',
};

export const enrolledSectionShape: Shape = {
  ...sectionKeys,
  lessons: { listOf: enrolledLessonShape },
};

export const categoryShape: Shape = {
  id: 'id',
  name: 'text',
  thumbnail: 'text',
  number_of_courses: 'int',
};

export const languageShape: Shape = { id: 'int', value: 'text', displayedValue: 'text' };

export const loginShape: Shape = {
  validity: 'int',
  token: 'text',
  user_id: 'text',
  first_name: 'text?',
  last_name: 'text?',
  email: 'text?',
  role: 'text?',
};

const profileKeys: Shape = {
  image: 'text?',
  facebook: 'text?',
  twitter: 'text?',
  linkedin: 'text?',
  biography: 'text?',
};

export const userDataShape: Shape = profileKeys;

export const updatedUserShape: Shape = {
  status: 'text',
  first_name: 'text?',
  last_name: 'text?',
  email: 'text?',
  ...profileKeys,
};

export const logoShape: Shape = {
  banner_image: 'text',
  light_logo: 'text',
  dark_logo: 'text',
  small_logo: 'text',
  favicon: 'text',
};

export const progressShape: Shape = {
  course_id: 'id',
  course_progress: 'int',
  number_of_completed_lessons: 'int',
};

export const statusShape: Shape = { status: 'text' };

export interface RawReply {
  status: number;
  body: string;
  connection: string | undefined;
}

const pictureBoundary = 'studiora-upload';

/** The picture form's start as the app sends it, token first, up to the picture's first byte. */
export function pictureFormHead(token: string): string {
  return (
    `--${pictureBoundary}\r\nContent-Disposition: form-data; name="auth_token"\r\n\r\n${token}\r\n` +
    `--${pictureBoundary}\r\nContent-Disposition: form-data; name="file"; filename="p.png"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n'
  );
}

export const pictureFormTail = `\r\n--${pictureBoundary}--\r\n`;

/** An upload request with its headers set, to write the picture form into. */
export function pictureRequest(base: string): http.ClientRequest {
  return http.request(new URL(`${base}/api/upload_user_image`), {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${pictureBoundary}` },
  });
}

/** The reply to a request, or null when the service hung up before a reply was read. */
export function rawReply(request: http.ClientRequest): Promise<RawReply | null> {
  return new Promise((resolve) => {
    request.on('response', (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          body,
          connection: response.headers.connection,
        }),
      );
      response.on('error', () => resolve(null));
    });
    request.on('error', () => resolve(null));
  });
}

/**
 * Posts a picture as the app's form does, token first, over a plain request: `end: false` leaves
 * the body unfinished after the picture's bytes. Resolves with the reply, or null when the service
 * hung up before a reply was read, which it may do once it has refused.
 */
export function postPictureRaw(
  base: string,
  token: string,
  picture: Uint8Array,
  options: { end: boolean },
): Promise<RawReply | null> {
  const request = pictureRequest(base);
  const reply = rawReply(request);
  request.write(pictureFormHead(token));
  request.write(picture);
  if (options.end) request.end(pictureFormTail);
  return reply;
}
