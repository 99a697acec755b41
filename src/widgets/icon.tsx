import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps, ReactNode } from 'react';

import { iconFontFile } from '@/platform/fonts';

import { iconGlyphs } from './icon_glyphs';
import type { IconName } from './icon_glyphs';

export type { IconName };

const IconSet = createIconSet(iconGlyphs, 'studiora-icons', iconFontFile);

/**
 * One of the app's icons: Material Icons, from a font that holds only the glyphs the app draws.
 * A glyph is a character of the font's private range, which screen readers spell out or read as
 * nothing: it is hidden from them where the control or text around it carries the name. An icon
 * named itself (`accessibilityLabel`) is an image of that name.
 */
export function Icon(props: ComponentProps<typeof IconSet>) {
  return props.accessibilityLabel === undefined ? (
    <IconSet aria-hidden importantForAccessibility="no-hide-descendants" {...props} />
  ) : (
    <IconSet accessibilityRole="image" {...props} />
  );
}

/** The icon font, for loading it before the first frame. */
Icon.font = IconSet.font;

/** An icon for a Paper component's `icon` property: one of the app's icons, or one drawn whole. */
export type PaperIcon = IconName | ((props: { size: number; color: string }) => ReactNode);
