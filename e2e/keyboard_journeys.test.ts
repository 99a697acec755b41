/*
 * Walks the app with key presses and checks where the focus lands, what name the browser's
 * accessibility tree gives that element and which ARIA states follow. Each test opens its own
 * phone page and closes it as its last step. Key presses go to whatever holds the focus, so the
 * order of steps matters: a test waits for a screen, menu or state to appear or go before it
 * relies on the next key. Focus is read back after a press, either through the accessibility tree
 * or from the document's active element, and compared with the stop expected there.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  courseDetail,
  createLearner,
  enrol,
  openFirstTopCourse,
  openHome,
  openPhone,
  sharedBrowser,
  signIn,
} from './support';

/**
 * What comes back is a function: the tests call it as they run, not while the module loads.
 */
const browser = sharedBrowser();

/** The focused element: its test id (or the nearest one above it) and the name Chromium gives it. */
interface Stop {
  /**
   * `body` when neither the element nor anything above it has a test id. Several elements may
   * share one id, as the cards of a list do.
   */
  readonly testId: string;
  /**
   * Trimmed, and empty when the tree has no name for the element; `expectNamed` looks for exactly
   * that.
   */
  readonly name: string;
}

/** The focused element as a stop, its name as the browser's accessibility tree computes it. */
async function focusedStop(page: Page): Promise<Stop> {
  // Names come over the DevTools protocol, which only Chromium speaks. Each call opens a session
  // of its own.
  const cdp = await page.context().newCDPSession(page);
  try {
    // Evaluating without asking for the value yields a handle to the element, its `objectId`,
    // which the accessibility query below takes.
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.activeElement' });
    // Without relatives the answer holds just the node asked for, so `nodes[0]` is the focused
    // element and not an ancestor.
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      objectId: result.objectId,
      fetchRelatives: false,
    });
    // `closest` tries the element itself before climbing. A focused button without an id inside a
    // `my-course-card` is therefore reported as `my-course-card`.
    const testId = await page.evaluate(
      () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'body',
    );
    return { testId, name: String(nodes[0]?.name?.value ?? '').trim() };
  } finally {
    // Runs when a query throws as well, so the many calls of one walk leave no sessions open.
    await cdp.detach();
  }
}

/** Presses `key` until the focus is on `testId`, returning every stop on the way, that one last. */
async function pressUntil(page: Page, key: string, testId: string): Promise<Stop[]> {
  const stops: Stop[] = [];
  // The key goes down before the focus is read, so a focus already on `testId` does not count
  // until it comes round again. Sixty presses bound the walk, which would otherwise circle forever
  // past a target it cannot reach.
  for (let step = 0; step < 60; step += 1) {
    await page.keyboard.press(key);
    const stop = await focusedStop(page);
    stops.push(stop);
    if (stop.testId === testId) return stops;
  }
  // Lists every stop passed, to show where the walk went instead. `assert.fail` never returns, so
  // no return is needed after the loop.
  assert.fail(`${key} never reached ${testId}: ${stops.map((stop) => stop.testId).join(', ')}`);
}

/** Fails on a stop that the browser's accessibility tree gives no name. */
function expectNamed(stops: readonly Stop[], where: string): void {
  // Comparing the ids of the nameless stops with an empty list, rather than a count with zero,
  // makes the failure say which stops they are.
  const unnamed = stops.filter((stop) => stop.name === '').map((stop) => stop.testId);
  assert.deepEqual(unnamed, [], `${where}: tab stops without a name`);
}

/** The test ids of the elements with `role` that are selected, in the page's order. */
function selectedOf(page: Page, role: string): Promise<string[]> {
  // A correct widget gives a list of one. Returning them all lets the caller notice a second tab
  // left selected.
  return page
    .locator(`[role="${role}"][aria-selected="true"]`)
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid') ?? ''));
}

