// A demo service in a process of its own, and timed requests to it: what the load run and the
// bench measure the service by, apart from the process that measures.
import { spawn } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';

export interface ServiceProcess {
  readonly base: string;
  stop(): void;
}

/** Starts the service with `env` over this process's environment; answers once it listens. */
export function startService(env: Record<string, string>): Promise<ServiceProcess> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '..', 'src', 'main.ts')],
    { env: { ...process.env, HOST: '127.0.0.1', ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const base = /listening on (http:\/\/[^\s]+)/.exec(output)?.[1];
      // Request lines follow; only the start-up line is wanted.
      if (base) {
        child.stdout.removeAllListeners('data');
        child.stdout.resume();
        resolve({ base, stop: () => child.kill('SIGTERM') });
      }
    });
    child.once('exit', (code) => reject(new Error(`the service exited with ${String(code)}`)));
  });
}

export interface TimedAnswer {
  /** From the call to its answer's last byte. */
  readonly ms: number;
  /**
   * From when the request was written to its connection to the answer's last byte: without the
   * wait for a free connection of the agent, which is the caller's own queue.
   */
  readonly fromWriteMs: number;
  readonly ok: boolean;
  /** The HTTP status, or 0 when no answer came. */
  readonly status: number;
  /** Given up on after the call's timeout. */
  readonly timedOut: boolean;
  /** Bytes of the body as sent, before any decoding. */
  readonly bytes: number;
  readonly encoding: string | undefined;
}

/** A timed GET; one still unanswered after `timeoutMs` is abandoned and counts as timed out. */
export function get(
  agent: http.Agent,
  url: string,
  headers: http.OutgoingHttpHeaders = {},
  timeoutMs = Infinity,
): Promise<TimedAnswer> {
  const started = performance.now();
  let written = started;
  let timedOut = false;
  return new Promise((resolve) => {
    const request = http.get(url, { agent, headers }, (response) => {
      let bytes = 0;
      response.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
      });
      response.on('end', () => {
        clearTimeout(timer);
        const ended = performance.now();
        resolve({
          ms: ended - started,
          fromWriteMs: ended - written,
          ok: response.statusCode === 200,
          status: response.statusCode ?? 0,
          timedOut,
          bytes,
          encoding: response.headers['content-encoding'],
        });
      });
    });
    // The request goes out once its connection is open; a pooled one is open already.
    request.once('socket', (socket) => {
      const markWritten = () => (written = performance.now());
      if (socket.connecting) socket.once('connect', markWritten);
      else markWritten();
    });
    const timer = Number.isFinite(timeoutMs)
      ? setTimeout(() => {
          timedOut = true;
          request.destroy();
        }, timeoutMs)
      : undefined;
    request.on('error', () => {
      clearTimeout(timer);
      const ended = performance.now();
      resolve({
        ms: ended - started,
        fromWriteMs: ended - written,
        ok: false,
        status: 0,
        timedOut,
        bytes: 0,
        encoding: undefined,
      });
    });
  });
}

/** The value below which `share` of `sorted` lies. */
export function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? NaN;
}
