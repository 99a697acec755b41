import type { ReactNode } from 'react';
import { Text } from 'react-native';
import type { TextProps } from 'react-native';

import { iconFontFile } from '@/platform/fonts';

import { iconGlyphs } from './icon_glyphs';
import type { IconName } from './icon_glyphs';

export type { IconName };

const iconFamily = 'studiora-icons';

// The face is the font's own whatever the text around it asks for.
const glyphFace = { fontFamily: iconFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;

interface IconProps extends TextProps {
  name: IconName;
  size?: number;
  color?: string;
}

/**
 * One of the app's icons: Material Icons, from a font that holds only the glyphs the app draws.
 * A glyph is a character of the font's private range, which screen readers spell out or read as
 * nothing: it is hidden from them where the control or text around it carries the name. An icon
 * named itself (`accessibilityLabel`) is an image of that name.
 *
 * Drawn as the glyph itself, without an icon set that waits for its font: start-up registers
 * the font before the first frame, and on the web the font's own `block` display keeps the glyph
 * blank until it arrives.
 */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  const named = props.accessibilityLabel !== undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...(named
        ? { accessibilityRole: 'image' }
        : { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' })}
      {...props}
      style={[{ fontSize: size, color }, style, glyphFace]}
    >
      {String.fromCodePoint(iconGlyphs[name])}
    </Text>
  );
}

/** The icon font, for loading it before the first frame. */
Icon.font = { [iconFamily]: iconFontFile };

/** An icon for a Paper component's `icon` property: one of the app's icons, or one drawn whole. */
export type PaperIcon = IconName | ((props: { size: number; color: string }) => ReactNode);
