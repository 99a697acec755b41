import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { UploadSlots } from '../src/upload_slots';

describe('upload slots', () => {
  it('lets the slots in at once, queues the next, refuses beyond the queue and hands slots on', async () => {
    const slots = new UploadSlots(2, 1);
    const first = await slots.acquire();
    const second = await slots.acquire();
    assert.ok(first && second);
    let queuedHasSlot = false;
    const queued = slots.acquire().then((release) => {
      queuedHasSlot = true;
      return release;
    });
    assert.equal(await slots.acquire(), null, 'beyond the queue');
    await Promise.resolve();
    assert.equal(queuedHasSlot, false);
    first();
    first();
    const third = await queued;
    assert.ok(third && queuedHasSlot);
    let fourthHasSlot = false;
    const fourth = slots.acquire().then((release) => {
      fourthHasSlot = true;
      return release;
    });
    await Promise.resolve();
    assert.equal(fourthHasSlot, false, 'a repeated release frees nothing more');
    second();
    const fourthRelease = await fourth;
    assert.ok(fourthRelease);
    third();
    fourthRelease();
    const again = [await slots.acquire(), await slots.acquire()];
    assert.ok(
      again.every((release) => release !== null),
      'all slots are free again',
    );
  });
});
