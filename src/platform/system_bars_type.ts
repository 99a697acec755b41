import type { ReactNode } from 'react';

/** What the system draws around the app takes from its theme. */
export interface SystemBarsProps {
  /** Light texts on dark pages. */
  readonly dark: boolean;
  /** The pages' fill, behind the phones' navigation bar. */
  readonly background: string;
  /** The browser's own bar, as the web app's theme colour. */
  readonly themeColour: string;
}

/** Draws the system's parts of the screen to match the app's theme; draws nothing itself. */
export type SystemBarsView = (props: SystemBarsProps) => ReactNode;
