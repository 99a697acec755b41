/*
 * Runs the service's start and reset scripts as separate node processes and judges them from
 * outside, by their output, exit codes, database files and resident memory. A suite spawns a
 * script with `runScript`, gathers its output with `collect`, and learns the port the system chose
 * from the start-up line that `waitFor` polls for. The tests of the first suite share one child,
 * so the one that stops it comes last. The path-blanking cases need no process and call
 * `loggablePath` directly.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { resetDatabase } from '../src/database';
import { loggablePath } from '../src/request_log';
import { maxUploadBytes } from '../src/settings';
import { exchange, get, request } from './raw_http';
import { accounts, postForm, postPictureRaw, publishedChecker, query, record } from './support';
import type { Service } from './support';

const sourceDirectory = path.join(__dirname, '..', 'src');

/**
 * The caller's variables override the inherited ones. A `uid` is used as the group id too, and is
 * passed to `spawn` only when given, since switching user needs root.
 */
function runScript(
  script: string,
  env: Record<string, string>,
  options: { uid?: number } = {},
): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', path.join(sourceDirectory, script)], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    ...(options.uid === undefined ? {} : { uid: options.uid, gid: options.uid }),
  });
}

/**
 * Merges stdout and stderr into one growing string; `text` is a function so that a later call sees
 * later output. Listening also drains the pipes, as a full one could stall the child.
 */
function collect(child: ChildProcess): { text: () => string } {
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return { text: () => output };
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => {
    // The `exit` event is not repeated, so a child that ended earlier is answered from its stored
    // code. A child killed by a signal it does not handle reports null.
    if (child.exitCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });
}

/**
 * `undefined` means not yet; any other value, even an empty string or zero, ends the wait. The
 * probe runs before the deadline is checked, so it gets at least one try, then one about every 50
 * ms.
 */
