export interface PlayerFrameProps {
  /**
   * The player's page: its address, or a page of HTML with the https address it is shown under
   * (the address the player's service is told the page comes from).
   */
  readonly source: { readonly uri: string } | { readonly html: string; readonly baseUrl: string };
  readonly testID?: string;
}
