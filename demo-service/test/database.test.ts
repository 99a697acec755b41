/*
 * Checks what happens when the database file cannot be written or vanishes. The first suite calls
 * checkWritable directly on two connections to a prepared temporary file, one writable and one
 * read-only. The second starts a service for each test, changes the file underneath it, and then
 * reads both the HTTP answers and the text sent to standard error.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import Database from 'better-sqlite3';

import { checkWritable, resetDatabase } from '../src/database';
import { accounts, getJson, postForm, query, record, signIn, startService } from './support';
import type { Service } from './support';

describe('the database check at start-up', () => {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-db-check-'));
  const dbPath = path.join(directory, 'studiora.db');
  before(() => resetDatabase(dbPath, accounts));
  after(() => fs.rmSync(directory, { recursive: true, force: true }));

  it('passes a file it can write, and leaves nothing of the check behind', () => {
    const db = new Database(dbPath);
    try {
      checkWritable(db, dbPath);
      // get returns undefined when no row matches, so a leftover table named write_check would
      // show up here.
      const probe = db.prepare("SELECT name FROM sqlite_master WHERE name = 'write_check'").get();
      assert.equal(probe, undefined);
    } finally {
      db.close();
    }
  });

  it('fails on a file opened read-only and names it', () => {
    // SQLite opens a file it may not write this way on its own, without an error.
    const db = new Database(dbPath, { readonly: true });
    try {
      assert.throws(
        () => checkWritable(db, dbPath),
        (error: Error) => error.message.startsWith(`The database ${dbPath} cannot be written (`),
      );
      // A failed check must not leave a transaction open on the connection it was given.
      assert.equal(db.inTransaction, false);
    } finally {
      db.close();
    }
  });
});

describe('a database file that goes away while the service runs', () => {
  let directory: string;
  let dbPath: string;
  let service: Service;
  let token: string;
  let logged: string;
  const writeError = process.stderr.write.bind(process.stderr);

  beforeEach(async () => {
    directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-db-gone-'));
    dbPath = path.join(directory, 'studiora.db');
    service = await startService({ dbPath });
    token = await signIn(service, accounts.newcomer.email, accounts.newcomer.password);
    logged = '';
    // Start-up and sign-in come first, so the capture holds only what is written from here on.
    // Returning true tells the writer it need not wait; the text is kept, not printed.
    process.stderr.write = (chunk: string | Uint8Array) => {
      logged += String(chunk);
      return true;
    };
  });
  afterEach(async () => {
    // Restored before the service closes, so that output from closing is visible again.
    process.stderr.write = writeError;
    await service.close();
    fs.rmSync(directory, { recursive: true, force: true });
  });

  const cases = [
    {
      case: 'deleted',
      change: () => {
        // The main file goes together with the side files SQLite keeps in write-ahead mode; force
        // skips those that do not exist.
        for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
      },
      problem: 'has been deleted',
    },
    {
      case: 'replaced',
      change: () => {
        // The copy has the same content and ends up at the same path, so testing whether the path
        // exists would not reveal the change.
        fs.copyFileSync(dbPath, `${dbPath}.copy`);
        fs.renameSync(`${dbPath}.copy`, dbPath);
      },
      problem: 'has been replaced',
    },
  ];
  for (const { case: name, change, problem } of cases) {
    it(`when ${name}, refuses writes with a service error and logs it once`, async () => {
      change();
      const saved = await postForm(service, '/api/update_userdata', {
        auth_token: token,
        first_name: 'Nico',
        last_name: 'Lost',
        email: accounts.newcomer.email,
      });
      assert.equal(saved.status, 503);
      assert.deepEqual(record(await saved.json()), {
        status: 'failed',
        message: 'The service has lost its data; it must be restarted.',
      });
      const read = await getJson(service, `/api/userdata${query({ auth_token: token })}`);
      assert.equal(read.status, 503);
      const page = await fetch(`${service.base}/home/sign_up`);
      assert.equal(page.status, 503);
      assert.match(await page.text(), /The service has lost its data/);
      // Three requests were refused, yet one line is expected: the problem is logged once, not per
      // request. Filtering by the problem text keeps other output out of the count.
      const lines = logged.split('\n').filter((line) => line.includes(problem));
      assert.deepEqual(lines, [
        `demo service error: The database ${dbPath} ${problem} while the service ran. Restart the service.`,
      ]);
    });
  }
});
