import { AccessibilityInfo } from 'react-native';

/** The views the screen reader was sent to, newest last, by their test ids or their first child's. */
export function focusedViews(): string[] {
  type Shown = { props: { testID?: string; children?: { props?: { testID?: string } }[] } };
  return jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.map(([view]) => view as unknown as Shown)
    .map((view) => view.props.testID ?? view.props.children?.[0]?.props?.testID ?? '');
}
