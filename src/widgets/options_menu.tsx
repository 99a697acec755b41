/*
 * Joins `PopupMenu` to an icon button: the menu supplies `open` for the press and `marks` to
 * spread as props. `testID` comes after the marks, so `buttonTestID` wins should they carry one
 * too.
 */
import { IconButton } from 'react-native-paper';

import { usePalette } from '@/hooks/use_theme';

import { PopupMenu } from './popup_menu';
import type { PopupMenuEntry } from './popup_menu';

/** A popup menu behind the three-dot button, which `label` names for screen readers. */
export function OptionsMenu({
  label,
  buttonTestID,
  entries,
}: {
  label: string;
  buttonTestID: string;
  entries: readonly PopupMenuEntry[];
}) {
  const palette = usePalette();
  return (
    <PopupMenu
      renderButton={(open, marks) => (
        <IconButton
          icon="more-vert"
          iconColor={palette.menuIcon}
          accessibilityLabel={label}
          onPress={open}
          {...marks}
          testID={buttonTestID}
        />
      )}
      entries={entries}
    />
  );
}
