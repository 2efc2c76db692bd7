import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { SourcedConnectivity, type ConnectivityStatus } from './ConnectivityService';

export function statusOfNetInfo(state: NetInfoState): ConnectivityStatus {
  if (state.isConnected === false) return 'none';
  switch (state.type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.unknown:
      return 'unknown';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    default:
      return 'other';
  }
}

/** The device build: the platform's network state. */
export class NetInfoConnectivity extends SourcedConnectivity {
  protected start(): () => void {
    // The listener is called at once with the current state, then on every change.
    return NetInfo.addEventListener((state) => this.update(statusOfNetInfo(state)));
  }
}
