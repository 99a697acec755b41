import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openHome, openPhone, recordServiceRequests, serviceUrl, sharedBrowser } from './support';

const browser = sharedBrowser();

interface ServiceCourse {
  id: string;
  title: string;
  level: string;
  rating: number;
}

/** The whole catalogue, straight from the service, to compare the screens with. */
async function catalogue(): Promise<ServiceCourse[]> {
  const address =
    '/api/filter_course?selected_category=all&selected_price=all&selected_level=all' +
    '&selected_language=all&selected_rating=all&token=null&lang=english';
  return (await (await fetch(serviceUrl + address)).json()) as ServiceCourse[];
}

test('a category card opens the list of its courses with their count', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  const card = page.getByTestId('category-card').first();
  await card.waitFor();
  const countOnCard = Number((await card.innerText()).match(/:\s*(\d+)/)?.[1]);

  await card.click();
  await page.getByTestId('courses-screen').waitFor();
  await page.getByTestId('course-row').first().waitFor();
  assert.equal(await page.getByTestId('courses-count').innerText(), `Courses : ${countOnCard}`);
  await phone.close();
});

test('All Courses lists the whole catalogue', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await openHome(page);
  await page.getByText('All Courses').first().click();
  await page.getByTestId('course-row').first().waitFor();
  const all = await catalogue();
  assert.equal(await page.getByTestId('courses-count').innerText(), `Courses : ${all.length}`);
  assert.ok(
    sent.includes(
      '/api/filter_course?selected_category=all&selected_price=all&selected_level=all' +
        '&selected_language=all&selected_rating=all&token=null&lang=english',
    ),
  );
  await phone.close();
});

test('a Greek search text finds its course', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  await page.getByTestId('search-button').click();
  const input = page.getByTestId('search-input');
  await input.fill('Προγραμματισμός');
  await input.press('Enter');
  await page.getByTestId('course-row').first().waitFor();
  await page.getByText('Προγραμματισμός σε C# & .NET').waitFor();
  assert.equal(await page.getByTestId('courses-count').innerText(), 'Courses : 1');

  // Back finds the search panel still open, its field emptied.
  await page.getByTestId('back-button').click();
  await page.getByTestId('search-panel').waitFor();
  assert.equal(await page.getByTestId('search-input').inputValue(), '');
  await phone.close();
});

test('a filter by level and rating shows only the matching courses', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await openHome(page);
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-panel').waitFor();
  await page.getByTestId('filter-level').click();
  await page.getByTestId('filter-level-entry-3').click();
  await page.getByTestId('filter-rating').click();
  await page.getByTestId('filter-rating-entry-5').click();
  await page.getByTestId('filter-submit').click();

  await page.getByTestId('courses-screen').waitFor();
  const expected = (await catalogue()).filter(
    (course) => course.level === 'advanced' && course.rating >= 5,
  );
  assert.ok(expected.length > 0);
  assert.equal(await page.getByTestId('courses-count').innerText(), `Courses : ${expected.length}`);
  const list = page.getByTestId('courses-screen');
  for (const course of expected) await list.getByText(course.title, { exact: true }).waitFor();
  assert.ok(
    sent.some((address) =>
      address.includes('selected_level=advanced&selected_language=all&selected_rating=5'),
    ),
  );
  await phone.close();
});

test('Türkçe changes the tab labels at once, and is still chosen after a reload', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  const courseTab = page.getByTestId('tab-course');
  assert.match(await courseTab.innerText(), /Course/);

  await page.getByTestId('language-button').click();
  await page.getByTestId('language-drop-down').click();
  await page.getByTestId('language-Türkçe').click();
  await page.getByTestId('language-sheet').waitFor();
  // The Turkish texts arrive with their table, which is fetched on first use.
  await page.waitForFunction(
    () =>
      !/^Course$/m.test(
        document.querySelector<HTMLElement>('[data-testid="tab-course"]')?.innerText ?? 'Course',
      ),
  );
  const turkishLabel = await courseTab.innerText();
  assert.doesNotMatch(turkishLabel, /^Course$/m);

  await page.reload();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(await page.getByTestId('tab-course').innerText(), turkishLabel);
  await phone.close();
});

test('the Escape key closes the language sheet, as the back action does on phones', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  await page.getByTestId('language-button').click();
  await page.getByTestId('language-sheet').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
  await phone.close();
});
