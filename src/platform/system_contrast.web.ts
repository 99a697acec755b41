import type { AsksForMoreContrast, SubscribeToContrastWish } from './system_contrast_type';

const moreContrast = window.matchMedia('(prefers-contrast: more)');

// Known from the first frame: the browser answers at once.
export const asksForMoreContrast: AsksForMoreContrast = () => moreContrast.matches;

export const subscribeToContrastWish: SubscribeToContrastWish = (listener) => {
  moreContrast.addEventListener('change', listener);
  return () => moreContrast.removeEventListener('change', listener);
};