/** How far each box around the element with `testId` (the last of them) is scrolled down. */
function scrollsAround(page: Page, testId: string): Promise<number[]> {
  return page
    .getByTestId(testId)
    .last()
    .evaluate((element) => {
      // One entry per ancestor up to the root element, zero for boxes that are not scrolled. Two
      // such lists compare position by position, so they match only while the element keeps the
      // same depth in the page.
      const offsets: number[] = [];
      for (let box = element.parentElement; box; box = box.parentElement) {
        offsets.push(box.scrollTop);
      }
      return offsets;
    });
}

test('a keyboard alone signs in and opens an enrolled course, every tab stop on the way named', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  const learner = await createLearner();
  // Two courses, so that the walk through the cards has an order to check and not just a single
  // stop.
  await enrol(learner, 1);
  await enrol(learner, 2);
  await openHome(page);
  // Each leg of the walk keeps its stops; their names are checked together at the end, once the
  // whole journey has worked.
  const toBar = await pressUntil(page, 'Tab', 'tab-course');
  const inBar = await pressUntil(page, 'End', 'tab-account');
  await page.keyboard.press('Enter');
  await page.getByTestId('open-sign-in').waitFor();
  // The page lies above the bar: back from the bar, past the floating buttons.
  const backToPage = await pressUntil(page, 'Shift+Tab', 'open-sign-in');
  await page.keyboard.press('Enter');
  await page.getByTestId('email-input').waitFor();
  // Typing goes to the focused element, so each field must hold the focus before its text is
  // typed.
  const fields = await pressUntil(page, 'Tab', 'email-input');
  await page.keyboard.type(learner.email);
  fields.push(...(await pressUntil(page, 'Tab', 'password-input')));
  await page.keyboard.type(learner.password);
  fields.push(...(await pressUntil(page, 'Tab', 'sign-in-button')));
  await page.keyboard.press('Enter');
  // The next Tab has to act on the home screen with the learner's tabs, not on a form that is
  // still closing.
  await page.getByTestId('home-screen').waitFor();
  await page.getByTestId('tab-my_course').waitFor();

  const toMyCourses = await pressUntil(page, 'Tab', 'tab-course');
  toMyCourses.push(...(await pressUntil(page, 'ArrowRight', 'tab-my_course')));
  await page.keyboard.press('Enter');
  const cards = page.getByTestId('my-course-card');
  // `nth` counts from zero: this waits for the second card, so both enrolments are listed before
  // the titles are read.
  await cards.nth(1).waitFor();
  // The title is the first line of a card's visible text; progress and stars come after it.
  const titles = await cards.evaluateAll((all) =>
    all.map((card) => (card as HTMLElement).innerText.split('\n')[0] ?? ''),
  );
  // Walks backwards from the tab bar, so the cards are met last to first. The comparison with
  // `titles` reverses them again.
  const throughCards = await pressUntil(page, 'Shift+Tab', 'search-button');

  expectNamed(
    [...toBar, ...inBar, ...backToPage, ...fields, ...toMyCourses, ...throughCards],
    'the way to an enrolled course',
  );
  // The bar is one stop: the first one before it is the page's.
  assert.equal(backToPage[0]?.testId, 'filter-button');
  // Each field is reached right after the one before it.
  const form = fields.slice(fields.findIndex((stop) => stop.testId === 'email-input'));
  // Stops before the email field were sliced off, as they depend on where the focus was when the
  // form opened. Listing the rest exactly also proves that nothing but the forgotten-password link
  // lies between the password and the button.
  assert.deepEqual(
    form.map((stop) => stop.testId),
    ['email-input', 'password-input', 'forgot-password', 'sign-in-button'],
  );
  // One stop per card, named with what it shows: the title, the progress and the stars.
  assert.deepEqual(
    throughCards
      .filter((stop) => stop.testId === 'my-course-card')
      .map((stop) => stop.name.replace(/, Rating [0-5] of 5$/, ''))
      .reverse(),
    titles.map((title) => `${title}, 0% Completed`),
  );

  // Enter opens a card, and so does Space.
  for (const key of ['Enter', 'Space']) {
    // The focus goes on the button inside the card, which is the part that takes keys.
    await cards.first().locator('[role="button"]').focus();
    await page.keyboard.press(key);
    await page.getByTestId('my-course-detail-screen').waitFor();
    await page.getByTestId('back-button').last().click();
    // The old screen must be gone before the next round, or the wait for the detail screen would
    // be met by this one without the key having opened anything.
    await page.getByTestId('my-course-detail-screen').waitFor({ state: 'detached' });
  }
  await phone.close();
});

