import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { headingProps, languageProps } from '@/platform/accessibility';
import type { HeadingLevel } from '@/platform/accessibility_type';
import { usePalette } from '@/hooks/use_theme';
import { fontFamily, textSize } from '@/theme';

export interface CustomtextProps {
  text: string;
  fontSize?: number;
  color?: string;
  fontWeight?: 'normal' | 'bold';
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Makes the text a heading of this level, for screen readers to navigate by. */
  heading?: HeadingLevel;
  /** The text's language, where it is not the interface's (BCP 47, as "tr-TR"). */
  lang?: string;
}

/** The plain text most screens use: size 16, grey, normal weight unless told otherwise. */
export function Customtext({
  text,
  fontSize = textSize.body,
  color,
  fontWeight = 'normal',
  style,
  numberOfLines,
  heading,
  lang,
}: CustomtextProps) {
  const palette = usePalette();
  return (
    <Text
      {...(heading === undefined ? undefined : headingProps(heading))}
      {...(lang === undefined ? undefined : languageProps(lang))}
      numberOfLines={numberOfLines}
      style={[
        styles.text,
        {
          fontSize,
          color: color ?? palette.mutedText,
          fontFamily: fontWeight === 'bold' ? fontFamily.bold : fontFamily.regular,
        },
        style,
      ]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { includeFontPadding: false } });
