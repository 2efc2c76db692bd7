/** One event of the engagement push service: the link it carries and its data. */
export interface EngagementPushEvent {
  deeplink: string | null;
  data: Readonly<Record<string, unknown>>;
}

/** The engagement push service's three streams; `close` ends them. */
export interface EngagementPushPort {
  onPush(listener: (event: EngagementPushEvent) => void): () => void;
  onPushAction(listener: (event: EngagementPushEvent) => void): () => void;
  onDeepLink(listener: (link: string) => void): () => void;
  close(): void;
}

/**
 * Web and tests, and every build until the engagement SDK is added: events are sent by hand;
 * closed streams deliver nothing.
 */
export class LocalEngagementPush implements EngagementPushPort {
  private readonly push = new Set<(event: EngagementPushEvent) => void>();
  private readonly action = new Set<(event: EngagementPushEvent) => void>();
  private readonly links = new Set<(link: string) => void>();
  closed = false;

  onPush(listener: (event: EngagementPushEvent) => void): () => void {
    return this.add(this.push, listener);
  }

  onPushAction(listener: (event: EngagementPushEvent) => void): () => void {
    return this.add(this.action, listener);
  }

  onDeepLink(listener: (link: string) => void): () => void {
    return this.add(this.links, listener);
  }

  close(): void {
    this.closed = true;
    this.push.clear();
    this.action.clear();
    this.links.clear();
  }

  emitPush(event: EngagementPushEvent): void {
    for (const listener of [...this.push]) listener(event);
  }

  emitPushAction(event: EngagementPushEvent): void {
    for (const listener of [...this.action]) listener(event);
  }

  emitDeepLink(link: string): void {
    for (const listener of [...this.links]) listener(link);
  }

  get listenerCount(): number {
    return this.push.size + this.action.size + this.links.size;
  }

  private add<T>(set: Set<T>, listener: T): () => void {
    if (this.closed) return () => {};
    set.add(listener);
    return () => set.delete(listener);
  }
}
