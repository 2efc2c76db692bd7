import { keepRecent } from '@/core/keepRecent';

/** The customer-data pipeline (Segment), as the app uses it. */
export interface SegmentPort {
  track(event: string, properties: Readonly<Record<string, unknown>>): Promise<void>;
  identify(userId: string, traits: Readonly<Record<string, unknown>>): Promise<void>;
  screen(name: string, properties?: Readonly<Record<string, unknown>>): Promise<void>;
  /** Forgets the user and the anonymous id (logout, and the one-time reset flag). */
  reset(): Promise<void>;
}

export type SegmentCall =
  | { kind: 'track'; event: string; properties: Readonly<Record<string, unknown>> }
  | { kind: 'identify'; userId: string; traits: Readonly<Record<string, unknown>> }
  | { kind: 'screen'; name: string; properties: Readonly<Record<string, unknown>> }
  | { kind: 'reset' };

/** Web and tests: keeps its latest calls in memory (`RECENT_RECORDS`). */
export class LocalSegmentRecorder implements SegmentPort {
  readonly calls: SegmentCall[] = [];

  async track(event: string, properties: Readonly<Record<string, unknown>>): Promise<void> {
    keepRecent(this.calls, { kind: 'track', event, properties });
  }

  async identify(userId: string, traits: Readonly<Record<string, unknown>>): Promise<void> {
    keepRecent(this.calls, { kind: 'identify', userId, traits });
  }

  async screen(name: string, properties: Readonly<Record<string, unknown>> = {}): Promise<void> {
    keepRecent(this.calls, { kind: 'screen', name, properties });
  }

  async reset(): Promise<void> {
    keepRecent(this.calls, { kind: 'reset' });
  }
}
