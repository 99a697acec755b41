/*
 * Runs the phones' contrast adapter through one listener's whole life on each system, with the
 * accessibility calls faked. The platform is set before subscribing, because the adapter picks its
 * setting then.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { fakeAccessibilityEvent } from '@/test_support/accessibility_events';

import { asksForMoreContrast, subscribeToContrastWish } from './system_contrast';

describe('the system contrast adapter', () => {
  it.each([
    ['ios', 'isDarkerSystemColorsEnabled', 'darkerSystemColorsChanged'],
    ['android', 'isHighTextContrastEnabled', 'highTextContrastChanged'],
  ] as const)(
    'on %s asks %s once listened to, then follows %s until nobody listens',
    async (os, read, change) => {
      jest.mocked(AccessibilityInfo[read]).mockResolvedValueOnce(true);
      const system = fakeAccessibilityEvent(change);
      jest.replaceProperty(Platform, 'OS', os);
      const listener = jest.fn();

      expect(asksForMoreContrast()).toBe(false);
      const stop = subscribeToContrastWish(listener);
      // One turn of the promise queue lets the answered read reach the adapter.
      await Promise.resolve();
      expect(asksForMoreContrast()).toBe(true);
      system.say(true);
      system.say(false);
      expect(asksForMoreContrast()).toBe(false);
      // The read's true and the final false count; the repeated true changes nothing.
      expect(listener).toHaveBeenCalledTimes(2);

      stop();
      expect(system.remove).toHaveBeenCalledTimes(1);
    },
  );
});
