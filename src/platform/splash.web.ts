import type { HideSplash } from './splash_type';

/**
 * The page's own progress indicator (`public/index.html`), drawn before the script arrived; the
 * app's first frame draws the same in the same place, so it goes without a visible change.
 */
export const hideSplash: HideSplash = () => {
  document.getElementById('first-paint')?.remove();
};
