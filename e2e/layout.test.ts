/*
 * Lays the app out on small and zoomed phone windows, in languages with long labels, and checks by
 * measurement that nothing overlaps, leaves the screen, gets cut short or scrolls sideways.
 * Position checks read an element's box and hand it to assertions that share one rounding
 * tolerance; checks for cut text and sideways scrolling run inside the page and return a list of
 * offenders, empty when all is well. Boxes are snapshots relative to the window, so a test scrolls
 * or focuses first and measures afterwards. The stored language and the window size are set before
 * the home screen is opened.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  addToWishlist,
  createLearner,
  enrol,
  openHome,
  openPhone,
  sharedBrowser,
  signIn,
} from './support';

const browser = sharedBrowser();

/**
 * In CSS pixels from the window's top left corner. An element scrolled out at the top or left has
 * a negative position.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Layout works in fractions of a pixel: edges that touch may differ by a rounding error.
const slack = 0.5;

/** A small phone, in CSS pixels. */
const smallPhone = { width: 320, height: 568 };
/**
 * A 390 × 844 phone zoomed to 200 %: the web build sizes its text in CSS pixels, so browser zoom
 * is what makes it larger, and zoom halves the CSS pixels across the window.
 */
const zoomedPhone = { width: 195, height: 422 };

/**
 * Endings of the test ids `tab-…` and `tab-label-…`, also used to name the tabs in failure
 * messages.
 */
const tabKeys = ['course', 'my_course', 'wishlist', 'account'];
const detailTabs = ['includes', 'outcomes', 'requirements'];

async function boxOf(locator: Locator, name: string): Promise<Box> {
  // Null means the element is not visible. One that is merely scrolled off the screen still has a
  // box, so being on the screen needs `assertWithin` as well.
  const box = await locator.boundingBox();
  assert.ok(box, `${name} is not shown`);
  return box;
}

/**
 * Rounded for reading only: an overlap of less than a pixel can look like touching edges in the
 * message.
 */
const describe = (box: Box) =>
  `${Math.round(box.x)},${Math.round(box.y)} ${Math.round(box.width)}×${Math.round(box.height)}`;

/**
 * Being clear on any one side is enough. With `a` ending at x = 100, a `b` starting at 99.6
 * passes, since 100 ≤ 100.1; one starting at 99 fails, unless the two are clear of each other
 * vertically.
 */
function assertApart(a: Box, b: Box, names: string) {
  const apart =
    a.x + a.width <= b.x + slack ||
    b.x + b.width <= a.x + slack ||
    a.y + a.height <= b.y + slack ||
    b.y + b.height <= a.y + slack;
  assert.ok(apart, `${names} overlap: ${describe(a)} and ${describe(b)}`);
}

/**
 * All four edges must hold, each with the tolerance of its own, so a box may stick out by half a
 * pixel on every side.
 */
function assertWithin(inner: Box, outer: Box, names: string) {
  const within =
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack;
  assert.ok(within, `${names}: ${describe(inner)} is not within ${describe(outer)}`);
}

/** Every pair of `boxes` lies apart; `names` says what each box is. */
function assertAllApart(boxes: readonly Box[], names: readonly string[]) {
  // Starting `right` after `left` compares each pair once and no box with itself: four labels make
  // six comparisons. `names` must have the same order and length as `boxes`.
  for (let left = 0; left < boxes.length; left += 1) {
    for (let right = left + 1; right < boxes.length; right += 1) {
      assertApart(boxes[left]!, boxes[right]!, `${names[left]} and ${names[right]}`);
    }
  }
}

/**
 * Starts at 0,0 because boxes are measured from the window, however far the page is scrolled.
 */
const screenBox = (size: { width: number; height: number }): Box => ({ x: 0, y: 0, ...size });

/** A phone of `size` with the app in Greek, whose labels run longest. */
async function openGreekPhone(size: { width: number; height: number }) {
  const phone = await openPhone(browser(), {
    beforeLoad: () => window.localStorage.setItem('lng', 'Ελληνικά'),
  });
  // Resized before the home screen opens, so that the app is laid out for this size from the
  // start.
  await phone.page.setViewportSize(size);
  await openHome(phone.page);
  // The Greek table is fetched after the first paint: wait until its labels show.
  await phone.page
    .getByTestId('tab-label-wishlist')
    .first()
    .filter({ hasText: /\p{Script=Greek}/u })
    .waitFor();
  return phone;
}

