import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { encodePng } from '../src/png';
import { maxBufferedUploads } from '../src/settings';
import { accounts, record, signIn, startService } from './support';
import type { RawReply, Service } from './support';
import { ServiceReads, streamPicture } from './streamed_upload';
import type { StreamOptions } from './streamed_upload';

const png = encodePng(1, 1, new Uint8Array([0, 128, 255, 255]));
const megabyte = 1024 * 1024;
const asFastAsTaken = () => Promise.resolve();

function answer(reply: RawReply | null) {
  assert.ok(reply, 'an answer arrives');
  return {
    status: reply.status,
    body: record(JSON.parse(reply.body)),
    connection: reply.connection,
  };
}

async function startWatched(options: Parameters<typeof startService>[0] = {}) {
  let reads: ServiceReads | undefined;
  const service = await startService(options, (app) => (reads = new ServiceReads(app)));
  assert.ok(reads);
  const token = await signIn(service, accounts.learner.email, accounts.learner.password);
  return { service, reads, token };
}

describe('picture uploads past the size limit', () => {
  let service: Service;
  let reads: ServiceReads;
  let token: string;
  before(async () => ({ service, reads, token } = await startWatched()));
  after(() => service.close());

  const oversized: StreamOptions = {
    start: png,
    bytes: 200 * megabyte,
    chunkBytes: 64 * 1024,
    pace: asFastAsTaken,
    end: true,
  };
  const tooLarge = {
    status: 413,
    body: { status: 'failed', message: 'The picture may be at most 5 MB.' },
    connection: 'close',
  };

  it('refuses a 200 MB picture with 413 before 6 MB of it are read, and reads no more', async () => {
    const upload = streamPicture(service.base, token, oversized);
    assert.deepEqual(answer(await upload.reply), tooLarge);
    assert.equal(upload.ended(), false, 'the answer came while the body was still being sent');
    assert.ok(upload.sent() < 50 * megabyte, `the client sent ${upload.sent()} bytes`);
    const port = await upload.port;
    const atAnswer = reads.atAnswer.get(port) ?? Infinity;
    assert.ok(atAnswer < 6 * megabyte, `read ${atAnswer} bytes before answering`);
    const inAll = await reads.inAll(port);
    assert.ok(inAll < 6 * megabyte, `read ${inAll} bytes in all`);
  });

  it('answers a small picture sent after four slow oversized ones before their bodies end', async () => {
    const big = Array.from({ length: maxBufferedUploads }, () =>
      streamPicture(service.base, token, { ...oversized, pace: () => delay(1) }),
    );
    // Each is a megabyte into its picture, so each holds an upload slot.
    await Promise.all(big.map(async (upload) => reads.until(await upload.port, megabyte)));
    const small = streamPicture(service.base, token, { ...oversized, bytes: 100 });
    assert.equal(answer(await small.reply).body.status, 'success');
    for (const upload of big) assert.deepEqual(answer(await upload.reply), tooLarge);
    assert.ok(big.every((upload) => !upload.ended()));
  });
});