async function waitFor<T>(probe: () => T | undefined, what: string, timeoutMs = 20000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the service process', () => {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-process-'));
  const dbPath = path.join(directory, 'data', 'studiora.db');
  // The space and ampersand make the encoded spelling, `env-chosen%20%26%20secret`, differ from
  // the plain one; the log test searches for both.
  const password = 'env-chosen & secret';
  let child: ChildProcess;
  let output: { text: () => string };
  let service: Service;
  const signInLearner = async () =>
    record(
      await (
        await fetch(
          `${service.base}/api/login${query({ email: 'learner@studiora.test', password })}`,
        )
      ).json(),
    );

  before(async () => {
    child = runScript('main.ts', {
      PORT: '0',
      HOST: '127.0.0.1',
      DB_PATH: dbPath,
      DEMO_LEARNER_PASSWORD: password,
    });
    output = collect(child);
    // The pattern ends in a newline because output arrives in chunks: without it, a port split as
    // `51` and `234` could be read as 51.
    const base = await waitFor(
      () =>
        /Studiora demo service listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(output.text())?.[1],
      'the start-up line',
    );
    service = { base, close: async () => undefined, check: await publishedChecker(base) };
  });
  after(async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await exited(child);
    }
    fs.rmSync(directory, { recursive: true, force: true });
  });

  it('creates its database on first start and takes the learner password from the environment', async () => {
    assert.ok(fs.existsSync(dbPath));
    const login = await signInLearner();
    assert.equal(login.validity, 1);
  });

  it('logs each request without its query, tokens, passwords or e-mail addresses', async () => {
    const login = await signInLearner();
    const token = String(login.token);
    await fetch(`${service.base}/api/userdata${query({ auth_token: token })}`);
    await fetch(`${service.base}/home/course_purchase/${token}/5`);
    await postForm(service, '/api/update_password', {
      auth_token: token,
      current_password: password,
      new_password: 'another secret',
      confirm_password: 'different',
    });
    // Log lines reach this process through a pipe, possibly after the answers. The requests went
    // one at a time, so the line of the last one is the one to wait for.
    const log = await waitFor(() => {
      const text = output.text();
      return text.includes('POST /api/update_password') ? text : undefined;
    }, 'the request lines');
    assert.match(log, /GET \/api\/login 200 \d+\.\dms/);
    assert.match(log, /GET \/home\/course_purchase\/\[redacted\]\/5 200/);
    for (const secret of [
      token,
      password,
      encodeURIComponent(password),
      'learner@studiora.test',
      'learner%40studiora.test',
      'another secret',
    ]) {
      assert.ok(!log.includes(secret), `the log does not hold ${secret}`);
    }
  });

  it('logs no session token however its address spells it', async () => {
    const login = await signInLearner();
    const token = String(login.token);
    // Percent-escapes every character, so `a` becomes `%61`; escaping the percent signs again
    // further down gives `%2561`.
    const escaped = [...token].map((char) => `%${char.charCodeAt(0).toString(16)}`).join('');
    const targets = [
      `/home/course_purchase//${token}`,
      `/HOME/course_purchase/${token}/1`,
      `/home//course_purchase/${token}/1`,
      `//home/course_purchase/${token.toUpperCase()}/1`,
      `/home/course_purchase/${escaped}/1`,
      `/home/course_purchase/${escaped.replaceAll('%', '%25')}/1`,
      `/home/course_purchase/${token}%2F1%c0`,
      `/home/course_purchase%3F${token}/1`,
      `/media/images/users/x${token}y`,
      `/api/${token}?auth_token=${token}`,
      `/api/userdata?auth_token=${token}&lang=${token}`,
      `http://127.0.0.1/home/course_purchase/${token}/1`,
    ];
    // Marks where the log stands so that lines of earlier tests are left out. The sign-in just
    // made may still be logged after this point, hence the pattern's exclusion of `/api/login`.
    const from = output.text().length;
    for (const target of targets) await exchange(service, [get(target)]);
    await exchange(service, [request('POST', `/home/course_purchase/${token}/1`, '', 'x')]);
    const lines = await waitFor(() => {
      const logged =
        output
          .text()
          .slice(from)
          .match(/^\S+Z (GET|POST) (?!\/api\/login ).*$/gm) ?? [];
      return logged.length > targets.length ? logged : undefined;
    }, 'a request line for each address');
    for (const line of lines) {
      for (const spelling of [token, escaped, escaped.replaceAll('%', '%25')]) {
        // Both sides are lower-cased, since one address carries the token in capitals.
        assert.ok(!line.toLowerCase().includes(spelling.toLowerCase()), line);
      }
    }
  });

  it('stops on SIGTERM', async () => {
    child.kill('SIGTERM');
    assert.equal(await exited(child), 0);
  });
});

describe('the logged path', () => {
  const token = 'ab'.repeat(32);
  // The table fixes two ways of spotting a token: by place, as `not-a-token` after
  // `course_purchase` is blanked, and by form, as 64 hexadecimal characters are blanked under
  // `/x/` too. The 63 left by `slice(1)` stay, unless `%2561` in front decodes to `%61` and then
  // to `a`, which completes the 64. A malformed escape such as `%E0%A4%A` is kept as written.
  const cases = [
    { url: `/api/userdata?auth_token=${token}`, logged: '/api/userdata' },
    { url: `/home/course_purchase/${token}/12`, logged: '/home/course_purchase/[redacted]/12' },
    { url: `/home/course_purchase/${token}/12?x=1`, logged: '/home/course_purchase/[redacted]/12' },
    { url: `/home/%63ourse_purchase/${token}/12`, logged: '/home/course_purchase/[redacted]/12' },
    {
      url: `/home/course_purchase/${token.toUpperCase()}/3`,
      logged: '/home/course_purchase/[redacted]/3',
    },
    { url: '/media/%E0%A4%A', logged: '/media/%E0%A4%A' },
    { url: `/home/course_purchase//${token}`, logged: '/home/course_purchase//[redacted]' },
    { url: `/HOME/course_purchase/${token}/1`, logged: '/HOME/course_purchase/[redacted]/1' },
    { url: `/home//course_purchase/${token}/1`, logged: '/home//course_purchase/[redacted]/1' },
    { url: `/home/course_purchase/not-a-token/1`, logged: '/home/course_purchase/[redacted]/1' },
    { url: `/x/%2561${token.slice(1)}/%E0%A4%A`, logged: '/x/[redacted]/%E0%A4%A' },
    { url: `/x/${token}${token}`, logged: '/x/[redacted]' },
    { url: `/x/${token.slice(1)}`, logged: `/x/${token.slice(1)}` },
  ];
  for (const { url, logged } of cases) {
    it(`of ${url.slice(0, 40)}… is ${logged}`, () => {
      assert.equal(loggablePath(url), logged);
    });
  }

  it('blanks a token wherever the route found it', () => {
    assert.equal(loggablePath(`/x/${token}/y`, [token]), '/x/[redacted]/y');
  });
});

