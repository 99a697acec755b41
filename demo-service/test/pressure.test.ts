import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { fetchChecked, startService } from './support';
import type { Service } from './support';

describe('refusal under pressure', () => {
  let service: Service;
  // Any heap at all is too much, so every request after the first sample is turned away.
  before(async () => {
    service = await startService({
      pressure: {
        maxEventLoopDelayMs: 1000,
        maxHeapUsedBytes: 1,
        sampleIntervalMs: 10,
        retryAfterSeconds: 7,
      },
    });
  });
  after(() => service.close());

  /** The first answer to `send` that is a refusal, however many earlier ones came before the first sample. */
  async function refusal(send: () => Promise<Response>): Promise<Response> {
    for (;;) {
      const response = await send();
      if (response.status === 503) return response;
      await response.arrayBuffer();
      await delay(5);
    }
  }

  const apiCases = [
    { case: 'a catalogue call', send: () => fetchChecked(service, '/api/categories') },
    {
      case: 'a form post',
      send: () =>
        fetchChecked(service, '/api/update_userdata', {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: 'auth_token=null&first_name=A',
        }),
    },
  ];
  for (const { case: name, send } of apiCases) {
    it(`answers ${name} at once with 503, Retry-After and the documented failure shape`, async () => {
      const response = await refusal(send);
      assert.equal(response.headers.get('retry-after'), '7');
      assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('cache-control'), 'no-store');
      assert.deepEqual(await response.json(), {
        status: 'failed',
        message: 'The service is busy; try again in a moment.',
      });
    });
  }

  it('answers a page with a 503 page and Retry-After', async () => {
    const response = await refusal(() => fetch(`${service.base}/home/sign_up`));
    assert.equal(response.headers.get('retry-after'), '7');
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await response.text(), /Service unavailable/);
  });
});
