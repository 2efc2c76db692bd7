import { RecordingLocalNotifications } from './LocalNotifications';

/** The web build carries no notifications module: what would be shown is kept. */
export class ExpoLocalNotifications extends RecordingLocalNotifications {}
