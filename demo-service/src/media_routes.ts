import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { schemas } from './api_schemas';
import { categoryThumbnail, courseThumbnail, logoImage } from './artwork';
import type { LogoKind } from './artwork';
import { parseId, pathValue } from './http';
import type { ServiceContext } from './http';
import { logoPaths } from './media_paths';
import { handoutPdf } from './pdf';
import { chooseVariant, pictureSet } from './picture_variants';
import type { PictureSet } from './picture_variants';

const mediaDirectory = path.resolve(__dirname, '..', 'media');

/** Generated artwork is the same on every start, so clients may keep it for a day. */
const artworkCache = 'public, max-age=86400';

function notFound(reply: FastifyReply) {
  return reply.code(404).send({ status: 'failed', message: 'Not found.' });
}

/** Adds a request header to `Vary`, after those that CORS has already named there. */
function varyOn(reply: FastifyReply, header: string): FastifyReply {
  const earlier = reply.getHeader('Vary');
  return reply.header('Vary', earlier ? `${String(earlier)}, ${header}` : header);
}

/** Kept once made, so that each is drawn and encoded once per process. */
function memoised<T>(): (key: string, make: () => T) => T {
  const made = new Map<string, T>();
  return (key, make) => {
    let value = made.get(key);
    if (value === undefined) {
      value = make();
      made.set(key, value);
    }
    return value;
  };
}

export async function registerMediaRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  pictureCacheDir: string | null,
): Promise<void> {
  const { db } = ctx;
  const memo = memoised<Buffer>();
  const pictureSets = memoised<Promise<PictureSet>>();
  const sendPng = (reply: FastifyReply, bytes: Buffer) =>
    reply.header('Content-Type', 'image/png').header('Cache-Control', artworkCache).send(bytes);
  // Every variant is kept as long as the PNG; caches tell them apart by the request's Accept.
  const sendPicture = async (
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    draw: () => Buffer,
  ) => {
    const set = await pictureSets(key, () => pictureSet(draw(), pictureCacheDir));
    const variant = chooseVariant(set, request.headers.accept);
    return varyOn(reply, 'Accept')
      .header('Content-Type', variant.mimeType)
      .header('Cache-Control', artworkCache)
      .send(variant.bytes);
  };

  app.get('/api/app_logo', { schema: schemas.logo }, async () => {
    const base = ctx.publicBase();
    const entries = Object.entries(logoPaths).map(([key, logoPath]) => [key, base + logoPath]);
    return Object.fromEntries(entries);
  });

  const logoByFile = new Map<string, LogoKind>(
    Object.entries(logoPaths).map(([kind, logoPath]) => [
      path.posix.basename(logoPath),
      kind as LogoKind,
    ]),
  );
  app.get('/media/images/logo/:file', async (request, reply) => {
    const kind = logoByFile.get(pathValue(request, 'file') ?? '');
    if (!kind) return notFound(reply);
    return sendPng(
      reply,
      memo(`logo:${kind}`, () => logoImage(kind)),
    );
  });

  // Browsers ask for this on their own; without it every page visit logs a failed request.
  app.get('/favicon.ico', async (_request, reply) =>
    sendPng(
      reply,
      memo('logo:favicon', () => logoImage('favicon')),
    ),
  );

  app.get('/media/images/courses/:file', async (request, reply) => {
    const id = parseId(/^(\d+)\.png$/.exec(pathValue(request, 'file') ?? '')?.[1]);
    const course =
      id === null
        ? undefined
        : db
            .prepare<[number], { id: number; colour: string; label: string; level: string }>(
              `SELECT c.id, k.colour, k.label, c.level
               FROM courses c JOIN categories k ON k.id = c.category_id WHERE c.id = ?`,
            )
            .get(id);
    if (!course) return notFound(reply);
    return sendPicture(request, reply, `course:${course.id}`, () => courseThumbnail(course));
  });

  app.get('/media/images/categories/:file', async (request, reply) => {
    const id = parseId(/^(\d+)\.png$/.exec(pathValue(request, 'file') ?? '')?.[1]);
    const category =
      id === null
        ? undefined
        : db
            .prepare<[number], { id: number; colour: string; label: string }>(
              'SELECT id, colour, label FROM categories WHERE id = ?',
            )
            .get(id);
    if (!category) return notFound(reply);
    return sendPicture(request, reply, `category:${category.id}`, () =>
      categoryThumbnail(category),
    );
  });

  app.get('/media/images/users/:imageId', async (request, reply) => {
    const image = db
      .prepare<[string], { mimeType: string; bytes: Buffer }>(
        'SELECT mime_type AS mimeType, bytes FROM user_images WHERE id = ?',
      )
      .get(pathValue(request, 'imageId') ?? '');
    if (!image) return notFound(reply);
    // Each upload gets a new address, so a stored picture never changes.
    return reply
      .header('Content-Type', image.mimeType)
      .header('Cache-Control', 'public, max-age=31536000, immutable')
      .send(image.bytes);
  });

  app.get('/media/files/:file', async (request, reply) => {
    const file = pathValue(request, 'file') ?? '';
    const id = parseId(/^handout-(\d+)\.pdf$/.exec(file)?.[1]);
    const lesson =
      id === null
        ? undefined
        : db
            .prepare<[number], { id: number; title: string; courseTitle: string }>(
              `SELECT l.id, l.title, c.title AS courseTitle
               FROM lessons l JOIN sections s ON s.id = l.section_id
               JOIN courses c ON c.id = s.course_id
               WHERE l.id = ? AND l.attachment_type = 'pdf'`,
            )
            .get(id);
    if (!lesson) return notFound(reply);
    const bytes = memo(`handout:${lesson.id}`, () =>
      handoutPdf({
        lessonId: lesson.id,
        lessonTitle: lesson.title,
        courseTitle: lesson.courseTitle,
      }),
    );
    return reply
      .header('Content-Type', 'application/pdf')
      .header('Content-Disposition', `attachment; filename="${file}"`)
      .header('Cache-Control', artworkCache)
      .send(bytes);
  });

  // The lesson video is a real file, so that players can seek in it with range requests.
  await app.register(fastifyStatic, {
    root: mediaDirectory,
    prefix: '/media/video/',
    wildcard: false,
    index: false,
    list: false,
    decorateReply: false,
    acceptRanges: true,
    maxAge: '1d',
  });
}
