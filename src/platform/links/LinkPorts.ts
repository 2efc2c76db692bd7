import { keepRecent } from '@/core/keepRecent';

/** One event of a link service: the link's parameters as the service reports them. */
export type LinkEvent = Readonly<Record<string, unknown>>;

/** The deep-link service's SDK: a stream of session events (a link opened the app) and logout. */
export interface LinkSessionPort {
  /** Starts listening; returns the function that stops. */
  listenSession(listener: (event: LinkEvent) => void): () => void;
  logout(): Promise<void>;
}

/** The attribution SDK's app secret: an id and four numbers. */
export interface AttributionAppSecret {
  readonly secretId: number;
  readonly info1: number;
  readonly info2: number;
  readonly info3: number;
  readonly info4: number;
}

export interface AttributionStartConfig {
  readonly appToken: string;
  readonly environment: 'production' | 'sandbox';
  readonly skAdNetworkHandling: boolean;
  readonly urlStrategy: string;
  readonly appSecret: AttributionAppSecret;
  readonly launchDeferredDeeplink: boolean;
  /** Called once the SDK knows the deferred link of the install; null when there is none. */
  readonly onDeferredDeeplink: (link: string | null) => void;
}

/** The attribution SDK: its start, and its deep-link event channel. */
export interface AttributionPort {
  start(config: AttributionStartConfig): void;
  /** Starts listening to the SDK's deep-link events; returns the function that stops. */
  listenDeepLinks(listener: (event: LinkEvent) => void): () => void;
  /** The app came to the foreground. */
  onResume(): void;
  /** The app went to the background. */
  onPause(): void;
  /** The device's refreshed push token, for the SDK's uninstall and push measurement. */
  setPushToken(token: string): void;
}

class Listeners {
  private readonly set = new Set<(event: LinkEvent) => void>();

  add(listener: (event: LinkEvent) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  get size(): number {
    return this.set.size;
  }

  has(listener: (event: LinkEvent) => void): boolean {
    return this.set.has(listener);
  }

  emit(event: LinkEvent): void {
    for (const listener of [...this.set]) listener(event);
  }
}

/**
 * Web and tests: no link service; events are sent by hand. A link the app was opened with (the
 * web build's `?link=`) is the session event of the first listener, once, as a click.
 */
export class LocalLinkSession implements LinkSessionPort {
  private readonly listeners = new Listeners();
  private openingLink: string | null = null;
  logouts = 0;

  /** The link the app was opened with; the next listener hears it, once. */
  setOpeningLink(link: string | null): void {
    this.openingLink = link;
  }

  listenSession(listener: (event: LinkEvent) => void): () => void {
    const remove = this.listeners.add(listener);
    const link = this.openingLink;
    if (link !== null) {
      this.openingLink = null;
      // After the listener's own set-up, as a service's session reports come.
      setTimeout(() => {
        if (this.listeners.has(listener)) {
          listener({ $deeplink_path: link, '+clicked_branch_link': true });
        } else this.openingLink ??= link;
      }, 0);
    }
    return remove;
  }

  async logout(): Promise<void> {
    this.logouts++;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(event: LinkEvent): void {
    this.listeners.emit(event);
  }
}

/** Web and tests: no attribution SDK; the start is recorded and links are sent by hand. */
export class LocalAttribution implements AttributionPort {
  private readonly listeners = new Listeners();
  started: AttributionStartConfig | null = null;
  startFailure: Error | null = null;
  /** The app's foreground and background moves, in order. */
  readonly lifecycle: ('resume' | 'pause')[] = [];

  start(config: AttributionStartConfig): void {
    if (this.startFailure) throw this.startFailure;
    this.started = config;
  }

  listenDeepLinks(listener: (event: LinkEvent) => void): () => void {
    return this.listeners.add(listener);
  }

  onResume(): void {
    keepRecent(this.lifecycle, 'resume');
  }

  onPause(): void {
    keepRecent(this.lifecycle, 'pause');
  }

  /** The push tokens handed over, in order. */
  readonly pushTokens: string[] = [];

  setPushToken(token: string): void {
    this.pushTokens.push(token);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(event: LinkEvent): void {
    this.listeners.emit(event);
  }

  /** What the SDK does once it has resolved the install's deferred link. */
  deliverDeferredLink(link: string | null): void {
    this.started?.onDeferredDeeplink(link);
  }
}
