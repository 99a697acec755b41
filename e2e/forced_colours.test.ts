/*
 * Checks how the app looks under forced colours, and how the selected tab is marked in three
 * appearances, by reading computed styles in a real page. `looks` turns the drawn elements behind
 * a selector into plain records of outline, border, fill and weight, and the first two tests
 * assert on those. They get their page from `openForcedColoursPhone`, which sets the emulation
 * before anything is loaded. The last test opens its own phone for each appearance and polls
 * `selectedTabMarks` until the tab bar has settled.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import type { Page } from 'playwright-core';

import { openEnrolledCourse, openHome, openPhone, sharedBrowser } from './support';

const browser = sharedBrowser();

/** What forced colours leave of the elements that `selector` finds and that are drawn. */
async function looks(page: Page, selector: string) {
  // The callback runs inside the page, so it can't see this module's variables: the selector goes
  // in as an argument and only serialisable records come back.
  return page.evaluate((css) => {
    // The colours the system gives its names, as the page computes them.
    const probe = document.createElement('div');
    // The probe has to be in the document for its computed colour to be resolved. It is removed
    // before the query below, so a broad selector can't pick it up.
    document.body.append(probe);
    probe.style.color = 'Highlight';
    const highlight = getComputedStyle(probe).color;
    probe.style.color = 'Canvas';
    const canvas = getComputedStyle(probe).color;
    probe.remove();
    // An element without boxes, such as one under `display: none`, is dropped here, while one that
    // is merely scrolled out of view still counts.
    return Array.from(document.querySelectorAll(css))
      .filter((element) => element.getClientRects().length > 0)
      .map((element) => {
        // A width counts only when its style isn't `none`, so an outline that isn't painted reads
        // as 0 whatever width is computed for it.
        const style = getComputedStyle(element);
        return {
          name: element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30),
          outline: style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth),
          border: style.borderTopStyle === 'none' ? 0 : parseFloat(style.borderTopWidth),
          fill:
            style.backgroundColor === highlight
              ? 'Highlight'
              : style.backgroundColor === canvas
                ? 'Canvas'
                : style.backgroundColor,
          bold: /bold/i.test(style.fontFamily) || parseInt(style.fontWeight, 10) >= 700,
        };
      });
  }, selector);
}

async function openForcedColoursPhone() {
  const phone = await openPhone(browser());
  await phone.page.emulateMedia({ forcedColors: 'active' });
  return phone;
}

test('in forced colours every control keeps an outline, the selected tab a thicker one, a field its line', async () => {
  const phone = await openForcedColoursPhone();
  const { page } = phone;
  await openHome(page);

  const controls = await looks(page, '[role="button"]:not([aria-hidden="true"]), [role="tab"]');
  // An empty list would pass the outline check below without testing anything.
  assert.ok(controls.length > 10, 'too few controls found');
  assert.deepEqual(
    controls.filter((control) => control.outline < 1).map((control) => control.name),
    [],
  );
  // Widths are in CSS pixels and in document order: the home's tab comes first and is the selected
  // one, hence 3 before the three 1s.
  const tabs = await looks(page, '[role="tab"]');
  assert.deepEqual(
    tabs.map((tab) => tab.outline),
    [3, 1, 1, 1],
  );

  await page.getByTestId('tab-account').click();
  await page.getByTestId('open-sign-in').click();
  await page.getByTestId('auth-card').waitFor();
  const lines = await looks(page, '[data-testid="text-input-underline"]');
  // `every` is true for an empty list, so the count is settled first.
  assert.equal(lines.length, 2);
  assert.ok(
    lines.every((line) => line.fill !== 'Canvas'),
    'a field lost its line',
  );
  await phone.close();
});

test('in forced colours the progress bar shows its fill and a menu its border and background', async () => {
  const phone = await openForcedColoursPhone();
  const { page } = phone;
  await openEnrolledCourse(page);

  const [bar] = await looks(page, '[data-testid="course-progress-bar"]');
  assert.ok(bar && bar.outline >= 1, 'the bar has no outline');
  // `:not(:has(*))` keeps the descendants of the bar that have no child elements, leaving out
  // wrappers. Exactly one such element may be drawn.
  const fills = await looks(page, '[data-testid="course-progress-bar"] :not(:has(*))');
  assert.deepEqual(
    fills.map((fill) => fill.fill),
    ['Highlight'],
  );

  await page.getByTestId('course-menu').click();
  await page.getByTestId('menu-unenroll').waitFor();
  // The surface is found as the direct parent of the menu, since border and background are read
  // from there.
  const [surface] = await looks(page, ':has(> [role="menu"])');
  assert.ok(surface, 'no menu surface');
  assert.equal(surface.fill, 'Canvas');
  assert.ok(surface.border >= 1, 'the menu has no border');
  await phone.close();
});

/** The tabs whose marks are drawn: a bar over the icon, a bold label. */
async function selectedTabMarks(page: Page) {
  return page.evaluate(() => {
    const marks: { bars: (string | null)[]; bold: (string | null)[] } = { bars: [], bold: [] };
    const found = document.querySelectorAll(
      '[data-testid="tab-indicator"], [data-testid^="tab-label-"]',
    );
    for (const mark of Array.from(found)) {
      // The bar draws each tab's icon and label twice, fading between them: only what shows counts.
      let opacity = 1;
      // Opacity isn't inherited in computed styles, so the factors of all ancestors are
      // multiplied. A label at 1 inside a layer at 0.3 comes to 0.3 and is skipped below.
      for (let box: Element | null = mark; box; box = box.parentElement) {
        opacity *= parseFloat(getComputedStyle(box).opacity);
      }
      const tab = mark.closest('[role="tab"]')?.getAttribute('data-testid') ?? null;
      if (opacity < 0.5) continue;
      if (mark.getAttribute('data-testid') === 'tab-indicator') marks.bars.push(tab);
      else if (/bold/.test(getComputedStyle(mark).fontFamily)) marks.bold.push(tab);
    }
    return marks;
  });
}

test('the selected tab has a bar over its icon and a bold label in every appearance', async () => {
  for (const media of [{}, { contrast: 'more' }, { forcedColors: 'active' }] as const) {
    const phone = await openPhone(browser());
    const { page } = phone;
    await page.emulateMedia(media);
    await openHome(page);
    for (const tab of ['tab-course', 'tab-wishlist']) {
      await page.getByTestId(tab).click();
      // Each list must hold the tab exactly once: a second visible mark, on this or another tab,
      // makes the comparison fail.
      const expected = { bars: [tab], bold: [tab] };
      // The bar fades between its tabs' looks: the marks are read once the fade has ended.
      let marks = await selectedTabMarks(page);
      // Allows 30 waits of 100 ms, about three seconds. The last marks read are asserted
      // afterwards, so a failure shows what was really drawn.
      for (let tries = 0; tries < 30 && !isDeepStrictEqual(marks, expected); tries += 1) {
        await page.waitForTimeout(100);
        marks = await selectedTabMarks(page);
      }
      assert.deepEqual(marks, expected, JSON.stringify(media));
    }
    await phone.close();
  }
});
