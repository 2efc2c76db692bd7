import { LocalPushMessaging } from './PushMessagingPort';

/** The web build carries no notifications module: messages are sent by hand. */
export class ExpoPushMessaging extends LocalPushMessaging {}
