import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, openPhone, recordServiceRequests, serviceUrl, sharedBrowser } from './support';

const browser = sharedBrowser();

interface ListedCourse {
  id: string;
  title: string;
  shareable_link: string;
}

/**
 * A course of the home's list, as the service hands it to the app. The detail screen's banner
 * takes the title from the lists the app holds, which the home opened under the course fills.
 */
async function topCourse(): Promise<ListedCourse> {
  const reply = await fetch(`${serviceUrl}/api/top_courses?lang=english`);
  const [course] = (await reply.json()) as ListedCourse[];
  assert.ok(course, 'the service lists no top course');
  return course;
}

/** A course that the home's list does not hold, so that only its own answers can name it. */
async function courseBeyondTheTop(): Promise<ListedCourse> {
  const everything = 'selected_category=all&selected_price=all&selected_level=all';
  const reply = await fetch(
    `${serviceUrl}/api/filter_course?${everything}&selected_language=all&selected_rating=all&lang=english`,
  );
  const top = await (await fetch(`${serviceUrl}/api/top_courses?lang=english`)).json();
  const topIds = new Set((top as ListedCourse[]).map((course) => course.id));
  const course = ((await reply.json()) as ListedCourse[]).find((entry) => !topIds.has(entry.id));
  assert.ok(course, 'every course is a top course');
  return course;
}

for (const [which, find] of [
  ['a top course', topCourse],
  ['a course beyond the top list', courseBeyondTheTop],
] as const) {
  test(`the shared link of ${which}, opened in the web app, opens that course cold`, async () => {
    await opensCold(await find());
  });
}

async function opensCold(course: ListedCourse): Promise<void> {
  const path = new URL(course.shareable_link).pathname;
  assert.equal(path, `/home/course/${course.id}`);

  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await page.goto(appUrl + path);
  const detail = page.getByTestId('course-detail-screen');
  await detail.getByTestId('course-detail-page').waitFor();
  await detail.getByTestId('course-banner').getByText(course.title, { exact: true }).waitFor();
  assert.ok(sent.some((address) => address.includes(`course_id=${course.id}&`)));
  assert.equal(new URL(page.url()).pathname, path);
  // The back control leads to the home the link opened underneath.
  await detail.getByTestId('back-button').click();
  await page.getByTestId('home-screen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/');
  await phone.close();
}

test('an address naming no course by number opens the home and asks for no course', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const sent = recordServiceRequests(page);
  await page.goto(`${appUrl}/course/abc`);
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('top-course-card').first().waitFor();
  assert.equal(await page.getByTestId('course-detail-screen').count(), 0);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(
    sent.filter((address) => address.startsWith('/api/course_details_by_id')),
    [],
  );
  await phone.close();
});
