/*
 * Provokes refusals on demand by starting services with very tight pressure limits, then checks
 * what the refused client receives and that Fastify never handled the request. The first suite
 * allows one byte of heap, so refusals begin with the first sample; the second bounds the wait for
 * the event loop and blocks that loop between two pipelined requests. Each suite has its own
 * service and its own `arrived` list, which a hook fills as Fastify finishes answers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance } from 'fastify';

import { defaultPressureLimits } from '../src/load_limits';
import { get, pipelined } from './raw_http';
import { fetchChecked, startService } from './support';
import type { Service } from './support';

const appOrigin = 'http://localhost:8081';
const busy = { status: 'failed', message: 'The service is busy; try again in a moment.' };

/** The addresses of the requests that Fastify answered, refusals of its hooks included. */
function watchArrivals(app: FastifyInstance, arrived: string[]): void {
  // Fastify accepts hooks only until it listens, so this has to run in the `prepare` callback of
  // `startService`.
  app.addHook('onResponse', async (request) => {
    arrived.push(request.url);
  });
}

describe('refusal under pressure', () => {
  let service: Service;
  const arrived: string[] = [];
  // Any heap at all is too much, so every request after the first sample is turned away.
  before(async () => {
    // Zero switches a bound off, as in `noLoopBounds`, which leaves the heap as the cause of
    // refusal here.
    service = await startService(
      {
        corsOrigins: [appOrigin],
        pressure: {
          maxWaitMs: 0,
          maxEventLoopDelayMs: 0,
          maxHeapUsedBytes: 1,
          sampleIntervalMs: 10,
          retryAfterSeconds: 7,
        },
      },
      (app) => watchArrivals(app, arrived),
    );
  });
  after(() => service.close());

  /** The first answer to `send` that is a refusal, however many came before the first sample. */
  async function refusal(send: () => Promise<Response>): Promise<Response> {
    for (;;) {
      const response = await send();
      if (response.status === 503) return response;
      // Reading the unwanted body to its end frees the connection for the next try.
      await response.arrayBuffer();
      await delay(5);
    }
  }

  // `allowedOrigin` is compared with `headers.get`, which gives null for an absent header, so null
  // means the answer must carry no CORS permission.
  const apiCases: {
    case: string;
    path: string;
    init: RequestInit;
    allowedOrigin: string | null;
  }[] = [
    {
      case: 'a catalogue call from the app’s web build',
      path: '/api/categories?from=app',
      init: { headers: { Origin: appOrigin } },
      allowedOrigin: appOrigin,
    },
    {
      case: 'a catalogue call from another origin',
      path: '/api/categories?from=other',
      init: { headers: { Origin: 'http://evil.example' } },
      allowedOrigin: null,
    },
    {
      case: 'a form post',
      path: '/api/update_userdata',
      init: {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'auth_token=null&first_name=A',
      },
      allowedOrigin: null,
    },
  ];
  for (const { case: name, path, init, allowedOrigin } of apiCases) {
    it(`answers ${name} with 503, Retry-After and the failure shape, before Fastify sees it`, async () => {
      const response = await refusal(() => fetchChecked(service, path, init));
      // Counted only after a refusal, because earlier tries may have been served and recorded; the
      // second request must then leave the count unchanged.
      const seenBefore = arrived.length;
      const again = await fetchChecked(service, path, init);
      assert.equal(again.status, 503);
      await again.arrayBuffer();
      assert.equal(arrived.length, seenBefore, 'Fastify never saw the refused request');
      assert.equal(response.headers.get('retry-after'), '7');
      assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      assert.equal(response.headers.get('cache-control'), 'no-store');
      assert.equal(response.headers.get('access-control-allow-origin'), allowedOrigin);
      // Still readable here, since `fetchChecked` consumed a clone of the body.
      assert.deepEqual(await response.json(), busy);
    });
  }

  it('answers a page with a 503 page and Retry-After', async () => {
    const response = await refusal(() => fetch(`${service.base}/home/sign_up`));
    assert.equal(response.headers.get('retry-after'), '7');
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(response.headers.get('content-security-policy') ?? '', /frame-ancestors/);
    assert.match(await response.text(), /Service unavailable/);
  });
});

describe('refusal of requests that waited for the event loop', () => {
  let service: Service;
  const arrived: string[] = [];
  before(async () => {
    // The wait bound is tightened to 5 ms while the loop delay bound is off, so the held loop is
    // not in itself a reason to refuse.
    service = await startService(
      {
        corsOrigins: [appOrigin],
        pressure: { ...defaultPressureLimits, maxWaitMs: 5, maxEventLoopDelayMs: 0 },
      },
      (app) => {
        watchArrivals(app, arrived);
        // Holds the loop after the service has seen the marked request, as a slow answer would.
        app.server.on('request', (request: { url?: string }) => {
          if (!request.url?.includes('hold')) return;
          // Spins synchronously for 30 ms, six times the 5 ms bound; an awaited timer would leave
          // the loop free and nothing would have waited.
          const until = performance.now() + 30;
          while (performance.now() < until);
        });
      },
    );
  });
  after(() => service.close());

  it('serves the first request of a read and refuses the one read after the loop was held', async () => {
    // Both requests go out in one write, so the second is already there while the first holds the
    // loop. The first is spelled out by hand because `get` adds `Connection: close`, which would
    // end the connection before the second was answered; the second does close it, and `pipelined`
    // resolves on that close.
    const [first, second] = await pipelined(service, [
      'GET /api/categories?hold HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
      get('/api/categories?after', `Origin: ${appOrigin}\r\n`),
    ]);
    assert.equal(first?.status, 200);
    assert.equal(second?.status, 503);
    assert.deepEqual(JSON.parse(second?.body ?? ''), busy);
    assert.equal(second?.headers['retry-after'], String(defaultPressureLimits.retryAfterSeconds));
    assert.equal(second?.headers['x-content-type-options'], 'nosniff');
    assert.equal(second?.headers['cache-control'], 'no-store');
    assert.equal(second?.headers['access-control-allow-origin'], appOrigin);
    assert.deepEqual(arrived, ['/api/categories?hold']);
  });

  it('serves requests that come one after another', async () => {
    // Neither address contains `hold`, so the loop stays free and the same 5 ms bound lets both
    // through.
    for (const path of ['/api/categories', '/api/languages?lang=english']) {
      const response = await fetchChecked(service, path);
      assert.equal(response.status, 200, path);
    }
  });
});