/** Scrolls the scrolling view `testID` to its end. */
async function scrollToEnd(page: Page, testID: string) {
  // The web ScrollView puts a scrollTo of its own on the node: the position is set directly.
  await page
    .getByTestId(testID)
    .last()
    .evaluate((view) => (view.scrollTop = view.scrollHeight));
}

/**
 * Measured anew at each call, since a box read before a scroll or a change of focus may no longer
 * hold.
 */
async function floatingButtons(page: Page): Promise<Box[]> {
  return [
    await boxOf(page.getByTestId('language-button'), 'the language button'),
    await boxOf(page.getByTestId('filter-button'), 'the filter button'),
  ];
}

test('on a small phone in Greek the tab labels stay apart, inside their tabs and the screen', async () => {
  const phone = await openGreekPhone(smallPhone);
  const { page } = phone;
  const labels: Box[] = [];
  for (const key of tabKeys) {
    const tab = await boxOf(page.getByTestId(`tab-${key}`), `the ${key} tab`);
    // The bar draws each label twice, for the chosen and the other tabs, one over the other.
    for (const label of await page.getByTestId(`tab-label-${key}`).all()) {
      const box = await boxOf(label, `the ${key} label`);
      assertWithin(box, tab, `the ${key} label in its tab`);
      assertWithin(box, screenBox(smallPhone), `the ${key} label on the screen`);
    }
    // One copy stands for the tab here: the two copies of a label lie over each other, and
    // comparing them would count as an overlap.
    labels.push(await boxOf(page.getByTestId(`tab-label-${key}`).first(), `the ${key} label`));
  }
  assertAllApart(
    labels,
    tabKeys.map((key) => `the ${key} label`),
  );
  await phone.close();
});

test('on a small phone the last home card scrolls clear of the floating buttons', async () => {
  const phone = await openGreekPhone(smallPhone);
  const { page } = phone;
  // Scrolling before the cards are there would stop at the end of a shorter page.
  await page.getByTestId('category-card').first().waitFor();
  await scrollToEnd(page, 'home-screen');
  const last = await boxOf(page.getByTestId('category-card').last(), 'the last category card');
  for (const button of await floatingButtons(page)) {
    assertApart(last, button, 'the last category card and a floating button');
  }
  // Being clear of the buttons is not enough: a card left below the visible part of the page would
  // be clear of them too.
  const homePage = await boxOf(page.getByTestId('home-screen'), 'the home page');
  assertWithin(last, homePage, 'the last category card on the page');
  await phone.close();
});

test('a category card that takes the keyboard focus is not left under the floating buttons', async () => {
  const phone = await openGreekPhone(smallPhone);
  const { page } = phone;
  await page.getByTestId('category-card').first().waitFor();
  const cards = await page.getByTestId('category-card').all();
  for (const [position, card] of cards.entries()) {
    // Focusing makes the browser scroll the card into view, and where it comes to rest is what is
    // tested. The box must be read after this.
    await card.focus();
    const box = await boxOf(card, `category card ${position + 1}`);
    for (const button of await floatingButtons(page)) {
      assertApart(box, button, `focused category card ${position + 1} and a floating button`);
    }
  }
  await phone.close();
});

test('at 200 % zoom the course page keeps its buttons and tabs on the screen, apart', async () => {
  const phone = await openGreekPhone(zoomedPhone);
  const { page } = phone;
  await page.getByTestId('top-course-card').first().click();
  const detail = page.getByTestId('course-detail-page').last();
  await detail.waitFor();
  for (const name of ['share-button', 'wishlist-button', 'enrol-button']) {
    const button = detail.getByTestId(name);
    // The buttons need not all show at once; each must fit on the screen wholly once scrolled to.
    await button.scrollIntoViewIfNeeded();
    assertWithin(await boxOf(button, name), screenBox(zoomedPhone), `${name} on the screen`);
  }
  const tabs: Box[] = [];
  for (const name of detailTabs) {
    const tab = detail.getByTestId(`detail-tab-${name}`);
    await tab.scrollIntoViewIfNeeded();
    const box = await boxOf(tab, `the ${name} tab`);
    assertWithin(box, screenBox(zoomedPhone), `the ${name} tab on the screen`);
    // The label's own box: a label wider than its tab would reach past it.
    assertWithin(await boxOf(tab.getByText(/\S/), `the ${name} label`), box, `the ${name} label`);
    tabs.push(box);
  }
  assertAllApart(
    tabs,
    detailTabs.map((name) => `the ${name} tab`),
  );
  // Scrolled to the end first, so that the width check is made with the lower part of the page on
  // show.
  await scrollToEnd(page, 'course-detail-page');
  assert.deepEqual(await sidewaysScroll(page), [], 'the course page scrolls sideways');
  await phone.close();
});

