/*
 * Takes the app through its screens in three looks and fails if any measured text has too little
 * contrast, by the shared audit or by axe and HTML CodeSniffer. A test brings up a screen, waits
 * for it and calls `measure`, which adds to lists held by that test's tour; `expectReadable`
 * judges the lists once at the end, so a run tells all shortfalls of the audit together. Measuring
 * takes the page as it stands, so the wait has to come first. The last two tests use the audit
 * alone, to see high contrast being switched on and off.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { TestContext } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { isTextContrastCode, sniffPage } from './code_sniffer';
import { auditContrast } from './contrast_audit';
import type { Audit, Finding } from './contrast_audit';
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

/** Scrolls every box that scrolls up and down to its end; answers whether one moved. */
function scrollBoxesToEnd(): boolean {
  // This function runs inside the page, so it can use nothing from the module around it.
  let moved = false;
  for (const box of Array.from(document.querySelectorAll('*'))) {
    // The extra pixel allows for rounded sizes: content of 601 in a box of 600 is passed over, 602
    // is scrolled.
    const overflow = getComputedStyle(box).overflowY;
    if ((overflow !== 'auto' && overflow !== 'scroll') || box.scrollHeight <= box.clientHeight + 1)
      continue;
    const before = box.scrollTop;
    // The browser clamps the value: 1000 of content in a box of 600 ends at 400. A box already at
    // its end therefore doesn't count as moved.
    box.scrollTop = box.scrollHeight;
    moved ||= box.scrollTop !== before;
  }
  return moved;
}

