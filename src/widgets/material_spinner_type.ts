/*
 * Contract shared by both spinner renderers; colour and label are required, so callers supply the
 * defaults.
 */
import type { StyleProp, ViewStyle } from 'react-native';

export interface MaterialSpinnerProps {
  readonly size: 'small' | 'large';
  readonly color: string;
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}
