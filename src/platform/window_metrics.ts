import { initialWindowMetrics as nativeMetrics } from 'react-native-safe-area-context';

import type { InitialWindowMetrics } from './window_metrics_type';

/** What the platform reported when the app started. */
export const initialWindowMetrics: InitialWindowMetrics = () => nativeMetrics;
