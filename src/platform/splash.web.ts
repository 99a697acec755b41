import type { HideSplash } from './splash_type';

/** How long a dark first frame takes to show through the page's light one. */
const fadeMs = 300;

/**
 * The page's own progress indicator (`public/index.html`), drawn before the script arrived; the
 * app's first frame draws the same in the same place, so it goes without a visible change. The
 * page cannot read the learner's stored appearance and is always light: under a dark first frame
 * (the page's scheme is already the app's) it fades out instead of flashing from light to dark.
 */
export const hideSplash: HideSplash = () => {
  const painted = document.getElementById('first-paint');
  if (!painted) return;
  if (document.documentElement.style.colorScheme !== 'dark') {
    painted.remove();
    return;
  }
  painted.setAttribute('aria-hidden', 'true');
  Object.assign(painted.style, {
    transition: `opacity ${fadeMs}ms ease-out`,
    opacity: '0',
    pointerEvents: 'none',
  });
  setTimeout(() => painted.remove(), fadeMs);
};
