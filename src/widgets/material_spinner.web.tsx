import { StyleSheet, View } from 'react-native';

import type { MaterialSpinnerProps } from './material_spinner_type';

// The ring the page itself draws before the script arrives (`public/index.html`), turned by the
// page's own keyframes: the app's first frame takes over from it without a visible change, and
// the ring turns in the browser's compositor, not in script on every frame of a slow phone's
// start as Paper's spinner does.
const sizes = { small: 24, large: 48 } as const;

/** Three quarters of a circle, turning: the page's start-up ring. */
export function MaterialSpinner({
  size,
  color,
  accessibilityLabel,
  style,
  testID,
}: MaterialSpinnerProps) {
  return (
    <View
      role="progressbar"
      aria-label={accessibilityLabel}
      style={[styles.centred, style]}
      testID={testID}
    >
      <svg
        width={sizes[size]}
        height={sizes[size]}
        viewBox="0 0 48 48"
        aria-hidden="true"
        style={{ animation: 'first-paint-turn 1.2s linear infinite' }}
      >
        <circle
          cx="24"
          cy="24"
          r="21.6"
          fill="none"
          stroke={color}
          strokeWidth="4.8"
          // Three quarters of the ring, 2π × 21.6 long, as the page draws it.
          strokeDasharray="101.8 33.9"
        />
      </svg>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
});
