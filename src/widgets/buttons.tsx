import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { palette } from '@/theme';

import { Customtext } from './custom_text';

interface ButtonProps {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  fontSize?: number;
}

/** A rounded button with bold text in the given colours. */
export function FilledButton({
  label,
  onPress,
  style,
  testID,
  fontSize,
  background,
  foreground,
}: ButtonProps & { background: string; foreground: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background },
        pressed && styles.pressed,
        style,
      ]}
      testID={testID}
    >
      <Customtext text={label} color={foreground} fontWeight="bold" fontSize={fontSize} />
    </Pressable>
  );
}

/** White on blue: the main action of a sign-in view. */
export function PrimaryButton(props: ButtonProps) {
  return <FilledButton {...props} background={palette.action} foreground={palette.onFill} />;
}

/** Dark on light grey: the second action beside a primary one. */
export function SecondaryButton(props: ButtonProps) {
  return <FilledButton {...props} background={palette.secondaryButton} foreground={palette.text} />;
}

const styles = StyleSheet.create({
  button: {
    borderRadius: 7,
    paddingVertical: 12,
    paddingHorizontal: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
