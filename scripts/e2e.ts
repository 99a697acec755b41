// Browser tests: exports the web build for a test service, starts that service and a static
// server, then runs every e2e/*.test.ts (or the files named on the command line) in the system
// Chromium. E2E_OUT_DIR and the two port variables let several runs share a machine.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from './chromium';
import { startStack } from './stack';

async function main(): Promise<number> {
  // Fail before the long export when there is no browser to run the tests in.
  findChromium();
  const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 8190);
  const appPort = Number(process.env.E2E_APP_PORT ?? 8180);
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  const stack = await startStack({
    outDir,
    servicePort,
    appPort,
    dbPath: ':memory:',
    logRequests: false,
    // The browser tests sign in as one learner after another, all from this machine's address.
    signInsPerMinute: 10_000,
  });
  try {
    const named = process.argv.slice(2);
    const files =
      named.length > 0
        ? named
        : readdirSync(path.resolve(__dirname, '../e2e'))
            .filter((name) => name.endsWith('.test.ts'))
            .map((name) => path.join('e2e', name));
    // Asynchronous on purpose: the servers live in this process and must keep answering.
    const run = spawn('npx', ['tsx', '--test', '--test-concurrency=4', ...files], {
      cwd: path.resolve(__dirname, '..'),
      stdio: 'inherit',
      env: {
        ...process.env,
        STUDIORA_APP_URL: stack.appUrl,
        STUDIORA_SERVICE_URL: stack.serviceUrl,
        STUDIORA_EXPORT_DIR: path.resolve(__dirname, '..', outDir),
      },
    });
    return await new Promise<number>((resolve) => run.once('exit', (code) => resolve(code ?? 1)));
  } finally {
    await stack.close();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
