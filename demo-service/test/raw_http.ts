import assert from 'node:assert/strict';
import net from 'node:net';

import type { Service } from './support';

export interface WireAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
}

function parseAnswer(text: string): WireAnswer {
  const split = text.indexOf('\r\n\r\n');
  assert.ok(split > 0, `a whole HTTP answer: ${JSON.stringify(text.slice(0, 200))}`);
  const [statusLine = '', ...lines] = text.slice(0, split).split('\r\n');
  const headers = Object.fromEntries(
    lines.map((line) => {
      const colon = line.indexOf(':');
      return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
    }),
  );
  return { status: Number(statusLine.split(' ')[1]), headers, body: text.slice(split + 4) };
}

/**
 * Writes each part as it is, on one connection, each after the answer to the one before has
 * arrived; fetch and http.request refuse to send most of these. Resolves with the last answer.
 */
export function exchange(service: Service, parts: string[]): Promise<WireAnswer> {
  const { port, hostname } = new URL(service.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname);
    let received = '';
    let answered = 0;
    const sendNext = () => socket.write(parts[answered] ?? '');
    socket.on('connect', sendNext);
    socket.on('data', (chunk: Buffer) => {
      received += chunk.toString('latin1');
      const head = received.indexOf('\r\n\r\n');
      const length = /content-length: *(\d+)/i.exec(received.slice(0, head))?.[1];
      if (head < 0 || length === undefined) return;
      const end = head + 4 + Number(length);
      if (received.length < end || answered === parts.length - 1) return;
      answered += 1;
      received = received.slice(end);
      sendNext();
    });
    // The service may hang up once it has answered a request it could not read.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      try {
        resolve(parseAnswer(received));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}

/** A request as the bytes of its head and body; `Connection: close` unless kept alive. */
export function request(method: string, target: string, headers = '', body = ''): string {
  const length = body === '' ? '' : `Content-Length: ${Buffer.byteLength(body)}\r\n`;
  return `${method} ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${headers}${length}Connection: close\r\n\r\n${body}`;
}

export function get(target: string, headers = ''): string {
  return request('GET', target, headers);
}

export function post(target: string, type: string, body: string): string {
  return request('POST', target, `Content-Type: ${type}\r\n`, body);
}

/** Writes every request at once, on one connection, and resolves with their answers in order. */
export function pipelined(service: Service, requests: string[]): Promise<WireAnswer[]> {
  const { port, hostname } = new URL(service.base);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(requests.join('')));
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('latin1')));
    socket.on('error', reject);
    socket.on('close', () => {
      const answers: WireAnswer[] = [];
      while (answers.length < requests.length) {
        const head = received.indexOf('\r\n\r\n');
        const length = /content-length: *(\d+)/i.exec(received.slice(0, head))?.[1];
        const end = head + 4 + Number(length ?? 0);
        answers.push(parseAnswer(received.slice(0, end)));
        received = received.slice(end);
      }
      resolve(answers);
    });
  });
}
