/*
 * Checks that the demo service cuts a bad picture upload short and closes its connection: 413 for
 * one over the size limit, 408 for one sent too slowly. Each suite starts its own service with a
 * `ServiceReads` attached, because the client's count of bytes sent does not tell how many the
 * service read. The tests fill all `maxBufferedUploads` slots with slow senders, then send one
 * more picture to see when it gets through. That only works if the holders have their slots first,
 * hence the waits on `reads.until`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { encodePng } from '../src/png';
import { maxBufferedUploads, maxUploadBytes } from '../src/settings';
import { accounts, pictureFormHead, record, signIn, startService } from './support';
import type { RawReply, Service } from './support';
import { ServiceReads, streamPicture } from './streamed_upload';
import type { StreamedUpload, StreamOptions } from './streamed_upload';

const png = encodePng(1, 1, new Uint8Array([0, 128, 255, 255]));
const megabyte = 1024 * 1024;
const asFastAsTaken = () => Promise.resolve();

/**
 * Keeps just the three fields the tests compare, so that `deepEqual` can check a whole refusal at
 * once. A null reply fails the assertion, and a body that is not JSON throws in the parse.
 */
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
  // The watcher is made in the callback, while the service starts, so it is in place before the
  // sign-in sends its first request.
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
    // A port with no recorded count becomes `Infinity` and fails the next check, instead of
    // passing as if nothing had been read.
    const atAnswer = reads.atAnswer.get(port) ?? Infinity;
    assert.ok(atAnswer < 6 * megabyte, `read ${atAnswer} bytes before answering`);
    // The total is checked apart from the count at the answer: a service that answered early but
    // went on draining the body would pass the first check and fail here.
    const inAll = await reads.inAll(port);
    assert.ok(inAll < 6 * megabyte, `read ${inAll} bytes in all`);
  });

  it('answers a small picture sent after four slow oversized ones before their bodies end', async () => {
    // 200 MB in chunks of 64 KiB is 3200 chunks, so a pause of 1 ms for each keeps a body going
    // for over three seconds, long enough to overlap the small picture.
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

describe('request bodies below the speed floor', () => {
  let service: Service;
  let reads: ServiceReads;
  let token: string;
  // A quarter-second window, so that a trickle is cut off soon; the senders below are a hundred
  // times slower or faster than the floor.
  before(
    async () =>
      ({ service, reads, token } = await startWatched({
        bodyFloor: { bytesPerSecond: 4096, windowMs: 250 },
      })),
  );
  after(() => service.close());

  const honest: StreamOptions = {
    start: png,
    bytes: 400 * 1024,
    chunkBytes: 4096,
    // 4096 bytes every 10 ms is at most 409,600 a second, 100 times the floor. The 100 chunks
    // still take about a second, so the queued picture waits longer than one 250 ms window.
    pace: () => delay(10),
    end: true,
  };
  const trickle: StreamOptions = {
    start: png,
    bytes: maxUploadBytes,
    chunkBytes: 10,
    // Ten bytes every 25 ms is at most 400 a second, under the floor of 4096. At that pace a body
    // of `maxUploadBytes` would last for hours, so its end cannot be what frees the slot.
    pace: () => delay(25),
    end: true,
  };
  /** Another picture, sent at once, that has to wait for one of the slots `holders` take. */
  async function afterHolders(holders: StreamedUpload[]): Promise<StreamedUpload> {
    // The form's start is in, so each holder has reached its picture and taken a slot.
    const head = pictureFormHead(token).length + 256;
    await Promise.all(holders.map(async (upload) => reads.until(await upload.port, head)));
    return streamPicture(service.base, token, {
      ...honest,
      bytes: 2 * megabyte,
      chunkBytes: 64 * 1024,
      pace: asFastAsTaken,
    });
  }

  it('takes pictures sent above the floor, and one that waits for their slots meanwhile', async () => {
    const steady = Array.from({ length: maxBufferedUploads }, () =>
      streamPicture(service.base, token, honest),
    );
    // Its bytes wait unread while it queues, which does not count against its sender.
    const waiting = await afterHolders(steady);
    for (const upload of [...steady, waiting]) {
      assert.equal(answer(await upload.reply).body.status, 'success');
      assert.ok(upload.ended());
    }
  });

  it('cuts off trickling uploads, freeing their slots for the picture waiting for one', async () => {
    const trickling = Array.from({ length: maxBufferedUploads }, () =>
      streamPicture(service.base, token, trickle),
    );
    const waiting = await afterHolders(trickling);
    assert.equal(answer(await waiting.reply).body.status, 'success');
    for (const upload of trickling) {
      assert.deepEqual(answer(await upload.reply), {
        status: 408,
        body: {
          status: 'failed',
          message: 'The request arrived too slowly; send it again on a faster link.',
        },
        connection: 'close',
      });
      assert.equal(upload.ended(), false);
      // At 400 bytes a second, 64 KiB would take over two and a half minutes, so staying below it
      // shows an early cut.
      assert.ok(upload.sent() < 64 * 1024, `the trickle sent ${upload.sent()} bytes`);
    }
  });
});
