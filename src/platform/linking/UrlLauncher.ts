import { Linking } from 'react-native';

/** Opens addresses with the system: other apps, the dialer, the browser; never inside the app. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; errors of the system call reach the caller. */
  launch(url: string): Promise<boolean>;
}

/** The platform's link opener (on the web a new browser tab). */
export class SystemUrlLauncher implements UrlLauncher {
  canLaunch(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  }

  async launch(url: string): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  }
}

let current: UrlLauncher = new SystemUrlLauncher();

/** The launcher the app's outside links go through. */
export function urlLauncher(): UrlLauncher {
  return current;
}

/** Replaces the launcher (tests); returns the previous one. */
export function setUrlLauncher(next: UrlLauncher): UrlLauncher {
  const previous = current;
  current = next;
  return previous;
}
