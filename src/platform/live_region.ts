import { AccessibilityInfo, Platform } from 'react-native';

import type { PoliteRegionProps } from './live_region_type';

// TalkBack speaks what changes in the region; VoiceOver has no live regions.
export const politeRegionProps: PoliteRegionProps = { 'aria-live': 'polite' };

/** Says `text` where the region alone is not heard, after what is being said now. */
export function announcePolitely(text: string): void {
  if (Platform.OS === 'ios')
    AccessibilityInfo.announceForAccessibilityWithOptions(text, { queue: true });
}