test('the bottom tab bar is one tab stop whose arrows move the focus and whose Enter and Space select', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  const tabs = page.locator('[role="tablist"] [role="tab"]');
  // One tab has `tabindex` 0 and the others -1, which keeps them out of the Tab order while script
  // can still focus them. The selected tab holds the 0.
  assert.deepEqual(
    await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('tabindex'))),
    ['0', '-1', '-1', '-1'],
  );
  await page.getByTestId('filter-button').focus();
  await page.keyboard.press('Tab');
  assert.equal((await focusedStop(page)).testId, 'tab-course');

  // Focus moves with the arrows, Home and End, round at the ends; selection waits for the key.
  const steps: [string, string, string][] = [
    ['ArrowRight', 'tab-my_course', 'tab-course'],
    ['End', 'tab-account', 'tab-course'],
    ['ArrowRight', 'tab-course', 'tab-course'],
    ['ArrowLeft', 'tab-account', 'tab-course'],
    ['Home', 'tab-course', 'tab-course'],
    ['ArrowRight', 'tab-my_course', 'tab-course'],
    ['Enter', 'tab-my_course', 'tab-my_course'],
    ['ArrowRight', 'tab-wishlist', 'tab-my_course'],
    ['Space', 'tab-wishlist', 'tab-wishlist'],
  ];
  // Each row gives a key, the tab then focused and the tab then selected. The first arrow moves
  // the focus to `tab-my_course` while `tab-course` stays selected; the later Enter on
  // `tab-my_course` makes the two agree. Rows build on each other, so their order cannot change.
  for (const [key, focus, selected] of steps) {
    await page.keyboard.press(key);
    // Selection may follow the key a moment later. For a row that only moves the focus this holds
    // at once, and the check below still proves that no other tab is selected.
    await page.waitForFunction(
      (id) =>
        document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-selected') === 'true',
      selected,
    );
    assert.equal((await focusedStop(page)).testId, focus, `after ${key}`);
    assert.deepEqual(await selectedOf(page, 'tab'), [selected], `after ${key}`);
  }
  // The page is the panel of the selected tab, which now is the bar's tab stop.
  assert.deepEqual(
    await tabs.evaluateAll((all) => all.map((tab) => tab.getAttribute('tabindex'))),
    ['-1', '-1', '0', '-1'],
  );
  // The link is checked both ways: the tab's `aria-controls` leads to the panel, whose
  // `aria-labelledby` must lead back to the tab. Inside the callback `page` is that panel element,
  // not the Playwright page.
  const panel = await page.getByTestId('tab-wishlist').evaluate((tab) => {
    const page = document.getElementById(tab.getAttribute('aria-controls') ?? '');
    return { role: page?.getAttribute('role'), labelledBy: page?.getAttribute('aria-labelledby') };
  });
  assert.deepEqual(panel, {
    role: 'tabpanel',
    labelledBy: await page.getByTestId('tab-wishlist').getAttribute('id'),
  });
  await phone.close();
});

