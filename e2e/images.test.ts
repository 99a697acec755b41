import assert from 'node:assert/strict';
import { test } from 'node:test';

import { shownWidth } from '../demo-service/src/picture_variants';

import { holdRequests, openHome, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

test("the first card's picture comes alone and shows at once; the others then fade in", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const fetched: string[] = [];
  page.on('request', (request) => {
    if (/\/media\/images\/(courses|categories)\//.test(request.url())) fetched.push(request.url());
  });
  const release = await holdRequests(page, '**/media/images/**');

  await openHome(page);
  await page.getByTestId('category-card').first().waitFor();
  const firstCard = page.getByTestId('top-course-card').first();
  const sources = (scope: ReturnType<typeof page.locator>) =>
    scope.locator('img').evaluateAll((images) => images.map((image) => image.getAttribute('src')));
  // Drawn, not a picture: the browser's largest picture is to be the course's.
  assert.equal(
    await firstCard.locator('[role="progressbar"]').count(),
    1,
    'the indicator shows first',
  );
  const [picture, ...others] = await sources(firstCard);
  assert.match(picture ?? '', /\/media\/images\/courses\//);
  assert.deepEqual(others, [], "the course picture is the card's only image");
  // No fade: the browser would count it as part of the wait for the page's largest picture.
  assert.equal(
    await firstCard.locator('img').evaluate((image) => getComputedStyle(image).opacity),
    '1',
  );
  // The page's other cards' pictures have not been asked for: the first has the network to itself.
  const categoryCard = page.getByTestId('category-card').first();
  assert.deepEqual(await sources(page.getByTestId('top-course-card').nth(1)), []);
  assert.deepEqual(await sources(categoryCard), []);
  assert.deepEqual(fetched, [picture]);

  // The later route answers first: the category pictures stay on their way.
  const releaseCategories = await holdRequests(page, '**/media/images/categories/**');
  release();
  const categoryPicture = categoryCard.locator('img').last();
  await categoryPicture.waitFor({ state: 'attached' });
  assert.equal(await categoryPicture.evaluate((image) => getComputedStyle(image).opacity), '0');
  assert.equal(await categoryCard.locator('[role="progressbar"]').count(), 1);

  releaseCategories();
  for (const [card, shown] of [
    [firstCard, picture],
    [categoryCard, await categoryPicture.getAttribute('src')],
  ] as const) {
    await page.waitForFunction((address) => {
      const image = Array.from(document.querySelectorAll('img')).find(
        (each) => each.getAttribute('src') === address,
      );
      return image?.complete === true && getComputedStyle(image).opacity === '1';
    }, shown);
    assert.equal(await card.locator('[role="progressbar"]').count(), 0, 'the indicator has gone');
  }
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