test('at 200 % zoom a wishlist card keeps most of its width for the title', async () => {
  const learner = await createLearner();
  await addToWishlist(learner, 3);
  const phone = await openPhone(browser());
  const { page } = phone;
  await page.setViewportSize(zoomedPhone);
  await signIn(page, learner);
  await page.getByTestId('tab-wishlist').click();
  const card = page.getByTestId('wishlist-card').first();
  await card.waitFor();
  const cardBox = await boxOf(card, 'the wishlist card');
  assertWithin(cardBox, screenBox(zoomedPhone), 'the wishlist card on the screen');
  // The title is the card's first text.
  const title = await boxOf(card.getByText(/\S/).first(), 'the title');
  // The title's element is measured, not its letters, so a short title does not fail. On a card
  // 170 pixels wide it must have at least 85.
  assert.ok(
    title.width >= cardBox.width / 2,
    `the title has ${Math.round(title.width)} of the card's ${Math.round(cardBox.width)} pixels`,
  );
  await phone.close();
});

test('at 360 px in Portuguese no tab label is cut short', async () => {
  const phone = await openPhone(browser(), {
    beforeLoad: () => window.localStorage.setItem('lng', 'Português'),
  });
  const { page } = phone;
  await page.setViewportSize({ width: 360, height: 740 });
  await openHome(page);
  await page.getByTestId('tab-label-my_course').first().filter({ hasText: 'cursos' }).waitFor();
  // The wait above saw only one label in Portuguese; this leaves time for the rest to settle
  // before they are measured.
  await page.waitForTimeout(300);
  for (const key of tabKeys) {
    for (const label of await page.getByTestId(`tab-label-${key}`).all()) {
      // An element's scroll size exceeds its client size when its content does not fit. Height
      // counts too, which catches a label that wraps onto a line its box has no room for.
      const cut = await label.evaluate(
        (text) => text.scrollWidth > text.clientWidth || text.scrollHeight > text.clientHeight,
      );
      assert.equal(cut, false, `the ${key} label is cut: ${await label.textContent()}`);
    }
  }
  await phone.close();
});

/**
 * The texts shown cut short, by their first words: those set to end in an ellipsis, or held to
 * a number of lines, that are wider or taller than their box. Copies laid over one another to fade
 * between them count where they show.
 */
function cutShort(page: Page): Promise<string[]> {
  // The callback runs in the browser and cannot use anything from this module, so it returns plain
  // strings.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('[dir="auto"]'))
      .filter((text): text is HTMLElement => text instanceof HTMLElement)
      .filter((text) => {
        // Computed style is asked because the clamp may come from a class rather than from the
        // element itself.
        const style = getComputedStyle(text);
        const clamped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
        // The opacity check drops a copy that is faded out completely. The sizes are whole numbers
        // rounded separately, hence the pixel allowed: content of 101 in a box of 100 passes, 102
        // counts as cut.
        return (
          clamped &&
          text.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
          (text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1)
        );
      })
      .map((text) => text.innerText.slice(0, 30)),
  );
}

/** How far the page, or a view that scrolls up and down, scrolls sideways too, by test id. */
function sidewaysScroll(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const views = Array.from(document.querySelectorAll('[data-testid]')).filter((view) => {
      // Only views that scroll vertically are kept, so a strip meant to scroll sideways, with its
      // vertical overflow hidden, is not reported.
      const style = getComputedStyle(view);
      return (
        (style.overflowY === 'auto' || style.overflowY === 'scroll') &&
        view.checkVisibility() &&
        view.scrollWidth > view.clientWidth
      );
    });
    const page = document.scrollingElement;
    // The page itself is held against the window's width, and each view against its own. A view
    // 195 wide with content of 207 is listed as its test id followed by `by 12`.
    return [
      ...(page && page.scrollWidth > window.innerWidth ? ['the page'] : []),
      ...views.map(
        (view) => `${view.getAttribute('data-testid')} by ${view.scrollWidth - view.clientWidth}`,
      ),
    ];
  });
}

