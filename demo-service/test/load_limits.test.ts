/*
 * Checks how the load limits are read from environment variables: defaults when none is set, each
 * value in its own field, bad values refused. The variables are passed as plain objects, so the
 * tests need not alter the process's environment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { defaultBodyFloor, defaultPressureLimits } from '../src/load_limits';
import { readServiceSettings } from '../src/settings';

describe('the load limits from the environment', () => {
  it('keeps the defaults when nothing is set, and takes each variable that is', () => {
    assert.deepEqual(readServiceSettings({}).bodyFloor, defaultBodyFloor);
    assert.deepEqual(readServiceSettings({}).pressure, defaultPressureLimits);
    // All values differ, so one read into the wrong field would show. The lag of 0 has to stay 0
    // and not count as unset.
    const settings = readServiceSettings({
      BODY_MIN_BYTES_PER_SECOND: '2048',
      BODY_RATE_WINDOW_MS: '500',
      PRESSURE_MAX_WAIT_MS: '40',
      PRESSURE_MAX_LAG_MS: '0',
      PRESSURE_MAX_HEAP_BYTES: '1000000',
      PRESSURE_SAMPLE_MS: '20',
      PRESSURE_RETRY_AFTER_SECONDS: '9',
    });
    assert.deepEqual(settings.bodyFloor, { bytesPerSecond: 2048, windowMs: 500 });
    assert.deepEqual(settings.pressure, {
      maxWaitMs: 40,
      maxEventLoopDelayMs: 0,
      maxHeapUsedBytes: 1000000,
      sampleIntervalMs: 20,
      retryAfterSeconds: 9,
    });
  });

  // The sample interval of 5 is a positive whole number and still refused, while 20 passes above.
  const refused = [
    { name: 'BODY_MIN_BYTES_PER_SECOND', value: '0' },
    { name: 'BODY_RATE_WINDOW_MS', value: '1.5' },
    { name: 'PRESSURE_MAX_WAIT_MS', value: '2.5' },
    { name: 'PRESSURE_MAX_LAG_MS', value: '-1' },
    { name: 'PRESSURE_SAMPLE_MS', value: '5' },
    { name: 'PRESSURE_RETRY_AFTER_SECONDS', value: 'soon' },
  ];
  for (const { name, value } of refused) {
    it(`refuses ${name}=${value}, naming the variable`, () => {
      assert.throws(() => readServiceSettings({ [name]: value }), new RegExp(`^Error: ${name} `));
    });
  }
});
