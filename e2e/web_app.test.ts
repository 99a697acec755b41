import assert from 'node:assert/strict';
import { rmSync } from 'node:fs';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page, Response } from 'playwright-core';

import { buildServer } from '../demo-service/src/server';
import { serveWebBuild } from '../scripts/static_server';

import { copyBuild, freePort } from './build_copy';
import {
  appUrl,
  createLearner,
  enrol,
  openHome,
  openPhone,
  serviceUrl,
  sharedBrowser,
  signIn,
  takeOfflineReports,
} from './support';

const browser = sharedBrowser();

interface Manifest {
  name: string;
  short_name: string;
  start_url: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose?: string }[];
}

/** A PNG's width and height, from its header. */
function pngSize(data: Buffer): string {
  assert.equal(data.subarray(1, 4).toString('latin1'), 'PNG', 'not a PNG');
  return `${data.readUInt32BE(16)}x${data.readUInt32BE(20)}`;
}

/** Waits until the app's worker is active, then reloads so that it controls the page. */
async function underWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.getByTestId('screen-title').waitFor();
  assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));
}

/** Every answer the page gets from the app's origin `origin`, from here on. */
function recordAnswers(page: Page, origin: string): Response[] {
  const answers: Response[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).origin === origin) answers.push(response);
  });
  return answers;
}

const scriptPaths = (answers: readonly Response[]) =>
  answers
    .filter((answer) => answer.request().resourceType() === 'script')
    .map((answer) => new URL(answer.url()).pathname);

test('the page links a manifest that installs the app with its name, icons and colours', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  assert.ok(href, 'the page links no manifest');
  const reply = await page.request.get(new URL(href, appUrl).href);
  assert.match(reply.headers()['content-type'] ?? '', /^application\/manifest\+json/);
  const manifest = (await reply.json()) as Manifest;
  assert.equal(manifest.name, 'Studiora');
  assert.equal(manifest.short_name, 'Studiora');
  assert.equal(manifest.display, 'standalone');
  assert.equal(new URL(manifest.start_url, appUrl).href, appUrl + '/');
  for (const colour of [manifest.theme_color, manifest.background_color]) {
    assert.match(colour, /^#[0-9A-F]{6}$/i);
  }
  const barColour = await page.locator('meta[name="theme-color"]').getAttribute('content');
  assert.equal(barColour, manifest.theme_color);

  for (const icon of manifest.icons) {
    const image = await page.request.get(new URL(icon.src, appUrl).href);
    assert.equal(image.status(), 200, icon.src);
    assert.equal(icon.type, 'image/png', icon.src);
    assert.equal(pngSize(await image.body()), icon.sizes, icon.src);
  }
  for (const size of ['192x192', '512x512']) {
    assert.ok(
      manifest.icons.some((icon) => icon.sizes === size && icon.purpose === undefined),
      `no ${size} icon`,
    );
  }
  await phone.close();
});

test('after one visit the app opens offline on any of its addresses, all from the worker, the home with its kept lists', async () => {
  const phone = await openPhone(browser(), { serviceWorkers: 'allow' });
  const { page, context } = phone;
  // The browser's offline switch does not stop the worker's own fetches: they are watched here.
  const workerFetches: string[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker()) workerFetches.push(request.url());
  });
  await openHome(page);
  await underWorker(page);
  assert.ok(workerFetches.includes(`${appUrl}/index.html`), 'the worker was not seen precaching');
  workerFetches.length = 0;

  await context.setOffline(true);
  for (const address of ['/', '/course/3', '/my-courses']) {
    const answers = recordAnswers(page, appUrl);
    const opened = await page.goto(appUrl + address);
    assert.ok(opened?.fromServiceWorker(), `${address}: the page did not come from the worker`);
    // The screen in front, on top of the home below it.
    await page.getByTestId('screen-title').last().waitFor();
    await page.getByTestId('offline-banner').last().waitFor();
    assert.ok(scriptPaths(answers).length > 0, address);
    for (const answer of answers) assert.ok(answer.fromServiceWorker(), answer.url());
    if (address === '/') {
      // The lists of the visit, kept on the device, under the notice.
      await page.getByTestId('top-course-card').first().waitFor();
      await page.getByTestId('category-card').first().waitFor();
      assert.equal(await page.getByTestId('home-failure').count(), 0);
    }
  }

  // A screen whose code is fetched when it is first opened, with the connection gone meanwhile.
  await context.setOffline(false);
  await openHome(page);
  await context.setOffline(true);
  const answers = recordAnswers(page, appUrl);
  await page.getByText('All Courses>').first().click();
  await page.getByTestId('courses-screen').waitFor();
  const courseList = scriptPaths(answers).filter((script) => script.includes('/courses_screen-'));
  assert.equal(courseList.length, 1, 'the course list code did not load');
  for (const answer of answers) assert.ok(answer.fromServiceWorker(), answer.url());
  assert.deepEqual(workerFetches, []);
  takeOfflineReports(phone);
  await phone.close();
});

