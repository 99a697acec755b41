import { fireEvent, screen } from '@testing-library/react-native';

/** The tab bar takes taps only once it knows its size, which the test renderer never measures. */
export function measureTabBar(): void {
  let bar = screen.getByTestId('tab-course').parent;
  while (bar && !bar.props.onLayout) bar = bar.parent;
  if (!bar) throw new Error('the tab bar takes no layout');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
}

/** Selects a tab of the shell on screen. */
export async function selectTab(key: string): Promise<void> {
  await screen.findByTestId(`tab-${key}`);
  measureTabBar();
  fireEvent.press(screen.getByTestId(`tab-${key}`));
}
