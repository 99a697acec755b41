import type { ControlsProps } from './widget_marks_type';

// React Native's types know no aria-controls, which react-native-web writes into the page as
// it is: the marks are built in a constant first, so that the narrower type lets them through.
export function controlsProps(panelId: string): ControlsProps {
  const marks = { 'aria-controls': panelId };
  return marks;
}
