import type { KeyActions, KeyProps, RevealProps } from './keyboard_type';

// React Native hands a view no keys: a phone's keyboard moves between controls and presses them
// by itself, and its screen readers have gestures of their own for the rest.
export function keyProps(_actions: KeyActions): KeyProps {
  return {};
}

// A phone's scroll view brings the child that takes the focus into sight itself.
export const revealOnFocusProps: RevealProps = {};