/** From the tabs, the first of the learner's courses, once its lessons show. */
async function openMyFirstCourse(page: Page) {
  // The learner must be signed in and enrolled already, or there is no card to click.
  await page.getByTestId('tab-my_course').click();
  await page.getByTestId('my-course-card').first().click();
  await page.getByTestId('lesson-row').first().waitFor();
}

/** A learner with a course enrolled and two on the wishlist. */
async function learnerWithCourses() {
  const learner = await createLearner();
  await enrol(learner, 1);
  // Added one after the other, and different from the enrolled course, so that the wishlist and
  // the course list each have cards to show.
  for (const course of [3, 4]) await addToWishlist(learner, course);
  return learner;
}

// Two sizes by two languages: four tests, each with a learner and a phone of its own.
for (const [view, size] of [
  ['a small phone', smallPhone],
  ['200 % zoom', zoomedPhone],
] as const) {
  for (const language of ['English', 'Ελληνικά']) {
    test(`on ${view} in ${language} no title, label, price or menu entry is cut short`, async () => {
      const learner = await learnerWithCourses();
      const phone = await openPhone(browser(), {
        // With no stored language the app starts in its default, and the Greek runs then choose
        // theirs through the language dialog. The English runs choose nothing, so they rely on
        // that default being English.
        beforeLoad: () => window.localStorage.removeItem('lng'),
      });
      const { page } = phone;
      await page.setViewportSize(size);
      // Findings are gathered screen by screen and judged at the end, so one run reports every
      // screen with cut text and not just the first.
      const seen: [string, string[]][] = [];
      const look = async (screen: string) => {
        // Pictures and labels settle in after the first frame.
        await page.waitForTimeout(300);
        seen.push([screen, await cutShort(page)]);
      };
      await openHome(page);
      if (language !== 'English') {
        await page.getByTestId('language-button').click();
        await page.getByTestId('language-drop-down').click();
        await page.getByTestId(`language-${language}`).click();
        await page.getByTestId('language-close').click();
      }
      await look('home');
      await page.getByTestId('all-courses-button').first().click();
      await page.getByTestId('course-row').first().waitFor();
      await look('course list');
      await page.getByTestId('back-button').last().click();
      await page.getByTestId('filter-button').click();
      await page.getByTestId('filter-submit').waitFor();
      await look('filter sheet');
      await page.getByTestId('filter-close').click();
      await page.getByTestId('tab-account').click();
      await page.getByTestId('open-sign-in').click();
      await page.getByTestId('auth-card').waitFor();
      await look('sign-in');
      // Signing in comes after the look at the sign-in form, which is reached through the account
      // tab of a visitor. The wishlist and the enrolled course need the learner.
      await signIn(page, learner);
      await page.getByTestId('tab-wishlist').click();
      await page.getByTestId('wishlist-card').first().waitFor();
      await look('wishlist');
      await openMyFirstCourse(page);
      await page.getByTestId('course-menu').click();
      await page.getByTestId('menu-unenroll').waitFor();
      await look('course menu');
      // Screens without cut text are dropped, so a failure shows just the screen names that matter
      // with the first words of each cut text.
      assert.deepEqual(
        seen.filter(([, cut]) => cut.length > 0),
        [],
      );
      await phone.close();
    });
  }
}

test('on a small phone the enrolled course does not scroll sideways, nor course rows run under their pictures', async () => {
  const learner = await learnerWithCourses();
  const phone = await openGreekPhone(smallPhone);
  const { page } = phone;
  await page.getByTestId('all-courses-button').first().click();
  const rows = page.getByTestId('course-row');
  await rows.first().waitFor();
  // The first four rows stand for the list, which keeps the number of measurements small.
  for (const row of (await rows.all()).slice(0, 4)) {
    const picture = await boxOf(row.locator('img').first(), 'the thumbnail');
    const texts = await boxOf(row.getByText(/\S/).first(), 'the title');
    // Only the horizontal order counts: the title has to start where the picture ends or further
    // right, even if the two are at different heights.
    assert.ok(
      picture.x + picture.width <= texts.x + slack,
      `the title runs under the picture: ${describe(picture)} and ${describe(texts)}`,
    );
  }
  await signIn(page, learner);
  await openMyFirstCourse(page);
  await scrollToEnd(page, 'my-course-detail-screen');
  assert.deepEqual(await sidewaysScroll(page), []);
  await phone.close();
});
