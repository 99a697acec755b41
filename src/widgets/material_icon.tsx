import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

// Paper names its own icons (a back arrow, a drop-down caret) in another icon set; these are the
// Material Icons that look the same.
const paperNames: Readonly<Record<string, MaterialIconName>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'dots-vertical': 'more-vert',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  eye: 'visibility',
  'eye-off': 'visibility-off',
};

interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  testID?: string;
}

/** Paper's icon renderer: every icon name is a Material Icons name. */
export function PaperMaterialIcon({ name, color, size, testID }: PaperIconProps) {
  const glyph = paperNames[name] ?? (name as MaterialIconName);
  return <MaterialIcons name={glyph} color={color} size={size} testID={testID} />;
}
