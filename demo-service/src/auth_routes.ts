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
import { bodyValue, failure, queryValue } from './http';
import type { ServiceContext } from './http';
import { sniffImageType } from './image_types';
import { decoyHash, hashPassword, verifyPassword } from './passwords';
import { profileJson } from './records';
import { createSession, endOtherSessions, userForToken } from './sessions';
import { loginFailureLimit, loginFailureWindowMs, maxUploadBytes } from './settings';

/** Counts failed sign-ins per address, so that a password cannot be guessed at full speed. */
class LoginThrottle {
  private readonly failures = new Map<string, { count: number; since: number }>();

  isBlocked(email: string, now: number): boolean {
    const entry = this.failures.get(email);
    if (!entry) return false;
    if (now - entry.since > loginFailureWindowMs) {
      this.failures.delete(email);
      return false;
    }
    return entry.count >= loginFailureLimit;
  }

  recordFailure(email: string, now: number): void {
    const entry = this.failures.get(email);
    if (entry && now - entry.since <= loginFailureWindowMs) entry.count += 1;
    else this.failures.set(email, { count: 1, since: now });
  }

  clear(email: string): void {
    this.failures.delete(email);
  }
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { db } = ctx;
  const throttle = new LoginThrottle();
  const refused = { validity: 0, message: 'The e-mail address or the password is not right.' };

  app.get('/api/login', async (request) => {
    const email = (queryValue(request, 'email') ?? '').trim().toLowerCase();
    const password = queryValue(request, 'password') ?? '';
    const now = Date.now();
    const user = db
      .prepare<[string], { id: number; passwordHash: string }>(
        'SELECT id, password_hash AS passwordHash FROM users WHERE email = ?',
      )
      .get(email);
    // The hash is checked even for an unknown address, so both take the same time.
    const matches = await verifyPassword(password, user?.passwordHash ?? (await decoyHash()));
    if (throttle.isBlocked(email, now)) return refused;
    if (!user || !matches) {
      throttle.recordFailure(email, now);
      return refused;
    }
    throttle.clear(email);
    const profile = profileJson(db, ctx.publicBase(), user.id);
    return {
      user_id: String(user.id),
      first_name: profile?.first_name ?? null,
      last_name: profile?.last_name ?? null,
      email: profile?.email ?? null,
      role: profile?.role ?? null,
      validity: 1,
      token: createSession(db, user.id, now),
    };
  });

  app.get('/api/userdata', async (request) => {
    const user = userForToken(db, queryValue(request, 'auth_token'));
    if (!user) return failure('Please sign in again.');
    return profileJson(db, ctx.publicBase(), user.id);
  });

  app.post('/api/update_userdata', async (request) => {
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

  app.post('/api/update_password', async (request) => {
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

  app.post('/api/upload_user_image', async (request) => {
    if (!request.isMultipart()) return failure('Send the picture as multipart/form-data.');
    let token: string | undefined;
    let picture: Buffer | undefined;
    try {
      const limits = { fileSize: maxUploadBytes, files: 1, fields: 8, fieldSize: 1024, parts: 9 };
      for await (const part of request.parts({ limits })) {
        if (part.type === 'file') {
          const bytes = await part.toBuffer();
          if (part.fieldname === 'file') picture = bytes;
        } else if (part.fieldname === 'auth_token' && typeof part.value === 'string') {
          token = part.value;
        }
      }
    } catch (error) {
      if (error instanceof app.multipartErrors.RequestFileTooLargeError) {
        return failure(`The picture may be at most ${maxUploadBytes / 1024 / 1024} MB.`);
      }
      // Any other fault of the body (limits, a broken form) is the sender's: say so, do not crash.
      return failure('The upload could not be read; send one picture in the field "file".');
    }
    const user = userForToken(db, token);
    if (!user) return failure('Please sign in again.');
    if (!picture) return failure('No picture was sent in the field "file".');
    // The app labels every file application/octet-stream, so the bytes decide what it is.
    const mimeType = sniffImageType(picture);
    if (!mimeType) return failure('Only PNG, JPEG, GIF and WebP pictures can be used.');
    const imageId = randomBytes(12).toString('hex');
    db.transaction(() => {
      db.prepare('DELETE FROM user_images WHERE user_id = ?').run(user.id);
      db.prepare(
        'INSERT INTO user_images (id, user_id, mime_type, bytes, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(imageId, user.id, mimeType, picture, Date.now());
    })();
    return { status: 'success', image: profileJson(db, ctx.publicBase(), user.id)?.image ?? null };
  });
}
