/** What a page's screen can ask of the web view that shows it. */
export interface WebViewController {
  /** False where the platform cannot tell (a page of another site inside a browser frame). */
  readonly historyAvailable: boolean;
  canGoBack(): boolean;
  goBack(): void;
  canGoForward(): boolean;
  goForward(): void;
  reload(): void;
}

/**
 * What a web view shows: a page on the web (http or https; anything else is not loaded), or a
 * page of HTML that the app writes itself, loaded as its data address.
 */
export type WebPageSource = { readonly uri: string } | { readonly html: string };

export interface WebPageProps {
  readonly source: WebPageSource;
  /** What the page is, for assistive technology. */
  readonly title: string;
  /** Called once the view exists, with the controller for it. */
  readonly onController?: (controller: WebViewController) => void;
  readonly testID?: string;
}
