/*
 * Reports the browser's online flag as a connectivity status: read at construction, then on each
 * event while there are listeners, which the base class keeps.
 */
import { SourcedConnectivity, type ConnectivityStatus } from './ConnectivityService';

interface BrowserWindow {
  navigator?: { onLine?: boolean };
  addEventListener?: (type: string, listener: () => void) => void;
  removeEventListener?: (type: string, listener: () => void) => void;
}

function browserStatus(scope: BrowserWindow): ConnectivityStatus {
  const online = scope.navigator?.onLine;
  if (online === undefined) return 'unknown';
  // The flag doesn't tell the kind of connection, so online is "other".
  return online ? 'other' : 'none';
}

/** Web: the browser's online state and its "online" / "offline" events. */
export class BrowserConnectivity extends SourcedConnectivity {
  constructor(private readonly scope: BrowserWindow = globalThis as BrowserWindow) {
    super();
    this.status = browserStatus(scope);
  }

  protected start(): () => void {
    const { scope } = this;
    const changed = () => this.update(browserStatus(scope));
    // No events are heard without listeners, so the status may be out of date. The base class adds
    // the listener before this runs, so it hears of a difference.
    changed();
    if (!scope.addEventListener) return () => {};
    scope.addEventListener('online', changed);
    scope.addEventListener('offline', changed);
    return () => {
      scope.removeEventListener?.('online', changed);
      scope.removeEventListener?.('offline', changed);
    };
  }
}
