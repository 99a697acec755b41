import { withoutIntl } from '@/test_support/without_intl';

import type * as formats from './locale_formats';

/** `dateText` of a fresh module, as in an engine without Intl.DateTimeFormat. */
const withoutIntlDates = (tag: string, iso: string): string =>
  withoutIntl('DateTimeFormat', () =>
    jest.requireActual<typeof formats>('./locale_formats').dateText(tag, iso),
  );

describe('dateText without Intl dates', () => {
  // Noon, so that the calendar day is the same in every time zone the tests may run in.
  it.each([
    ['en-US', '1/2/2027'],
    ['tr-TR', '02.01.2027'],
    ['lt-LT', '2027-01-02'],
    ['pt-PT', '02/01/2027'],
    ['el-GR', '2/1/2027'],
  ])('writes %s’s own numeric date', (tag, text) => {
    expect(withoutIntlDates(tag, '2027-01-02T12:00:00Z')).toBe(text);
  });

  it('keeps the text’s own day when the time cannot be read', () => {
    expect(withoutIntlDates('tr-TR', '2027-13-45')).toBe('2027-13-45');
  });
});