describe('the reset script', () => {
  it('recreates the database file from the seed', async () => {
    const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-reset-'));
    try {
      const dbPath = path.join(directory, 'studiora.db');
      // Plain text in place of a database shows that the script replaces the file rather than
      // opening it.
      fs.writeFileSync(dbPath, 'not a database');
      const child = runScript('reset.ts', { DB_PATH: dbPath });
      const output = collect(child);
      assert.equal(await exited(child), 0, output.text());
      assert.match(output.text(), /Recreated .*studiora\.db from the seed/);
      assert.equal(fs.readFileSync(dbPath).subarray(0, 15).toString('latin1'), 'SQLite format 3');
    } finally {
      fs.rmSync(directory, { recursive: true, force: true });
    }
  });
});

describe('start-up on a database it cannot use', () => {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-unusable-'));
  after(() => fs.rmSync(directory, { recursive: true, force: true }));

  // Resolves only when the process exits by itself, so it suits start-ups that are expected to
  // fail. `TMPDIR` puts the child's temporary files in the suite's directory, which is removed at
  // the end.
  async function start(dbPath: string, options: { uid?: number } = {}) {
    const child = runScript('main.ts', { PORT: '0', DB_PATH: dbPath, TMPDIR: directory }, options);
    const output = collect(child);
    const code = await exited(child);
    return { code, text: output.text() };
  }

  it('exits with a message naming the file when a file stands where its directory should be', async () => {
    const blocker = path.join(directory, 'blocker');
    fs.writeFileSync(blocker, 'a file, not a directory');
    const dbPath = path.join(blocker, 'studiora.db');
    const { code, text } = await start(dbPath);
    assert.equal(code, 1, text);
    assert.ok(
      text.startsWith(`The demo service could not start: The database ${dbPath} cannot be created`),
      text,
    );
  });

  // Root may write any file, so there the service runs as "nobody", who may not write this one.
  const asNobody = process.getuid?.() === 0;
  // `false` lets the test run. The check matters only for root, because otherwise the child runs
  // as the current user.
  const skip = asNobody && !othersCanRun() ? 'the sources are not readable by other users' : false;
  it('exits with a message naming the file when it may not write the file', { skip }, async () => {
    const dataDirectory = path.join(directory, 'read-only');
    fs.mkdirSync(dataDirectory);
    const dbPath = path.join(dataDirectory, 'studiora.db');
    await resetDatabase(dbPath, accounts);
    // `mkdtemp` creates a directory that only its owner can enter; another user needs it open to
    // reach the database and to write temporary files.
    fs.chmodSync(directory, 0o777);
    // As root, no mode change is needed, since root owns the files and the child is another user.
    // An ordinary user owns them, so the write bits have to go, from the file and its directory.
    if (!asNobody) {
      fs.chmodSync(dbPath, 0o444);
      fs.chmodSync(dataDirectory, 0o555);
    }
    try {
      const { code, text } = await start(dbPath, asNobody ? { uid: nobody } : {});
      assert.equal(code, 1, text);
      assert.ok(
        text.startsWith(
          `The demo service could not start: The database ${dbPath} cannot be written`,
        ),
        text,
      );
      assert.ok(!text.includes('listening'), text);
    } finally {
      // Without its write bit, the directory would not let the `after` hook delete the database
      // inside it.
      fs.chmodSync(dataDirectory, 0o755);
    }
  });
});

