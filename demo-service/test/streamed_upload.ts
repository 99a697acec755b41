import { once } from 'node:events';
import type { Socket } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';

import { pictureFormHead, pictureFormTail, pictureRequest, rawReply } from './support';
import type { RawReply } from './support';

/**
 * What the service reads of each upload's connection, by the client's port: so far, when it
 * answered, and in all once the connection closed.
 */
export class ServiceReads {
  private readonly sockets = new Map<number, Socket>();
  readonly atAnswer = new Map<number, number>();
  readonly atClose = new Map<number, number>();

  constructor(app: FastifyInstance) {
    app.addHook('onRequest', async (request) => {
      if (request.url !== '/api/upload_user_image') return;
      const { socket } = request.raw;
      const port = socket.remotePort ?? 0;
      this.sockets.set(port, socket);
      socket.once('close', () => this.atClose.set(port, socket.bytesRead));
    });
    app.addHook('onSend', async (request, _reply, payload) => {
      const { socket } = request.raw;
      if (this.sockets.get(socket.remotePort ?? 0) === socket) {
        this.atAnswer.set(socket.remotePort ?? 0, socket.bytesRead);
      }
      return payload;
    });
  }

  /** Resolves once the service has read `bytes` of the connection from `port`. */
  async until(port: number, bytes: number): Promise<void> {
    while ((this.sockets.get(port)?.bytesRead ?? 0) < bytes) await delay(5);
  }

  /** Resolves with all the service read of the connection from `port`, once it has closed. */
  async inAll(port: number): Promise<number> {
    for (;;) {
      const read = this.atClose.get(port);
      if (read !== undefined) return read;
      await delay(5);
    }
  }
}

export interface StreamedUpload {
  reply: Promise<RawReply | null>;
  /** The client's port, by which the service's side of the connection is known. */
  port: Promise<number>;
  /** Picture bytes handed to the connection so far. */
  sent(): number;
  /** Whether the whole body, its closing boundary included, has been sent. */
  ended(): boolean;
}

export interface StreamOptions {
  /** The picture's first bytes; zeros follow up to `bytes`. */
  start: Buffer;
  bytes: number;
  chunkBytes: number;
  /** Waited for after each chunk: how fast the sender is. */
  pace: () => Promise<void>;
  /** Leaves the body open after its last byte, as a sender that never finishes. */
  end: boolean;
}

/**
 * Streams a picture into the upload form chunk by chunk, as fast as the connection takes it and
 * `pace` lets, and stops sending as soon as the service answers or hangs up.
 */
export function streamPicture(base: string, token: string, options: StreamOptions): StreamedUpload {
  const request = pictureRequest(base);
  const reply = rawReply(request);
  let written = 0;
  let ended = false;
  let stopped = false;
  const stop = new Promise<void>((resolve) => {
    const done = () => {
      stopped = true;
      resolve();
    };
    request.once('response', done);
    request.once('close', done);
    request.once('error', done);
  });
  const port = new Promise<number>((resolve) =>
    request.once('socket', (socket) => {
      // A kept-alive connection is connected already.
      if (socket.connecting) socket.once('connect', () => resolve(socket.localPort ?? 0));
      else resolve(socket.localPort ?? 0);
    }),
  );
  const zeros = Buffer.alloc(options.chunkBytes);
  const chunkAt = (offset: number, size: number) =>
    offset >= options.start.length
      ? zeros.subarray(0, size)
      : Buffer.concat([options.start.subarray(offset, offset + size), zeros], size);

  const send = async () => {
    request.write(pictureFormHead(token));
    while (!stopped && written < options.bytes) {
      const size = Math.min(options.chunkBytes, options.bytes - written);
      const accepted = request.write(chunkAt(written, size));
      written += size;
      if (!accepted) await Promise.race([once(request, 'drain'), stop]);
      await Promise.race([options.pace(), stop]);
    }
    if (!stopped && options.end) {
      request.end(pictureFormTail);
      ended = true;
    }
  };
  void send();
  return { reply, port, sent: () => written, ended: () => ended };
}