test('Space on the wishlist switch asks, and Space on the answer toggles it', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await signIn(page, await createLearner());
  await openFirstTopCourse(page);
  const toggle = courseDetail(page).getByTestId('wishlist-button');
  assert.equal(await toggle.getAttribute('role'), 'switch');
  await toggle.focus();
  // Taken after the focus call, which may itself scroll the button into view. Any later difference
  // then comes from the keys, as Space scrolls a page by default when nothing handles it.
  const scrolled = await scrollsAround(page, 'wishlist-button');
  await page.keyboard.press('Space');
  const question = page.getByTestId('confirm-dialog');
  await question.getByText('Do you want to add it?').waitFor();
  await page.getByTestId('confirm-yes').focus();
  await page.keyboard.press('Space');
  await question.waitFor({ state: 'detached' });
  // The dialog can close before the switch changes, so its state is waited for separately. With
  // several copies in the document, the last one counts, as in `scrollsAround`.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="wishlist-button"]'))
        .pop()
        ?.getAttribute('aria-checked') === 'true',
  );
  assert.deepEqual(
    await scrollsAround(page, 'wishlist-button'),
    scrolled,
    'Space scrolled the page',
  );
  await phone.close();
});

test("the course's tabs select as the arrows move, each showing its panel", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  await openFirstTopCourse(page);
  const detail = courseDetail(page);
  const panel = detail.getByRole('tabpanel');
  await detail.getByTestId('detail-tab-includes').focus();

  // The panel follows the focus at once: its content is at hand.
  const steps: [string, string, string][] = [
    ['ArrowRight', 'detail-tab-outcomes', 'What you will learn'],
    ['End', 'detail-tab-requirements', 'Course Requirements'],
    ['ArrowRight', 'detail-tab-includes', 'What is Included'],
    ['ArrowLeft', 'detail-tab-requirements', 'Course Requirements'],
    ['Home', 'detail-tab-includes', 'What is Included'],
  ];
  // Unlike the bottom bar, no key is needed to select: the heading is awaited straight after the
  // arrow. The rows run on from `includes`, and the second ArrowRight wraps from `requirements`
  // back to it.
  for (const [key, tab, heading] of steps) {
    await page.keyboard.press(key);
    await panel.getByRole('heading', { name: heading }).waitFor();
    assert.equal((await focusedStop(page)).testId, tab, `after ${key}`);
    const marks = await detail.getByTestId(tab).evaluate((element) => {
      const controlled = document.getElementById(element.getAttribute('aria-controls') ?? '');
      return {
        selected: element.getAttribute('aria-selected'),
        tabindex: element.getAttribute('tabindex'),
        controlsPanel: controlled?.getAttribute('role'),
        panelLabelledByIt: controlled?.getAttribute('aria-labelledby') === element.id,
      };
    });
    // The focused tab must also be the selected one and the list's tab stop, and it and the panel
    // must point at each other.
    assert.deepEqual(marks, {
      selected: 'true',
      tabindex: '0',
      controlsPanel: 'tabpanel',
      panelLabelledByIt: true,
    });
  }
  // The list is one tab stop: Tab goes on into the panel, named by its tab.
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('role')), 'tabpanel');
  // The panel has no text of its own for a name here: `Includes` is the label of the tab selected
  // last, reached through `aria-labelledby`.
  assert.equal((await focusedStop(page)).name, 'Includes');
  await phone.close();
});

/** The drop-down's button: its name and whether it says its menu is open. */
async function dropDownState(page: Page, testId: string) {
  // Attributes are read as they stand, so `expanded` is the string `'true'` or `'false'`, and null
  // where the attribute is missing.
  const button = page.getByTestId(testId);
  return {
    name: await button.getAttribute('aria-label'),
    popup: await button.getAttribute('aria-haspopup'),
    expanded: await button.getAttribute('aria-expanded'),
  };
}

