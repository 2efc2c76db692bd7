import { BrowserConnectivity } from './BrowserConnectivity';

/** The web build carries no NetInfo: the browser's online state serves. */
export class NetInfoConnectivity extends BrowserConnectivity {}
