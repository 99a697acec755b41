import { AccessibilityInfo } from 'react-native';

/**
 * Stands in for the system's accessibility events: `say` sends `event` to the handler the app
 * gave for it last; `remove` is the subscriptions' undo.
 */
export function fakeAccessibilityEvent(event: string) {
  let handler: ((value: boolean) => void) | null = null;
  const remove = jest.fn();
  const listen = (name: string, given: (value: boolean) => void) => {
    if (name === event) handler = given;
    return { remove };
  };
  jest
    .mocked(AccessibilityInfo.addEventListener)
    .mockImplementation(listen as unknown as typeof AccessibilityInfo.addEventListener);
  return { say: (value: boolean) => handler?.(value), remove };
}
