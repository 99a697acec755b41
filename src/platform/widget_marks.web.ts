import type { ControlsProps, MenuButtonProps, MenuEntryProps } from './widget_marks_type';

// React Native's types know none of aria-haspopup, aria-controls and the menuitemradio role,
// which react-native-web writes into the page as they are: each set of marks is built in a
// constant first, so that the narrower type the widgets see lets them through.

export function menuButtonProps(expanded: boolean): MenuButtonProps {
  const marks = { 'aria-haspopup': 'menu', 'aria-expanded': expanded };
  return marks;
}

/** An action is a menuitem; an entry that stands for a choice is a menuitemradio, checked or not. */
export function menuEntryProps(entry: { checked?: boolean; disabled?: boolean }): MenuEntryProps {
  const marks =
    entry.checked === undefined
      ? { role: 'menuitem', 'aria-disabled': entry.disabled }
      : { role: 'menuitemradio', 'aria-checked': entry.checked, 'aria-disabled': entry.disabled };
  return marks;
}

export function controlsProps(panelId: string): ControlsProps {
  const marks = { 'aria-controls': panelId };
  return marks;
}
