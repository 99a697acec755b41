import type { PoliteRegionProps } from './live_region_type';

export const politeRegionProps: PoliteRegionProps = { role: 'status', 'aria-live': 'polite' };

// The region is a status, which screen readers speak as its content appears.
export function announcePolitely(_text: string): void {}
