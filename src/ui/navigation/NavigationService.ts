import { createNavigationContainerRef } from '@react-navigation/native';

/** The app-wide navigator, for code without a screen's navigation at hand. */
export class NavigationService {
  private constructor() {}

  /** Handed to the root `NavigationContainer` as its `ref`; created once, never replaced. */
  static readonly navigatorKey = createNavigationContainerRef<ReactNavigation.RootParamList>();
}
