/*
 * Checks the clock text around the minute and hour boundaries, with a fraction and a negative
 * input, and the place text with and without a duration.
 */
import { LocalizationService, localeInForce, translateWith } from '@/localization_service';

import { clockTime, videoPlaceText } from './clock_time';

describe('clockTime', () => {
  it.each([
    [0, '0:00'],
    [7.9, '0:07'],
    [65, '1:05'],
    [760, '12:40'],
    [3599, '59:59'],
    [3725, '1:02:05'],
    [-3, '0:00'],
  ])('shows %s seconds as %s', (seconds, shown) => {
    expect(clockTime(seconds)).toBe(shown);
  });
});

describe('videoPlaceText', () => {
  // The expected "of" is English, so the fallback locale is put in force before each case.
  beforeEach(() => localeInForce.set(LocalizationService.fallbackLocale));

  it.each([
    [{ seconds: 760, duration: 1865 }, '12:40 of 31:05'],
    [{ seconds: 760 }, '12:40'],
  ])('shows %j as %s', (place, shown) => {
    expect(videoPlaceText(translateWith, place)).toBe(shown);
  });
});
