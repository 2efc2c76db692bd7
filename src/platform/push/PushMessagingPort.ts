import type { PushMessage, PushMessaging } from './backgroundMessageHandler';
import { keepRecent } from '@/core/keepRecent';

/** What the app asks the user to allow. */
export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  announcement: boolean;
  carPlay: boolean;
  criticalAlert: boolean;
  provisional: boolean;
}

/** The push-messaging service: permission, the messages and the token. */
export interface PushMessagingPort extends PushMessaging {
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** True when the user allows notifications; refusing is an answer, not a failure. */
  requestPermission(request: PushPermissionRequest): Promise<boolean>;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  /** The message whose tap started the app; null for none. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is open; each returns the function that stops. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Messages tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  onTokenRefresh(listener: (token: string) => void): () => void;
}

class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
  get size(): number {
    return this.set.size;
  }
}

/** Web and tests: no messaging service; messages and tokens are sent by hand. */
export class LocalPushMessaging implements PushMessagingPort {
  handler: ((message: PushMessage) => Promise<void>) | null = null;
  autoInit: boolean | null = null;
  permissionRequests: PushPermissionRequest[] = [];
  /** The user's answer to the permission request. */
  permission = true;
  /** Makes the permission request fail, as a broken service does. */
  permissionFailure: Error | null = null;
  initialMessage: PushMessage | null = null;
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();
  private readonly tokens = new Listeners<string>();

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.handler = handler;
  }

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.autoInit = enabled;
  }

  async requestPermission(request: PushPermissionRequest): Promise<boolean> {
    keepRecent(this.permissionRequests, request);
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permission;
  }

  async setForegroundPresentationOptions(): Promise<void> {}

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return message;
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }

  /** A message arriving while the app is open. */
  emitMessage(message: PushMessage): void {
    this.messages.emit(message);
  }

  /** A message tapped while the app was in the background. */
  emitOpened(message: PushMessage): void {
    this.opened.emit(message);
  }

  refreshToken(token: string): void {
    this.tokens.emit(token);
  }

  /** Subscriptions still open, over every stream. */
  get listenerCount(): number {
    return this.messages.size + this.opened.size + this.tokens.size;
  }
}
