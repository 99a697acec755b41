/*
 * Checks that `turnClock` counts a wait from the first call in a turn of the event loop. The test
 * moves the time by hand, so real delays do not matter.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setImmediate as nextTurn } from 'node:timers/promises';

import { turnClock } from '../src/loop_turns';

describe('the wait of a request as its turn of the event loop shows it', () => {
  it('counts from the turn’s first request, and from the next turn’s first again', async () => {
    let time = 100;
    const waited = turnClock(() => time);
    const seen: number[] = [waited()];
    time = 130;
    seen.push(waited());
    time = 142;
    seen.push(waited());
    // Lets the current turn end. The call at 150 then starts a new count, so 151 gives 1 and not
    // 51.
    await nextTurn();
    time = 150;
    seen.push(waited());
    time = 151;
    seen.push(waited());
    assert.deepEqual(seen, [0, 30, 42, 0, 1]);
  });
});
