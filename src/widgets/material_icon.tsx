import { Icon } from './icon';
import type { IconName } from './icon';

// Paper names its own icons (a back arrow, a drop-down caret) in another icon set; these are the
// Material Icons that look the same.
const paperNames: Readonly<Record<string, IconName>> = {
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

/** Paper's icon renderer: every icon name is one of the app's icons. */
export function PaperMaterialIcon({ name, color, size, testID }: PaperIconProps) {
  const glyph = paperNames[name] ?? (name as IconName);
  return <Icon name={glyph} color={color} size={size} testID={testID} />;
}
