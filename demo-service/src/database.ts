import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { fillSearchIndex, searchIndexSchema } from './course_search';
import { seedDatabase } from './seed';
import type { DemoAccounts } from './settings';
import { fold } from './text';

export type Db = Database.Database;

/** Raised to this value whenever the schema changes; an older file must be recreated. */
const schemaVersion = 2;

const schema = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  role TEXT NOT NULL DEFAULT 'user',
  biography TEXT,
  facebook TEXT,
  twitter TEXT,
  linkedin TEXT,
  created_at INTEGER NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_user ON sessions(user_id);

CREATE TABLE user_images (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  mime_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  label TEXT NOT NULL,
  colour TEXT NOT NULL
);

CREATE TABLE instructors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE languages (
  id INTEGER PRIMARY KEY,
  value TEXT NOT NULL UNIQUE
);

CREATE TABLE language_names (
  language_id INTEGER NOT NULL REFERENCES languages(id),
  lang TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (language_id, lang)
);

CREATE TABLE courses (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_description TEXT NOT NULL,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  instructor_id INTEGER NOT NULL REFERENCES instructors(id),
  language_id INTEGER NOT NULL REFERENCES languages(id),
  level TEXT NOT NULL CHECK (level IN ('beginner', 'intermediate', 'advanced')),
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  rating INTEGER NOT NULL CHECK (rating BETWEEN 0 AND 5),
  number_of_ratings INTEGER NOT NULL,
  total_enrollment INTEGER NOT NULL,
  overview_provider TEXT NOT NULL,
  overview_video TEXT NOT NULL,
  vimeo_video_id TEXT
);
CREATE INDEX courses_by_category ON courses(category_id);

CREATE TABLE course_titles (
  course_id INTEGER NOT NULL REFERENCES courses(id),
  lang TEXT NOT NULL,
  title TEXT NOT NULL,
  PRIMARY KEY (course_id, lang)
);

CREATE TABLE course_points (
  course_id INTEGER NOT NULL REFERENCES courses(id),
  kind TEXT NOT NULL CHECK (kind IN ('include', 'requirement', 'outcome')),
  position INTEGER NOT NULL,
  text TEXT NOT NULL,
  PRIMARY KEY (course_id, kind, position)
);

CREATE TABLE sections (
  id INTEGER PRIMARY KEY,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL
);
CREATE INDEX sections_by_course ON sections(course_id, position);

CREATE TABLE lessons (
  id INTEGER PRIMARY KEY,
  section_id INTEGER NOT NULL REFERENCES sections(id),
  position INTEGER NOT NULL,
  title TEXT NOT NULL,
  summary TEXT NOT NULL,
  lesson_type TEXT NOT NULL CHECK (lesson_type IN ('video', 'quiz', 'other')),
  duration_seconds INTEGER,
  video_type TEXT,
  video_source TEXT,
  vimeo_video_id TEXT,
  strtime INTEGER,
  attachment_type TEXT
);
CREATE INDEX lessons_by_section ON lessons(section_id, position);

CREATE TABLE quiz_questions (
  id INTEGER PRIMARY KEY,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  position INTEGER NOT NULL,
  question TEXT NOT NULL,
  options TEXT NOT NULL,
  answer INTEGER NOT NULL
);

CREATE TABLE enrolments (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  enrolled_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);

CREATE TABLE lesson_progress (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  lesson_id INTEGER NOT NULL REFERENCES lessons(id),
  completed_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, lesson_id)
);

CREATE TABLE wishlist (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  course_id INTEGER NOT NULL REFERENCES courses(id),
  added_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, course_id)
);
`;

function connect(dbPath: string): Db {
  if (dbPath !== ':memory:') {
    try {
      fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    } catch (error) {
      throw new Error(`The database ${dbPath} cannot be created: ${reason(error)}`);
    }
  }
  let db: Db;
  try {
    db = new Database(dbPath);
  } catch (error) {
    throw new Error(`The database ${dbPath} cannot be opened: ${reason(error)}`);
  }
  try {
    db.pragma('foreign_keys = ON');
    // WAL needs its journal files beside the database, so this already fails in a read-only place.
    if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  } catch (error) {
    db.close();
    throw notWritable(dbPath, error);
  }
  // Search compares titles case- and accent-insensitively in every script (Greek, Turkish, …),
  // which SQLite's own LIKE does only for ASCII; the search index is filled with folded texts.
  db.function('fold', { deterministic: true }, (value: unknown) =>
    typeof value === 'string' ? fold(value) : null,
  );
  return db;
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Fails unless the database takes writes. SQLite opens a file it may not write read-only without
 * a word, and every later write would fail; a table created and rolled back tells at once. It
 * also needs the directory, for the journal.
 */
export function checkWritable(db: Db, dbPath: string): void {
  try {
    db.exec('BEGIN IMMEDIATE; CREATE TABLE write_check (x); ROLLBACK');
  } catch (error) {
    if (db.inTransaction) db.exec('ROLLBACK');
    throw notWritable(dbPath, error);
  }
}

function notWritable(dbPath: string, error: unknown): Error {
  return new Error(
    `The database ${dbPath} cannot be written (${reason(error)}); ` +
      'the service needs to write the file and its directory.',
  );
}

/**
 * Returns a check that tells when the database file has been deleted or replaced since now:
 * the open connection would go on writing to a file nobody will ever read again.
 */
export function watchDatabaseFile(dbPath: string): () => string | null {
  if (dbPath === ':memory:') return () => null;
  const { dev, ino } = fs.statSync(dbPath);
  return () => {
    let now: fs.Stats;
    try {
      now = fs.statSync(dbPath);
    } catch {
      return `The database ${dbPath} has been deleted while the service ran.`;
    }
    return now.dev === dev && now.ino === ino
      ? null
      : `The database ${dbPath} has been replaced while the service ran.`;
  };
}

/** Opens the database, creating and seeding it when the file is new. */
export async function openDatabase(
  dbPath: string,
  accounts: DemoAccounts,
  courseCount?: number,
): Promise<Db> {
  const db = connect(dbPath);
  try {
    checkWritable(db, dbPath);
    const version = db.pragma('user_version', { simple: true });
    if (version === 0) {
      await createAndSeed(db, accounts, courseCount);
    } else if (version !== schemaVersion) {
      throw new Error(
        `${dbPath} has data of an older demo service (schema ${String(version)}); ` +
          'recreate it with `npm run demo:reset`.',
      );
    }
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

/** Deletes the database file and creates it again from the seed. */
export async function resetDatabase(
  dbPath: string,
  accounts: DemoAccounts,
  courseCount?: number,
): Promise<void> {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
  const db = connect(dbPath);
  try {
    await createAndSeed(db, accounts, courseCount);
  } finally {
    db.close();
  }
}

async function createAndSeed(
  db: Db,
  accounts: DemoAccounts,
  courseCount: number | undefined,
): Promise<void> {
  const seed = await seedDatabase(accounts, courseCount);
  db.transaction(() => {
    db.exec(schema + searchIndexSchema);
    seed(db);
    fillSearchIndex(db);
    db.pragma(`user_version = ${schemaVersion}`);
  })();
}
