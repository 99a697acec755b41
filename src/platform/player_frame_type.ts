/** What a player's page lets the app know while it is shown. */
export type PlayerSignal =
  /** A message the player's page posted to the app, as it was posted. */
  | { readonly kind: 'message'; readonly data: unknown }
  /** The page has loaded. Only the platform web view tells; a browser frame cannot see that. */
  | { readonly kind: 'loaded' }
  /** The page could not be loaded. Only the platform web view tells, as above. */
  | { readonly kind: 'loadFailed' };

export interface PlayerFrameProps {
  /**
   * The player's page: its address, or a page of HTML with the https address it is shown under
   * (the address the player's service is told the page comes from).
   */
  readonly source: { readonly uri: string } | { readonly html: string; readonly baseUrl: string };
  /**
   * Sent to the player's page in a browser frame, again and again from each load until the page
   * answers: some players speak only once they have been greeted. A page of our own, in the
   * platform web view, speaks first.
   */
  readonly greeting?: string;
  /** What the frame holds, for assistive technology. */
  readonly title: string;
  readonly onSignal?: (signal: PlayerSignal) => void;
  readonly testID?: string;
}
