import type { InitialWindowMetrics } from './window_metrics_type';

/**
 * The page's frame, as the safe-area provider measures it after the first frame, and no insets:
 * the page does not reach under a notch or a home indicator (its viewport is not `cover`), so
 * the insets the browser reports are zero. Known before the first frame, the provider draws the
 * screens at once instead of an empty frame first.
 */
export const initialWindowMetrics: InitialWindowMetrics = () => ({
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
});
