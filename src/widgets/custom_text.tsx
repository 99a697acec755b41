import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { fontFamily, palette } from '@/theme';

export interface CustomtextProps {
  text: string;
  fontSize?: number;
  color?: string;
  fontWeight?: 'normal' | 'bold';
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
}

/** The plain text most screens use: size 16, grey, normal weight unless told otherwise. */
export function Customtext({
  text,
  fontSize = 16,
  color = palette.mutedText,
  fontWeight = 'normal',
  style,
  numberOfLines,
}: CustomtextProps) {
  return (
    <Text
      numberOfLines={numberOfLines}
      style={[
        styles.text,
        {
          fontSize,
          color,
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
