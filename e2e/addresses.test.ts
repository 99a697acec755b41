import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  appUrl,
  createLearner,
  enrol,
  openPhone,
  serviceUrl,
  sharedBrowser,
  signIn,
} from './support';

const browser = sharedBrowser();

const notice = 'This page opens only from within the app.';

/** Every request the page sends to example.org, answered here: there is no internet. */
async function answerForeignSite(page: Page): Promise<string[]> {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).hostname.endsWith('example.org')) sent.push(request.url());
  });
  await page.route(/^https?:\/\/([^/]*\.)?example\.org\//, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<html><body>foreign</body></html>' }),
  );
  return sent;
}

const historyState = (page: Page) => page.evaluate(() => JSON.stringify(history.state));

test('the purchase page leaves no session token in the address bar or the history', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, await createLearner());
  await page.getByTestId('top-course-card').first().click();
  await page.getByTestId('course-detail-page').waitFor();
  await page.getByTestId('course-detail-screen').last().getByTestId('enrol-button').click();
  await page.getByTestId('webview-screen').waitFor();

  const frame = page.locator('iframe[data-testid="web-page"]');
  const token = /\/course_purchase\/([^/]+)\/\d+$/.exec((await frame.getAttribute('src')) ?? '');
  assert.ok(token?.[1], 'the purchase page was not opened');
  await page.frameLocator('iframe[data-testid="web-page"]').getByRole('button').waitFor();

  assert.equal(page.url(), `${appUrl}/page`);
  const state = await historyState(page);
  assert.ok(!state.includes(token[1]), `history.state holds the token: ${state}`);
  assert.ok(!page.url().includes(token[1]));

  // The browser's back and forward come back to the page from memory.
  await page.goBack();
  await page.getByTestId('course-detail-page').last().waitFor();
  await page.goForward();
  await page.getByTestId('webview-screen').waitFor();
  assert.match((await frame.getAttribute('src')) ?? '', /\/course_purchase\//);

  // A reload has only the bare address: it opens nothing.
  const purchases: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/course_purchase/')) purchases.push(request.url());
  });
  await page.reload();
  await page.getByText(notice).waitFor();
  assert.equal(await page.getByTestId('webview-screen').count(), 0);
  assert.deepEqual(purchases, []);
  await phone.close();
});

const coldLinks: readonly (readonly [path: string, route: string])[] = [
  ['/page?address=https://example.org/', 'the web page'],
  ['/embedded?address=https://example.org/', 'the embedded page'],
  ['/video?address=https://example.org/film.mp4', 'the video page'],
  ['/download?address=https://example.org/file.pdf', 'the download page'],
  [
    '/page?address=' + encodeURIComponent('data:text/html,<script>console.error(1)</script>'),
    'a script',
  ],
];

for (const [path, route] of coldLinks) {
  test(`${route} opened from a link (${path.slice(0, 40)}) says so and asks nothing`, async () => {
    const phone = await openPhone(browser());
    const { page } = phone;
    const foreign = await answerForeignSite(page);
    await page.goto(appUrl + path);
    await page.getByText(notice).waitFor();
    assert.equal(await page.getByTestId('back-to-home').innerText(), 'Back to Home');
    assert.equal(await page.locator('iframe, video').count(), 0);
    // The address is gone from the bar too.
    assert.equal(new URL(page.url()).search, '');
    await page.waitForTimeout(300);
    assert.deepEqual(foreign, []);
    await phone.close();
  });
}

test('a page address without its argument says so, and the button leads home', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.goto(`${appUrl}/page`);
  await page.getByText(notice).waitFor();
  await page.getByTestId('back-to-home').click();
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('top-course-card').first().waitFor();
  assert.equal(page.url(), `${appUrl}/`);
  assert.equal(await page.getByText(notice).count(), 0);
  await phone.close();
});

test('a framed page cannot take the app elsewhere', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const foreign = await answerForeignSite(page);
  // The quiz page, replaced by one that tries to send the whole app to another site on a tap.
  await page.route(`${serviceUrl}/home/quiz_mobile_web_view/**`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body:
        "<html><body><button onclick=\"try { top.location.href = 'https://example.org/' } " +
        "catch (e) { document.body.dataset.refused = 'yes' }\">Go</button></body></html>",
    }),
  );
  const learner = await createLearner();
  await enrol(learner, 1);
  await signIn(page, learner);
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('lesson-row').nth(7).click();
  await page.getByTestId('webview-screen').waitFor();

  const frame = page.locator('iframe[data-testid="web-page"]');
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(/\s+/).sort();
  assert.deepEqual(sandbox, ['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
  const inner = page.frameLocator('iframe[data-testid="web-page"]');
  await inner.getByRole('button', { name: 'Go' }).click();
  await inner.locator('body[data-refused="yes"]').waitFor();
  await page.waitForTimeout(300);
  assert.equal(page.url(), `${appUrl}/page`);
  await page.getByTestId('webview-screen').waitFor();
  assert.deepEqual(foreign, []);
  // The browser reports the refused navigation: that report is the refusal, not a fault.
  const refusal = phone.problems.findIndex((problem) =>
    problem.includes('attempting navigation of the top-level window is sandboxed'),
  );
  assert.notEqual(refusal, -1, 'the browser did not refuse the navigation');
  phone.problems.splice(refusal, 1);
  await phone.close();
});