test('a drop-down opens on its current entry, moves with the arrows, chooses with Space and closes on Escape or Tab', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  await page.getByTestId('filter-button').click();
  await page.getByTestId('filter-level').focus();
  assert.deepEqual(await dropDownState(page, 'filter-level'), {
    name: 'Level: All',
    popup: 'menu',
    expanded: 'false',
  });

  await page.keyboard.press('Enter');
  await page.getByTestId('filter-level-entry-0').waitFor();
  assert.equal((await dropDownState(page, 'filter-level')).expanded, 'true');
  // The entries can be in the page before one has the focus. An arrow pressed in between would go
  // to the button instead.
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('role') === 'menuitemradio',
  );
  // Starting from entry 0, the current one, the keys wrap at both ends of the four entries and
  // finish on entry 2. The Space below then chooses it, which is why the button ends up reading
  // `Level: Intermediate`.
  const steps: [string, string][] = [
    ['ArrowDown', 'filter-level-entry-1'],
    ['End', 'filter-level-entry-3'],
    ['ArrowDown', 'filter-level-entry-0'],
    ['ArrowUp', 'filter-level-entry-3'],
    ['Home', 'filter-level-entry-0'],
    ['ArrowDown', 'filter-level-entry-1'],
    ['ArrowDown', 'filter-level-entry-2'],
  ];
  for (const [key, entry] of steps) {
    await page.keyboard.press(key);
    assert.equal((await focusedStop(page)).testId, entry, `after ${key}`);
  }
  await page.keyboard.press('Space');
  await page.getByTestId('filter-level-entry-0').waitFor({ state: 'detached' });
  assert.deepEqual(await dropDownState(page, 'filter-level'), {
    name: 'Level: Intermediate',
    popup: 'menu',
    expanded: 'false',
  });
  // Choosing gives the focus back to the button, so the Space that reopens the menu needs no focus
  // call first.
  assert.equal((await focusedStop(page)).testId, 'filter-level');

  // Open again, it starts on the entry chosen, marked as checked, and Escape gives the focus back.
  await page.keyboard.press('Space');
  await page.getByTestId('filter-level-entry-0').waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('data-testid') === 'filter-level-entry-2',
  );
  const checked = await page
    .getByRole('menuitemradio')
    .evaluateAll((entries) => entries.map((entry) => entry.getAttribute('aria-checked')));
  assert.deepEqual(checked, ['false', 'false', 'true', 'false']);
  await page.keyboard.press('Escape');
  await page.getByTestId('filter-level-entry-0').waitFor({ state: 'detached' });
  assert.equal((await focusedStop(page)).testId, 'filter-level');
  assert.equal((await dropDownState(page, 'filter-level')).expanded, 'false');

  // Tab closes the menu and goes on from its button, as it would have without the menu.
  await page.keyboard.press('Tab');
  // Recorded while the menu is closed, as the yardstick for pressing Tab with it open. Shift+Tab
  // then returns to the button to open it.
  const next = (await focusedStop(page)).testId;
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('filter-level-entry-0').waitFor();
  await page.waitForFunction(
    () => document.activeElement?.getAttribute('role') === 'menuitemradio',
  );
  await page.keyboard.press('Tab');
  await page.getByTestId('filter-level-entry-0').waitFor({ state: 'detached' });
  assert.equal((await focusedStop(page)).testId, next);
  await page.keyboard.press('Shift+Tab');
  // Going back one stop shows that the closed menu left nothing behind in the Tab order.
  assert.equal((await focusedStop(page)).testId, 'filter-level');
  await phone.close();
});

test("a top course card tabbed to in the home's strip is shown whole", async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openHome(page);
  const cards = page.getByTestId('top-course-card');
  await cards.first().focus();
  // `viewportSize` is null for a page without a fixed viewport; the width of 0 would then fail the
  // check.
  const width = page.viewportSize()?.width ?? 0;
  // Forward card by card along the strip, then back again.
  const count = await cards.count();
  for (const key of ['Tab', 'Shift+Tab']) {
    // One press fewer than there are cards, since the first already has the focus: with five
    // cards, four presses reach the last and four more lead back.
    for (let step = 1; step < count; step += 1) {
      await page.keyboard.press(key);
      const box = await page.evaluate(() => {
        // Measured from the window's left edge with the strip's scrolling included, so a card cut
        // off on the left has a negative `left`.
        const { left, right } = document.activeElement!.getBoundingClientRect();
        return { left, right };
      });
      assert.ok(
        box.left >= 0 && box.right <= width,
        `${key} ${step}: the card spans ${box.left}–${box.right} of ${width}`,
      );
    }
  }
  await phone.close();
});
