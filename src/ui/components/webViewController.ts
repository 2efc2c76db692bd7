/** What a page may do with its embedded web view's history. */
export interface WebViewController {
  canGoBack(): boolean;
  goBack(): void;
}

export interface WebViewWidgetProps {
  url: string;
  /**
   * The page's own rule for each navigation of the main frame: true loads it inside; false keeps
   * the page where it is (the rule has dealt with the address). Only a device's web view asks.
   */
  shouldLoad?: (url: string) => boolean;
  /** Receives the view's controller once the view exists. */
  onController?: (controller: WebViewController) => void;
  testID?: string;
}

/** The web build's frame keeps no history the app can see. */
export const NO_HISTORY: WebViewController = { canGoBack: () => false, goBack: () => {} };