describe('the service process under refused uploads', () => {
  const directory = fs.mkdtempSync(path.join(os.tmpdir(), 'studiora-uploads-'));
  let child: ChildProcess;
  let base: string;
  after(async () => {
    if (child.exitCode === null) {
      child.kill('SIGTERM');
      await exited(child);
    }
    fs.rmSync(directory, { recursive: true, force: true });
  });

  const skip = fs.existsSync('/proc/self/status') ? false : 'needs /proc to read its memory';
  it(
    'grows by less than 50 MB under 100 parallel 5 MB uploads with a made-up token',
    { skip },
    async () => {
      child = runScript('main.ts', {
        PORT: '0',
        HOST: '127.0.0.1',
        DB_PATH: path.join(directory, 'studiora.db'),
        // Every upload is to reach the token check: while a hundred bodies arrive at once, the
        // bound on waiting for the loop would turn some away as busy first.
        PRESSURE_MAX_WAIT_MS: '0',
      });
      const output = collect(child);
      base = await waitFor(
        () =>
          /Studiora demo service listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(
            output.text(),
          )?.[1],
        'the start-up line',
      );
      // Just under the size limit, so that the token and not the size is the ground for refusal.
      // One buffer serves every upload.
      const picture = Buffer.alloc(maxUploadBytes - 1024, 7);
      const upload = async () => {
        const reply = await postPictureRaw(base, 'f'.repeat(64), picture, { end: true });
        return reply ? String(record(JSON.parse(reply.body)).message) : 'closed';
      };
      // Warm up, so that the figure counts what the uploads keep, not what the first request loads.
      for (let round = 0; round < 3; round += 1) await upload();
      const pid = child.pid ?? 0;
      const before = residentBytes(pid);
      let peak = before;
      const sampler = setInterval(() => (peak = Math.max(peak, residentBytes(pid))), 20);
      const answers = await Promise.all(Array.from({ length: 100 }, upload));
      clearInterval(sampler);
      peak = Math.max(peak, residentBytes(pid));
      // A hundred bodies of about 5 MB kept whole would come to some 500 MB, ten times the bound.
      const grown = (peak - before) / 1024 / 1024;
      assert.ok(grown < 50, `grew by ${grown.toFixed(1)} MB`);
      // Some uploads may see only a closed connection, but at least one must have read the
      // refusal; otherwise nothing would show that the token check was reached.
      const refused = answers.filter((answer) => answer === 'Please sign in again.');
      assert.ok(refused.length > 0, `answers: ${[...new Set(answers)].join(', ')}`);
      assert.ok(
        answers.every((answer) => answer === 'Please sign in again.' || answer === 'closed'),
      );
    },
  );
});

const nobody = 65534;

/** Whether a user other than the owner may read the service's sources and run node. */
function othersCanRun(): boolean {
  const root = path.resolve(__dirname, '..', '..');
  const ancestors: string[] = [];
  for (let dir = root; ; dir = path.dirname(dir)) {
    ancestors.push(dir);
    if (dir === path.dirname(dir)) break;
  }
  // On a directory, the execute bit for others is the right to pass through it: `0o755` has it,
  // `0o750` does not. One closed ancestor is enough to hide the sources.
  const searchable = ancestors.every((dir) => (fs.statSync(dir).mode & 0o001) !== 0);
  const readable = [path.join(sourceDirectory, 'main.ts'), process.execPath].every(
    (file) => (fs.statSync(file).mode & 0o004) !== 0,
  );
  return searchable && readable;
}

function residentBytes(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  // `VmRSS: 51200 kB` gives 52428800 bytes. Without such a line the result is NaN, which makes
  // `grown < 50` false, so the test fails rather than passes.
  const kilobytes = /VmRSS:\s+(\d+) kB/.exec(status)?.[1];
  return Number(kilobytes) * 1024;
}
