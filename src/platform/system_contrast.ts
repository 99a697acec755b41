/*
 * Keeps one shared answer to whether the system wants more contrast, for all listeners together.
 * The first listener starts one system subscription and one read; both feed `take`, which stores
 * the answer and tells the listeners. The last to leave ends the subscription.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import type { AsksForMoreContrast, SubscribeToContrastWish } from './system_contrast_type';

// iOS reports "Increase Contrast" as its darker system colours; Android its high-contrast text.
function systemSetting() {
  return Platform.OS === 'ios'
    ? {
        read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
        change: 'darkerSystemColorsChanged' as const,
      }
    : {
        read: () => AccessibilityInfo.isHighTextContrastEnabled(),
        change: 'highTextContrastChanged' as const,
      };
}

let more = false;
const listeners = new Set<() => void>();
let stopListening: (() => void) | null = null;

function take(next: boolean): void {
  // The read and the event may report the same value; listeners hear only real changes.
  if (next === more) return;
  more = next;
  listeners.forEach((listener) => listener());
}

export const asksForMoreContrast: AsksForMoreContrast = () => more;

// The system is asked and listened to while anyone listens here.
export const subscribeToContrastWish: SubscribeToContrastWish = (listener) => {
  listeners.add(listener);
  if (stopListening === null) {
    const setting = systemSetting();
    // Subscribed before the read, so a change made while the read is under way is heard.
    const subscription = AccessibilityInfo.addEventListener(setting.change, take);
    stopListening = () => subscription.remove();
    setting.read().then(take, () => undefined);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopListening) {
      stopListening();
      stopListening = null;
    }
  };
};