/** The texts that axe's and HTML CodeSniffer's own contrast rules fail on the page as it stands. */
async function enginesFailures(page: Page, screen: string): Promise<string[]> {
  // Only the contrast rule runs, so other accessibility faults don't show up in these results.
  const axe = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const sniffed = await sniffPage(page);
  // The `aria-hidden` pattern looks only at the opening tag of the element named, so a text whose
  // parent alone is hidden still counts.
  return [
    ...axe.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${screen}: axe, ${node.target.join(' ')}`),
    ),
    ...sniffed
      // CodeSniffer measures the icon font's glyphs (the stars) as text; they are pictures, hidden
      // from assistive technology, which the measure here holds to the 3:1 of graphics.
      .filter(
        (message) =>
          message.kind === 'error' &&
          isTextContrastCode(message.code) &&
          !/^<[^>]*aria-hidden="true"/.test(message.element),
      )
      .map((message) => `${screen}: HTML CodeSniffer, ${message.element}`),
  ];
}

/**
 * Measures each screen shown on `page` as it opens and, where it scrolls, at its end, and has
 * the two engines check it as it opens.
 */
function contrastTour(page: Page) {
  // `measure` fills these same two arrays that the caller gets back, so they must be appended to,
  // never replaced.
  const audits: Audit[] = [];
  const engines: string[] = [];
  return {
    audits,
    engines,
    async measure(screen: string) {
      audits.push(await auditContrast(page, screen));
      engines.push(...(await enginesFailures(page, screen)));
      // Scrolling comes last because it changes the page and isn't undone. A screen that scrolls
      // adds two audits, one that doesn't adds one; the engines see only the opening view.
      if (await page.evaluate(scrollBoxesToEnd)) {
        audits.push(await auditContrast(page, `${screen}, at its end`));
      }
    },
  };
}

/**
 * Gives, for example, `home: "Login" 2.95:1 (needs 4.5:1)`. The ratio is rounded for display, so a
 * failing 4.498 reads as 4.50.
 */
const described = (finding: Finding) =>
  `${finding.screen}: "${finding.text}" ${finding.ratio.toFixed(2)}:1 (needs ${finding.required}:1)`;

/**
 * Fails with every text under its minimum, by the measure here or by either engine's; tells the
 * lowest ratio found either way.
 */
function expectReadable(
  t: TestContext,
  { audits, engines }: ReturnType<typeof contrastTour>,
): void {
  const checked = audits.reduce((sum, audit) => sum + audit.checked, 0);
  // Without this, a tour that found no text would pass with two empty lists.
  assert.ok(checked > 0, 'no text was measured');
  // An audit may have no lowest finding, and those are dropped. `reduce` has no start value here
  // and throws if nothing is left.
  const lowest = audits
    .map((audit) => audit.lowest)
    .filter((finding) => finding !== null)
    .reduce((low, finding) => (finding.ratio < low.ratio ? finding : low));
  // Reported before the assertions, so the lowest ratio is told even when the test fails.
  t.diagnostic(`${checked} texts in ${audits.length} views; the lowest: ${described(lowest)}`);
  // Comparing with an empty list, rather than checking a length, makes the failure message name
  // the texts.
  assert.deepEqual(audits.flatMap((audit) => audit.failures).map(described), []);
  assert.deepEqual(engines, [], "the engines' contrast failures");
}

/** The looks held to the contrast rules: the system asks for each, the dark under "system". */
const looks = [
  { name: 'high contrast', media: { contrast: 'more' }, dark: false },
  { name: 'the dark', media: { colorScheme: 'dark' }, dark: true },
  {
    name: 'the dark with high contrast',
    media: { colorScheme: 'dark', contrast: 'more' },
    dark: true,
  },
] as const;
type Look = (typeof looks)[number];

/**
 * The app stays light under a dark system until "system" is chosen, so the dark looks store that
 * choice before the page loads. The plain high-contrast look leaves the storage alone.
 */
async function openPhoneIn(look: Look) {
  const phone = await openPhone(browser(), {
    beforeLoad: look.dark ? () => localStorage.setItem('appearance', 'system') : undefined,
  });
  // Set before the tests open their first screen, so that screen already has the look.
  await phone.page.emulateMedia(look.media);
  return phone;
}

/**
 * Waits for a category card, so that the home is measured with its content.
 */
async function openGuestHome(page: Page): Promise<void> {
  await openHome(page);
  await page.getByTestId('category-card').first().waitFor();
}

// Two tests for each look, a guest's and a learner's, make six in all.
for (const look of looks) {
  test(`every text of the guest screens, sheets, menus and dialogs is readable in ${look.name}`, async (t) => {
    const phone = await openPhoneIn(look);
    const { page } = phone;
    const tour = contrastTour(page);

    await openGuestHome(page);
    await tour.measure('home');
    await page.getByTestId('language-button').click();
    await page.getByTestId('language-sheet').waitFor();
    await tour.measure('language sheet');
    await page.getByTestId('language-drop-down').click();
    await page.getByTestId('language-Türkçe').waitFor();
    await tour.measure('language drop-down');

    // Starting again from the home takes the place of closing the drop-down and its sheet; the
    // later branches do the same.
    await openGuestHome(page);
    await page.getByTestId('search-button').click();
    await page.getByTestId('search-panel').waitFor();
    await tour.measure('search sheet');
    // The query has to match at least one course, since the next wait needs a result row.
    await page.getByTestId('search-input').fill('Προγραμματισμός');
    await page.getByTestId('search-input').press('Enter');
    await page.getByTestId('course-row').first().waitFor();
    await tour.measure('search results');

    await openGuestHome(page);
    await page.getByTestId('filter-button').click();
    await page.getByTestId('filter-submit').waitFor();
    await tour.measure('filter sheet');
    await page.getByTestId('filter-level').click();
    await page.getByTestId('filter-level-entry-3').waitFor();
    await tour.measure('filter drop-down');

    await openGuestHome(page);
    await page.getByText('All Courses').first().click();
    await page.getByTestId('course-row').first().waitFor();
    await tour.measure('course list');

    await openGuestHome(page);
    await page.getByTestId('top-course-card').first().click();
    // Earlier screens of the stack stay in the page on the web: the one on top is the last.
    await page.getByTestId('curriculum-card').last().waitFor();
    // The three tabs share one page, so each is opened and measured in turn under its own label.
    for (const tab of ['includes', 'outcomes', 'requirements']) {
      await page.getByTestId(`detail-tab-${tab}`).last().click();
      await tour.measure(`course page, ${tab}`);
    }

    await openGuestHome(page);
    await page.getByTestId('tab-account').click();
    await page.getByTestId('login-placeholder').waitFor();
    await tour.measure('guest account tab');
    await page.getByTestId('open-sign-in').click();
    await page.getByTestId('auth-card').waitFor();
    await tour.measure('sign-in');
    await page.getByTestId('email-input').fill('learner@studiora.test');
    // The sign-in is meant to be refused: that is what brings up the error dialog to measure.
    await page.getByTestId('password-input').fill('not-the-password');
    await page.getByTestId('sign-in-button').click();
    await page.getByTestId('error-dialog').waitFor();
    await tour.measure('error dialog');

    expectReadable(t, tour);
    await phone.close();
  });

  test(`every text of a learner's screens and menus is readable in ${look.name}`, async (t) => {
    const phone = await openPhoneIn(look);
    const { page } = phone;
    const tour = contrastTour(page);
    const learner = await createLearner();
    // The enrolment and the wishlist entries are made before signing in; without them the waits
    // for a course card or a wishlist card would time out.
    await enrol(learner, 1);
    await addToWishlist(learner, 2);
    await addToWishlist(learner, 3);

    await signIn(page, learner);
    await page.getByTestId('category-card').first().waitFor();
    await tour.measure('signed-in home');
    await page.getByTestId('tab-my_course').click();
    await page.getByTestId('my-course-card').first().waitFor();
    await tour.measure('my courses');
    await page.getByTestId('my-course-card').first().click();
    await page.getByTestId('lesson-row').first().waitFor();
    await tour.measure('enrolled course');
    await page.getByTestId('course-menu').click();
    await page.getByTestId('menu-unenroll').waitFor();
    await tour.measure('course menu');
    await page.keyboard.press('Escape');
    // The menu must be gone before the lesson below is tapped.
    await page.getByTestId('menu-unenroll').waitFor({ state: 'detached' });
    // The fifth lesson, counted from 0, is one that opens the download screen.
    await page.getByTestId('lesson-row').nth(4).click();
    await page.getByTestId('download-screen').waitFor();
    await tour.measure('download screen');
    // Listening starts before the click; the other way round, a quick download could be missed.
    await Promise.all([page.waitForEvent('download'), page.getByTestId('download-button').click()]);
    await page.getByTestId('download-done').waitFor();
    await tour.measure('download screen, done');

    await openHome(page);
    // The card is there because a lesson was opened above, so this home differs from the one
    // measured after sign-in.
    await page.getByTestId('continue-learning').waitFor();
    await tour.measure('signed-in home, with the lesson to continue');
    await page.getByTestId('tab-account').click();
    await page.getByTestId('account-screen').waitFor();
    await tour.measure('account');
    await page.getByTestId('account-row-downloads').click();
    // Matches the start of the test id, whatever follows it. The entry comes from the download
    // made earlier in this test.
    await page.locator('[data-testid^="download-entry-"]').first().waitFor();
    await tour.measure('downloads');

    await openHome(page);
    await page.getByTestId('tab-account').click();
    await page.getByTestId('account-row-edit').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await tour.measure('edit profile');
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('account-row-change_password').click();
    await page.getByTestId('edit-password-screen').waitFor();
    // Sent with the fields left empty, to bring up their messages.
    await page.getByTestId('update-password-button').click();
    await page
      .getByTestId('edit-password-screen')
      .last()
      .getByText('Can not be empty')
      .first()
      .waitFor();
    await tour.measure('change password, with its messages');

    await openHome(page);
    await page.getByTestId('tab-wishlist').click();
    await page.getByTestId('wishlist-card').first().waitFor();
    await tour.measure('wishlist');
    await page.getByTestId('wishlist-menu').first().click();
    await page.getByTestId('wishlist-remove').waitFor();
    await tour.measure('wishlist menu');

    expectReadable(t, tour);
    await phone.close();
  });
}

