/*
 * Draws React Native Paper's own activity indicator; web builds resolve the `.web` twin instead.
 */
import { ActivityIndicator } from 'react-native-paper';

import type { MaterialSpinnerProps } from './material_spinner_type';

/** Paper's Material spinner. */
export function MaterialSpinner(props: MaterialSpinnerProps) {
  return <ActivityIndicator {...props} />;
}
