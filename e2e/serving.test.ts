import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { serviceWorkerFile } from '../web/service_worker';

import { appUrl, openHome, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

const immutable = 'public, max-age=31536000, immutable';

/** The address of the script the page starts. */
async function startScript(): Promise<string> {
  const page = await (await fetch(appUrl, { headers: { 'accept-encoding': 'identity' } })).text();
  const source = /<script src="([^"]+)"/.exec(page)?.[1];
  assert.ok(source, 'the page names no script');
  return source;
}

/** An answer of the app's server: its headers, the body as `fetch` decodes it, its size sent. */
async function get(path: string, acceptEncoding = 'br, gzip') {
  const reply = await fetch(appUrl + path, { headers: { 'accept-encoding': acceptEncoding } });
  const body = Buffer.from(await reply.arrayBuffer());
  return { reply, body, sentBytes: Number(reply.headers.get('content-length')) };
}

/** The directives of a Content-Security-Policy, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

const encodings: readonly (readonly [accepted: string, sent: string | null])[] = [
  ['br, gzip, deflate', 'br'],
  ['gzip, deflate', 'gzip'],
  ['identity', null],
];

const pages = ['/', '/courses'];

test('files are sent in the best encoding the client accepts, with the same content', async () => {
  for (const path of [await startScript(), ...pages]) {
    const plain = await get(path, 'identity');
    assert.equal(plain.reply.status, 200, path);
    for (const [accepted, sent] of encodings) {
      const { reply, body, sentBytes } = await get(path, accepted);
      const label = `${path} for ${accepted}`;
      assert.equal(reply.headers.get('content-encoding'), sent, label);
      assert.match(reply.headers.get('vary') ?? '', /accept-encoding/i, label);
      assert.ok(body.equals(plain.body), `${label}: the decoded body differs`);
      if (sent !== null) assert.ok(sentBytes < body.length, `${label}: sent uncompressed`);
    }
  }
});

test('hashed files may be kept for good and the page is asked for again each time', async () => {
  const cases: readonly (readonly [path: string, cacheControl: string])[] = [
    [await startScript(), immutable],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/courses', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    // A new build's worker and manifest are seen at the next check, not a year later.
    [`/${serviceWorkerFile}`, 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ];
  for (const [path, cacheControl] of cases) {
    const { reply } = await get(path);
    assert.equal(reply.status, 200, path);
    assert.equal(reply.headers.get('cache-control'), cacheControl, path);
  }
  // An app route is the page, not a missing file.
  assert.match((await get('/courses')).reply.headers.get('content-type') ?? '', /^text\/html/);
});

test('every answer carries the security headers, a missing file too', async () => {
  const script = await startScript();
  const missing = script.replace(/[^/]+$/, 'missing.js');
  for (const [path, status] of [
    ['/', 200],
    ['/courses', 200],
    [script, 200],
    [missing, 404],
  ] as const) {
    const { reply } = await get(path);
    assert.equal(reply.status, status, path);
    assert.equal(reply.headers.get('x-content-type-options'), 'nosniff', path);
    assert.equal(reply.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
    const policy = directives(reply.headers.get('content-security-policy') ?? '');
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], path);
    assert.deepEqual(policy.get('script-src'), ["'self'"], path);
    assert.deepEqual(policy.get('object-src'), ["'none'"], path);
    // The app's own worker and manifest, and nobody else's.
    assert.deepEqual(policy.get('worker-src'), ["'self'"], path);
    assert.deepEqual(policy.get('manifest-src'), ["'self'"], path);
  }
});

test('the app loads compressed, and everything it loads but the page is kept for good', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const loaded: { path: string; encoding: string | undefined; cacheControl: string }[] = [];
  page.on('response', (response) => {
    if (!response.url().startsWith(appUrl)) return;
    const headers = response.headers();
    loaded.push({
      path: new URL(response.url()).pathname,
      encoding: headers['content-encoding'],
      cacheControl: headers['cache-control'] ?? '',
    });
  });
  await openHome(page);

  const script = await startScript();
  assert.ok(
    loaded.some(({ path, encoding }) => path === script && encoding !== undefined),
    'the script came uncompressed',
  );
  const kept = loaded.filter(({ path }) => path !== '/' && path !== '/favicon.ico');
  assert.ok(kept.length > 1, 'the page loaded no files');
  for (const { path, cacheControl } of kept) assert.equal(cacheControl, immutable, path);
  await phone.close();
});

const foreign = 'https://example.org/file';

/**
 * Things the app never does, each with the directive the page's policy must refuse it by: an
 * element added to the page, or (with no tag) a request sent from it.
 */
