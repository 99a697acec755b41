import type { Metrics } from 'react-native-safe-area-context';

/** The window's frame and safe-area insets as the first frame can know them, or null. */
export type InitialWindowMetrics = () => Metrics | null;
