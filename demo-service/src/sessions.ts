import { createHash, randomBytes } from 'node:crypto';

import type { Db } from './database';
import { sessionLifetimeMs } from './settings';

export interface SessionUser {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  role: string;
}

/** Tokens are only ever stored as this digest, so a copy of the database holds no live session. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Issues a new 256-bit session token for the user. */
export function createSession(db: Db, userId: number, now = Date.now()): string {
  const token = randomBytes(32).toString('hex');
  db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  ).run(digest(token), userId, now, now + sessionLifetimeMs);
  return token;
}

const tokenPattern = /^[0-9a-f]{64}$/;

/**
 * The user a token belongs to, or null for a missing, malformed, unknown or expired token. The
 * app sends the text "null" for a guest, which fails the pattern like any other malformed value.
 */
export function userForToken(
  db: Db,
  token: string | undefined,
  now = Date.now(),
): SessionUser | null {
  if (token === undefined || !tokenPattern.test(token)) return null;
  const row = db
    .prepare<[string, number], SessionUser>(
      `SELECT u.id, u.email, u.first_name AS firstName, u.last_name AS lastName, u.role
       FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    )
    .get(digest(token), now);
  return row ?? null;
}

/** Ends every session of the user except the one presented with this request. */
export function endOtherSessions(db: Db, userId: number, keptToken: string): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
    userId,
    digest(keptToken),
  );
}
