import { createNavigationContainerRef } from '@react-navigation/native';

/** The app-wide navigator, for code without a screen's navigation at hand. */
export class NavigationService {
  private constructor() {}

  /** Handed to the root `NavigationContainer` as its `ref`; created once, never replaced. */
  static readonly navigatorKey = createNavigationContainerRef<ReactNavigation.RootParamList>();

  /**
   * The root's back press: closes the stacked page on top, with no value for its opener; false
   * (the press goes on to the platform) when no page stands over another.
   */
  static closeStackedPage(): boolean {
    const navigator = NavigationService.navigatorKey;
    if (!navigator.isReady() || !navigator.canGoBack()) return false;
    navigator.goBack();
    return true;
  }
}