/** A copy of the export served on a port of its own, with a demo service that lets it in. */
async function ownSite() {
  const [appPort, servicePort] = [await freePort(), await freePort()];
  const origin = `http://127.0.0.1:${appPort}`;
  const service = `http://127.0.0.1:${servicePort}`;
  const demo = await buildServer({
    dbPath: ':memory:',
    publicBaseUrl: service,
    corsOrigins: [origin],
    logRequests: false,
  });
  await demo.listen({ host: '127.0.0.1', port: servicePort });
  const builds = {
    old: await copyBuild({ service, newBuild: false }),
    new: await copyBuild({ service, newBuild: true }),
  };
  let server: Awaited<ReturnType<typeof serveWebBuild>> | null = null;
  return {
    origin,
    builds,
    /** Serves `build` in place of what was served. */
    async serve(build: keyof typeof builds) {
      await server?.close();
      server = await serveWebBuild({
        root: builds[build].dir,
        host: '127.0.0.1',
        port: appPort,
        serviceUrl: service,
      });
    },
    async close() {
      await Promise.all([server?.close(), demo.close()]);
      for (const { dir } of Object.values(builds)) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The ways a page that runs the old build comes to run the new one. */
const takeovers: readonly (readonly [
  how: string,
  take: (page: Page, origin: string) => Promise<unknown>,
])[] = [
  ['at once, by the notice’s button', (page) => page.getByTestId('new-version-reload').click()],
  // The old build's last page goes, so the waiting worker takes over before the app starts again.
  [
    'at the next start',
    async (page, origin) => {
      await page.goto('about:blank');
      await page.goto(origin);
    },
  ],
];

for (const [how, take] of takeovers) {
  test(`a page that ran the old build takes the new one whole, ${how}`, async (t) => {
    const site = await ownSite();
    // Its servers live in this process: left open, they would keep the test run from ending.
    t.after(() => site.close());
    const phone = await openPhone(browser(), { serviceWorkers: 'allow' });
    const { page } = phone;
    await site.serve('old');
    await openHome(page, site.origin);
    await underWorker(page);

    await site.serve('new');
    const before = recordAnswers(page, site.origin);
    await openHome(page, site.origin);
    const notice = page.getByTestId('new-version-notice');
    await notice.waitFor();
    assert.equal(
      await notice.textContent(),
      'A new version of Studiora is ready.Reload',
      'the notice and its button',
    );
    assert.equal(await page.getByRole('status').filter({ has: notice }).count(), 1);
    const findings = await new AxeBuilder({ page })
      .include('[data-testid="new-version-notice"]')
      .analyze();
    assert.deepEqual(
      findings.violations.map((violation) => violation.id),
      [],
    );
    // Until it is taken, the page keeps to the build it started with, a screen opened now too.
    await page.getByText('All Courses>').first().click();
    await page.getByTestId('courses-screen').waitFor();
    const oldScripts = scriptPaths(before);
    assert.ok(oldScripts.some((script) => script.includes('/courses_screen-')));
    for (const script of oldScripts) assert.ok(site.builds.old.scripts.has(script), script);
    await page.goBack();
    await page.getByTestId('home-screen').waitFor();

    const after = recordAnswers(page, site.origin);
    await take(page, site.origin);
    await page.getByTestId('top-course-card').first().waitFor();
    await page.getByText('All Courses>').first().click();
    await page.getByTestId('courses-screen').waitFor();
    const newScripts = scriptPaths(after);
    assert.ok(newScripts.some((script) => script.includes('/courses_screen-')));
    for (const script of newScripts) assert.ok(site.builds.new.scripts.has(script), script);
    assert.equal(await page.getByTestId('new-version-notice').count(), 0);
    await phone.close();
  });
}

test('after a signed-in tour the worker’s caches hold only the app’s own files', async () => {
  const phone = await openPhone(browser(), { serviceWorkers: 'allow' });
  const { page } = phone;
  await openHome(page);
  await underWorker(page);
  const serviceAnswers = recordAnswers(page, serviceUrl);
  const learner = await createLearner();
  await enrol(learner, 1);
  await signIn(page, learner);
  for (const tab of ['tab-my_course', 'tab-wishlist', 'tab-account', 'tab-course']) {
    await page.getByTestId(tab).click();
  }
  await page.getByTestId('top-course-card').first().click();
  await page.getByTestId('course-detail-screen').waitFor();
  await page.goBack();
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('my-course-detail-screen').waitFor();
  await page.getByTestId('lesson-row').first().waitFor();

  // The worker let every answer of the service through as the service gave it. Addresses are
  // told by their path alone: their queries carry the session token.
  const pathOf = (url: string) => new URL(url).pathname;
  assert.ok(serviceAnswers.some((answer) => pathOf(answer.url()) === '/api/my_courses'));
  for (const answer of serviceAnswers) {
    assert.ok(!answer.fromServiceWorker(), pathOf(answer.url()));
  }

  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
  assert.ok(
    cached.some((url) => new URL(url).pathname === '/index.html'),
    'nothing precached',
  );
  for (const url of cached) {
    assert.equal(new URL(url).origin, appUrl, pathOf(url));
    assert.ok(!url.includes('/api/'), pathOf(url));
  }
  await phone.close();
});
