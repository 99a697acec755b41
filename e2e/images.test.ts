import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shownWidth } from '../demo-service/src/picture_variants';

import { holdRequests, openHome, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

test('a course picture fades in over the loading animation once it has arrived', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const release = await holdRequests(page, '**/media/images/courses/**');

  await openHome(page);
  const card = page.getByTestId('top-course-card').first();
  await card.waitFor();
  const pictures = card.locator('img');
  const sources = async () =>
    pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
  const [waiting, picture] = await sources();
  assert.match(waiting ?? '', /loading_animated/, 'the loading animation shows first');
  assert.match(picture ?? '', /\/media\/images\/courses\//);
  assert.equal(await pictures.last().evaluate((image) => getComputedStyle(image).opacity), '0');

  release();
  await page.waitForFunction((address) => {
    const image = Array.from(document.querySelectorAll('img')).find(
      (each) => each.getAttribute('src') === address,
    );
    return image?.complete === true && getComputedStyle(image).opacity === '1';
  }, picture);
  assert.deepEqual(await sources(), [picture], 'the loading animation has gone');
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
