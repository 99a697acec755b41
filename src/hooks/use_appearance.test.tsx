import { act, renderHook } from '@testing-library/react-native';

import { keyValueStore } from '@/platform/key_value_store';
import { fakeAccessibilityEvent } from '@/test_support/accessibility_events';

import { highContrastChoice, useAppearance } from './use_appearance';

/** What iOS says of "Increase Contrast". */
let system: ReturnType<typeof fakeAccessibilityEvent>;

beforeEach(() => {
  system = fakeAccessibilityEvent('darkerSystemColorsChanged');
  highContrastChoice.set(false);
});

describe('the appearance', () => {
  it.each([
    [false, false, 'default'],
    [false, true, 'highContrast'],
    [true, false, 'highContrast'],
    [true, true, 'highContrast'],
  ] as const)(
    'with the learner’s choice %s and the system’s wish %s is %s',
    (chosen, asked, shown) => {
      const { result, unmount } = renderHook(useAppearance);
      act(() => {
        highContrastChoice.set(chosen);
        system.say(asked);
      });
      expect(result.current).toBe(shown);
      act(() => system.say(false));
      unmount();
    },
  );

  it('keeps the learner’s choice under a key of its own, and forgets it when turned off', () => {
    highContrastChoice.set(true);
    expect(keyValueStore.getString('high_contrast')).toBe('on');
    expect(highContrastChoice.get()).toBe(true);
    highContrastChoice.set(false);
    expect(keyValueStore.getString('high_contrast')).toBeUndefined();
    expect(highContrastChoice.get()).toBe(false);
  });
});
