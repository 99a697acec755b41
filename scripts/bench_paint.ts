import type { Page } from 'playwright-core';

/** The page's own paint figures, as web audits read them from the browser's performance entries. */
export interface PaintFigures {
  readonly fcpMs: number;
  readonly lcpMs: number;
  /** The largest session window of layout shifts not caused by input. */
  readonly cls: number;
  /** What the largest paint was of, to tell a placeholder from the picture it stands for. */
  readonly lcpElement: string;
}

/**
 * Keeps every paint, largest-paint and layout-shift entry from the start of the page. A string
 * for the same reason as the milestone watcher: nothing of this script's compiler may come along.
 */
export const paintRecorder = `
  const paint = (window.__paint = { fcp: NaN, lcp: NaN, lcpElement: '', shifts: [] });
  const describe = function (element) {
    if (!element) return 'none';
    const id = element.closest('[data-testid]');
    // The file's name is enough to tell a placeholder from a picture, and keeps the table narrow.
    const src = (element.currentSrc || element.src || '').split('/').pop().slice(0, 40);
    return element.tagName.toLowerCase() + (id ? ' in ' + id.getAttribute('data-testid') : '') +
      (src ? ' ' + src : '');
  };
  new PerformanceObserver(function (list) {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') paint.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver(function (list) {
    for (const entry of list.getEntries()) {
      paint.lcp = entry.startTime;
      paint.lcpElement = describe(entry.element);
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver(function (list) {
    for (const entry of list.getEntries()) {
      if (!entry.hadRecentInput) paint.shifts.push({ at: entry.startTime, value: entry.value });
    }
  }).observe({ type: 'layout-shift', buffered: true });
`;

interface Shift {
  readonly at: number;
  readonly value: number;
}

/** Shifts less than 1 s apart share a window, a window spans at most 5 s; the largest counts. */
function cumulativeShift(shifts: readonly Shift[]): number {
  let largest = 0;
  let total = 0;
  let windowStart = Number.NEGATIVE_INFINITY;
  let previous = Number.NEGATIVE_INFINITY;
  for (const { at, value } of shifts) {
    if (at - previous >= 1000 || at - windowStart >= 5000) {
      total = 0;
      windowStart = at;
    }
    total += value;
    previous = at;
    largest = Math.max(largest, total);
  }
  return largest;
}

/** Reads what `paintRecorder` kept in `page`. */
export async function readPaint(page: Page): Promise<PaintFigures> {
  const kept = await page.evaluate(
    () =>
      (
        window as unknown as {
          __paint: { fcp: number; lcp: number; lcpElement: string; shifts: Shift[] };
        }
      ).__paint,
  );
  return {
    fcpMs: kept.fcp,
    lcpMs: kept.lcp,
    cls: cumulativeShift(kept.shifts),
    lcpElement: kept.lcpElement,
  };
}