/** How many texts on the page as it stands fall short of their contrast. */
async function shortfalls(page: Page): Promise<number> {
  // The label only names the screen in the findings, which are merely counted here. Nothing is
  // scrolled and the engines don't run.
  return (await auditContrast(page, 'the page')).failures.length;
}

test('the learner’s switch, by keyboard too, turns high contrast on without the system, and a reload keeps it', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  // Zero shortfalls after the switch prove something only if there are some before it.
  assert.ok((await shortfalls(page)) > 0, 'the default palette passes: nothing would be shown');

  await page.getByTestId('language-button').click();
  // A locator is looked up anew at each use, so the same one still serves after the reload.
  const toggle = page.getByRole('switch', { name: 'High contrast' });
  assert.equal(await toggle.isChecked(), false);
  await toggle.focus();
  // From off, the keys lead to on, off and on again. The last state must be on, as the rest of the
  // test relies on it.
  for (const [key, on] of [
    ['Space', true],
    ['Enter', false],
    ['Enter', true],
  ] as const) {
    // The key goes to whatever has the focus, which was given once, so the switch has to keep it
    // through each change.
    await page.keyboard.press(key);
    assert.equal(
      await toggle.isChecked(),
      on,
      `${key} did not turn the switch ${on ? 'on' : 'off'}`,
    );
  }
  await page.getByTestId('language-close').click();
  assert.equal(await shortfalls(page), 0);

  await page.reload();
  await page.getByTestId('category-card').first().waitFor();
  // No contrast wish is emulated in this test, so the zero after the reload has to come from the
  // kept choice.
  assert.equal(await shortfalls(page), 0);
  await page.getByTestId('language-button').click();
  assert.equal(await toggle.isChecked(), true);
  await phone.close();
});

test('the system’s wish for more contrast is followed as it changes', async () => {
  const phone = await openPhone(browser());
  const { page } = phone;
  await openGuestHome(page);
  // `short` tells whether shortfalls are expected. Going back to `no-preference` second shows that
  // the high contrast is also taken away again.
  for (const [contrast, short] of [
    ['more', false],
    ['no-preference', true],
  ] as const) {
    // The page isn't reloaded between the two values, so the app has to react to the change
    // itself.
    await page.emulateMedia({ contrast });
    assert.equal((await shortfalls(page)) > 0, short, `with contrast ${contrast}`);
  }
  await phone.close();
});
