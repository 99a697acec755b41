import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import {
  isEmailAddress,
  isSafeLink,
  maxBiographyLength,
  maxLinkLength,
  maxNameLength,
  passwordProblem,
} from './account_rules';
import { schemas } from './api_schemas';
import { FileTooLarge, readFileWithinLimit } from './file_within_limit';
import { bodyValue, failure, queryValue, Refusal } from './http';
import type { ServiceContext } from './http';
import { sniffImageType } from './image_types';
import { decoyHash, hashPassword, verifyPassword } from './passwords';
import { profileJson } from './records';
import { createSession, endOtherSessions, userForToken } from './sessions';
import { maxBufferedUploads, maxUploadBytes, maxWaitingUploads } from './settings';
import { SignInDelays } from './sign_in_delays';
import { UploadSlots } from './upload_slots';

export interface AuthRouteOptions {
  /** Sign-ins one client address may try per minute, whichever accounts they name. */
  signInsPerMinute: number;
}

export function registerAuthRoutes(
  app: FastifyInstance,
  ctx: ServiceContext,
  options: AuthRouteOptions,
): void {
  const { db } = ctx;
  const delays = new SignInDelays();
  const uploadSlots = new UploadSlots(maxBufferedUploads, maxWaitingUploads);
  const refused = { validity: 0, message: 'The e-mail address or the password is not right.' };

  const rateLimit = {
    max: options.signInsPerMinute,
    timeWindow: 60_000,
    errorResponseBuilder: (_request: unknown, context: { statusCode: number; ttl: number }) =>
      new Refusal(context.statusCode, {
        validity: 0,
        message: `Too many sign-ins from this address; try again in ${secondsText(context.ttl)}.`,
      }),
  };

  app.get('/api/login', { schema: schemas.login, config: { rateLimit } }, async (request) => {
    const email = (queryValue(request, 'email') ?? '').trim().toLowerCase();
    const password = queryValue(request, 'password') ?? '';
    const wait = delays.waitMs(email, Date.now());
    if (wait > 0) {
      return {
        validity: 0,
        message: `Too many wrong passwords; try again in ${secondsText(wait)}.`,
      };
    }
    // Every attempt counts as a failure until the password proves right, so that attempts sent
    // together cannot all slip in before the first failure is counted.
    delays.recordFailure(email, Date.now());
    const user = db
      .prepare<[string], { id: number; passwordHash: string }>(
        'SELECT id, password_hash AS passwordHash FROM users WHERE email = ?',
      )
      .get(email);
    // The hash is checked even for an unknown address, so both take the same time.
    const matches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash()));
    if (!user || !matches) return refused;
    delays.clear(email);
    const profile = profileJson(db, ctx.publicBase(), user.id);
    return {
      user_id: String(user.id),
      first_name: profile?.first_name ?? null,
      last_name: profile?.last_name ?? null,
      email: profile?.email ?? null,
      role: profile?.role ?? null,
      validity: 1,
      token: createSession(db, user.id, Date.now()),
    };
  });

  app.get('/api/userdata', { schema: schemas.userData }, async (request) => {
    const user = userForToken(db, queryValue(request, 'auth_token'));
    if (!user) return failure('Please sign in again.');
    return profileJson(db, ctx.publicBase(), user.id);
  });

  app.post('/api/update_userdata', { schema: schemas.updateUserData }, async (request) => {
    const user = userForToken(db, bodyValue(request, 'auth_token'));
    if (!user) return failure('Please sign in again.');
    const text = (name: string) => (bodyValue(request, name) ?? '').trim();
    const firstName = text('first_name');
    const lastName = text('last_name');
    const email = text('email').toLowerCase();
    const biography = text('biography');
    const links = {
      facebook: text('facebook_link'),
      twitter: text('twitter_link'),
      linkedin: text('linkedin_link'),
    };
    if (firstName === '' || firstName.length > maxNameLength || lastName.length > maxNameLength) {
      return failure(`A first name of at most ${maxNameLength} characters is needed.`);
    }
    if (!isEmailAddress(email)) return failure('That is not an e-mail address.');
    if (biography.length > maxBiographyLength) return failure('The biography is too long.');
    for (const link of Object.values(links)) {
      if (link.length > maxLinkLength || !isSafeLink(link)) {
        return failure('Links must be http or https addresses.');
      }
    }
    const taken = db
      .prepare<[string, number], { id: number }>('SELECT id FROM users WHERE email = ? AND id <> ?')
      .get(email, user.id);
    if (taken) return failure('Another account uses that e-mail address.');
    const orNull = (value: string) => (value === '' ? null : value);
    db.prepare(
      `UPDATE users SET first_name = ?, last_name = ?, email = ?, biography = ?, facebook = ?,
         twitter = ?, linkedin = ? WHERE id = ?`,
    ).run(
      firstName,
      lastName,
      email,
      orNull(biography),
      orNull(links.facebook),
      orNull(links.twitter),
      orNull(links.linkedin),
      user.id,
    );
    return { status: 'success', ...profileJson(db, ctx.publicBase(), user.id) };
  });

  app.post('/api/update_password', { schema: schemas.updatePassword }, async (request) => {
    const token = bodyValue(request, 'auth_token');
    const user = userForToken(db, token);
    if (!user || token === undefined) return failure('Please sign in again.');
    const current = bodyValue(request, 'current_password') ?? '';
    const next = bodyValue(request, 'new_password') ?? '';
    if (next !== bodyValue(request, 'confirm_password')) {
      return failure('The new password and its confirmation differ.');
    }
    const problem = passwordProblem(next);
    if (problem) return failure(problem);
    const stored = db
      .prepare<[number], { hash: string }>('SELECT password_hash AS hash FROM users WHERE id = ?')
      .get(user.id);
    if (!stored || !(await verifyPassword(current, stored.hash))) {
      return failure('The current password is not right.');
    }
    // Compare and set in one statement: of changes sent together from the same password, the
    // first to write wins and the others find their current password no longer right.
    const changed = db
      .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(await hashPassword(next), user.id, stored.hash);
    if (changed.changes === 0) return failure('The current password is not right.');
    // Sessions opened elsewhere with the old password end; the app's own session goes on.
    endOtherSessions(db, user.id, token);
    return { status: 'success' };
  });

  app.post('/api/upload_user_image', { schema: schemas.upload }, async (request, reply) => {
    if (!request.isMultipart()) return failure('Send the picture as multipart/form-data.');
    // A refusal before the body is read ends the connection, so the rest of it is never taken in.
    const refuse = (message: string) => {
      reply.header('Connection', 'close');
      return failure(message);
    };
    let user: { id: number } | null | undefined;
    let picture: Buffer | undefined;
    let release: (() => void) | null = null;
    try {
      const limits = { fileSize: maxUploadBytes, files: 1, fields: 8, fieldSize: 1024, parts: 9 };
      for await (const part of request.parts({ limits })) {
        if (part.type === 'field') {
          // The token is checked as soon as it arrives, before any picture byte is read.
          if (part.fieldname === 'auth_token' && user === undefined) {
            user = typeof part.value === 'string' ? userForToken(db, part.value) : null;
            if (!user) return refuse('Please sign in again.');
          }
          continue;
        }
        if (!user) return refuse('Send the field "auth_token" before the picture.');
        if (part.fieldname !== 'file') return refuse('No picture was sent in the field "file".');
        release = await uploadSlots.acquire();
        if (!release) {
          reply.code(503).header('Retry-After', '5');
          return refuse('The service is busy; send the picture again in a moment.');
        }
        picture = await readFileWithinLimit(part.file);
      }
      if (!user) return failure('Please sign in again.');
      if (!picture) return failure('No picture was sent in the field "file".');
      return storePicture(user.id, picture);
    } catch (error) {
      if (error instanceof FileTooLarge) {
        reply.code(413);
        return refuse(`The picture may be at most ${maxUploadBytes / 1024 / 1024} MB.`);
      }
      // Any other fault of the body (limits, a broken form) is the sender's: say so, do not crash.
      return refuse('The upload could not be read; send one picture in the field "file".');
    } finally {
      release?.();
    }
  });

  function storePicture(userId: number, picture: Buffer) {
    // The app labels every file application/octet-stream, so the bytes decide what it is.
    const mimeType = sniffImageType(picture);
    if (!mimeType) return failure('Only PNG, JPEG, GIF and WebP pictures can be used.');
    const imageId = randomBytes(12).toString('hex');
    db.transaction(() => {
      db.prepare('DELETE FROM user_images WHERE user_id = ?').run(userId);
      db.prepare(
        'INSERT INTO user_images (id, user_id, mime_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(imageId, userId, mimeType, picture, Date.now());
    })();
    return { status: 'success', image: profileJson(db, ctx.publicBase(), userId)?.image ?? null };
  }
}

function secondsText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  return seconds === 1 ? '1 second' : `${seconds} seconds`;
}
