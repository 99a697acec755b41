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

export interface WebPageProps {
  /** The page's address, or a whole page of HTML to show. */
  readonly source: { readonly uri: string } | { readonly html: string };
  /** Called once the view exists, with the controller for it. */
  readonly onController?: (controller: WebViewController) => void;
  readonly testID?: string;
}
