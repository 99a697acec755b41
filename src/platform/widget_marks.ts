import type { ControlsProps } from './widget_marks_type';

// The phones' readers move from a tab to its panel by themselves.
export function controlsProps(_panelId: string): ControlsProps {
  return {};
}
