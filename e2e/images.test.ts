import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shownWidth } from '../demo-service/src/picture_variants';

import { holdRequests, openHome, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

test('a course picture fades in over a progress indicator once it has arrived', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const release = await holdRequests(page, '**/media/images/courses/**');

  await openHome(page);
  const card = page.getByTestId('top-course-card').first();
  await card.waitFor();
  const waiting = card.locator('[role="progressbar"]');
  const pictures = card.locator('img');
  const sources = async () =>
    pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  // Drawn, not a picture: the browser's largest picture is to be the course's.
  assert.equal(await waiting.count(), 1, 'the indicator shows first');
  const [picture, ...others] = await sources();
  assert.match(picture ?? '', /\/media\/images\/courses\//);
  assert.deepEqual(others, [], "the course picture is the card's only image");
  assert.equal(await pictures.last().evaluate((image) => getComputedStyle(image).opacity), '0');

  release();
  await page.waitForFunction((address) => {
    const image = Array.from(document.querySelectorAll('img')).find(
      (each) => each.getAttribute('src') === address,
    );
    return image?.complete === true && getComputedStyle(image).opacity === '1';
  }, picture);
  assert.equal(await waiting.count(), 0, 'the indicator has gone');
  await phone.close();
});

test('the first top course picture is fetched first, the others when they come near', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  const fetching = await page
    .getByTestId('top-course-card')
    .locator('img')
    .evaluateAll((images) =>
      images.map((image) => [image.getAttribute('fetchpriority'), image.getAttribute('loading')]),
    );
  assert.ok(fetching.length > 1, 'the strip shows more than one card');
  assert.deepEqual(fetching, [['high', 'eager'], ...fetching.slice(1).map(() => [null, 'lazy'])]);
  await phone.close();
});

test('the home gets its course and category pictures as AVIF or WebP at the card’s width', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const types = new Map<string, string>();
  page.on('response', (response) => {
    if (/\/media\/images\/(courses|categories)\//.test(response.url())) {
      types.set(response.url(), response.headers()['content-type'] ?? '');
    }
  });

  await openHome(page);
  const picture = page.getByTestId('top-course-card').first().locator('img').last();
  await page.waitForFunction(
    (image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0,
    await picture.elementHandle(),
  );
  assert.equal(
    await picture.evaluate((image) => (image as HTMLImageElement).naturalWidth),
    shownWidth,
  );
  assert.ok(types.size > 0, 'no picture was fetched');
  for (const [address, type] of types) {
    assert.match(type, /^image\/(avif|webp)$/, address);
  }
  await phone.close();
});
