import { act, renderHook } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';
import type { ColorSchemeName } from 'react-native';

import { keyValueStore } from '@/platform/key_value_store';
import { fakeAccessibilityEvent } from '@/test_support/accessibility_events';

import { highContrastChoice, schemeChoice, useAppearance } from './use_appearance';

/** What iOS says of "Increase Contrast". */
let system: ReturnType<typeof fakeAccessibilityEvent>;

/** The system's light or dark, as React Native's test preset lets a test say it. */
const systemScheme = (scheme: ColorSchemeName) =>
  jest.mocked(useColorScheme).mockReturnValue(scheme);

beforeEach(() => {
  system = fakeAccessibilityEvent('darkerSystemColorsChanged');
  highContrastChoice.set(false);
  schemeChoice.set('light');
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

  it.each([
    ['light', 'dark', false, 'default'],
    ['light', 'dark', true, 'highContrast'],
    ['dark', 'light', false, 'dark'],
    ['dark', 'light', true, 'darkHighContrast'],
    ['system', 'dark', false, 'dark'],
    ['system', 'dark', true, 'darkHighContrast'],
    ['system', 'light', false, 'default'],
    ['system', 'light', true, 'highContrast'],
  ] as const)(
    'with the choice %s, the system %s and high contrast %s is %s',
    (choice, scheme, more, shown) => {
      systemScheme(scheme);
      const { result, unmount } = renderHook(useAppearance);
      act(() => {
        schemeChoice.set(choice);
        highContrastChoice.set(more);
      });
      expect(result.current).toBe(shown);
      unmount();
    },
  );

  it('follows the system both ways under the choice "system", and only then', () => {
    systemScheme('light');
    schemeChoice.set('system');
    const { result, rerender, unmount } = renderHook(useAppearance);
    const seen = [result.current];
    for (const next of ['dark', 'light', 'dark'] as const) {
      systemScheme(next);
      rerender({});
      seen.push(result.current);
    }
    act(() => schemeChoice.set('light'));
    seen.push(result.current);
    expect(seen).toEqual(['default', 'dark', 'default', 'dark', 'default']);
    unmount();
  });

  it.each([
    ['high_contrast', highContrastChoice, true, 'on', false],
    ['appearance', schemeChoice, 'dark', 'dark', 'light'],
    ['appearance', schemeChoice, 'system', 'system', 'light'],
  ] as const)(
    'keeps a choice under "%s", and forgets it when set back to the default',
    (key, setting, chosen, stored, fallback) => {
      const choice = setting as { get(): unknown; set(value: unknown): void };
      expect(choice.get()).toBe(fallback);
      choice.set(chosen);
      expect(keyValueStore.getString(key)).toBe(stored);
      expect(choice.get()).toBe(chosen);
      choice.set(fallback);
      expect(keyValueStore.getString(key)).toBeUndefined();
      expect(choice.get()).toBe(fallback);
    },
  );
});
