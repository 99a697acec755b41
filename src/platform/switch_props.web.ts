import type { PlatformSwitchProps, SwitchNeeds } from './switch_props_type';

/**
 * The web's switch is a checkbox, which Space turns: Enter turns it too. React Native's types
 * know neither a switch's key handlers nor react-native-web's thumb colour when on, which it
 * passes to its element: the marks are built in a constant first, so that the narrower type
 * lets them through.
 */
export function platformSwitchProps({ toggle, thumbColor }: SwitchNeeds): PlatformSwitchProps {
  const marks = {
    activeThumbColor: thumbColor,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      toggle();
    },
  };
  return marks;
}