interface Refusal {
  readonly what: string;
  readonly directive: string;
  readonly tag: 'script' | 'img' | 'iframe' | null;
  readonly source?: string;
  readonly text?: string;
}

const refusals: readonly Refusal[] = [
  {
    what: 'a script from another site',
    directive: 'script-src-elem',
    tag: 'script',
    source: foreign,
  },
  {
    what: 'a script written into the page',
    directive: 'script-src-elem',
    tag: 'script',
    text: 'document.title = "changed"',
  },
  { what: 'a request to another site', directive: 'connect-src', tag: null, source: foreign },
  { what: 'a picture from another site', directive: 'img-src', tag: 'img', source: foreign },
  { what: 'a frame of another site', directive: 'frame-src', tag: 'iframe', source: foreign },
];

/** Does what `refusal` describes in the page and answers with the directive that refused it. */
function attempt(page: Page, refusal: Refusal): Promise<string> {
  return page.evaluate(
    ({ tag, source, text }) =>
      new Promise<string>((resolve) => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => resolve(event.effectiveDirective),
          { once: true },
        );
        if (tag === null) {
          fetch(source ?? '').catch(() => undefined);
          return;
        }
        const element = document.createElement(tag);
        if (source !== undefined) element.setAttribute('src', source);
        if (text !== undefined) element.textContent = text;
        document.body.appendChild(element);
      }),
    refusal,
  );
}

for (const refusal of refusals) {
  test(`the page's policy refuses ${refusal.what}`, async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    // Answered if asked, so that only the policy can be what stops it.
    const asked: string[] = [];
    await page.route(/^https:\/\/example\.org\//, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/plain', body: '' });
    });
    await openHome(page);
    assert.equal(await attempt(page, refusal), refusal.directive);
    assert.deepEqual(asked, []);
    assert.equal(await page.title(), 'Home – Studiora');
    // The browser reports the refusal as errors: here those reports are the expected outcome.
    const others = phone.problems.filter((problem) => !problem.includes('Content Security Policy'));
    assert.notEqual(others.length, phone.problems.length, 'the refusal was not reported');
    phone.problems.splice(0, phone.problems.length, ...others);
    await phone.close();
  });
}

/** A site of its own on this machine (another port is another origin) whose page frames the app. */
async function framingSite(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((_request, response) => {
    response.setHeader('content-type', 'text/html');
    response.end(`<html><body><iframe src="${appUrl}/"></iframe></body></html>`);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test('another site cannot show the app in a frame', async () => {
  const site = await framingSite();
  const phone = await openPhone(browser());
  const { page } = phone;
  const refused = page.waitForEvent('console', (message) =>
    message.text().includes("frame-ancestors 'none'"),
  );
  await page.goto(site.url);
  await refused;
  assert.equal(await page.frameLocator('iframe').locator('#root').count(), 0);
  // The browser reports the refusal as an error: here that report is the expected outcome.
  const refusal = phone.problems.findIndex((problem) => problem.includes('frame-ancestors'));
  assert.notEqual(refusal, -1);
  phone.problems.splice(refusal, 1);
  await phone.close();
  await site.close();
});
