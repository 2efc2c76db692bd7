import { LocalSegmentRecorder } from './SegmentPort';

/** The web build carries no Segment SDK (it needs native modules): events stay in memory. */
export class DeviceSegmentClient extends LocalSegmentRecorder {
  constructor(_writeKey: string) {
    super();
  }
}
