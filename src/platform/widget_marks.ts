import type { ControlsProps, MenuButtonProps, MenuEntryProps } from './widget_marks_type';

export function menuButtonProps(expanded: boolean): MenuButtonProps {
  return { 'aria-expanded': expanded };
}

// The phones' readers know no choice within a menu: the current one is said to be selected.
export function menuEntryProps(entry: { checked?: boolean; disabled?: boolean }): MenuEntryProps {
  return {
    accessibilityRole: 'menuitem',
    accessibilityState: { selected: entry.checked, disabled: entry.disabled },
  };
}

// The phones' readers move from a tab to its panel by themselves.
export function controlsProps(_panelId: string): ControlsProps {
  return {};
}
