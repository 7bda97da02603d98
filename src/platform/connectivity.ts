// Connectivity status from the platform, reduced to the statuses the app knows.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

export type ConnectivityStatus = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

const NAMED: Record<string, ConnectivityStatus> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  vpn: 'vpn',
  wimax: 'other',
  other: 'other',
};

/**
 * Browsers (and some devices) report a connection whose type they cannot name while they are
 * online: that is "other", not "none". Only an explicit "no connection" counts as offline.
 */
export function toConnectivityStatus(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityStatus {
  if (state.isConnected === false || state.type === 'none') return 'none';
  const named = NAMED[state.type];
  if (named) return named;
  // An unnamed type ("unknown" at launch, or a browser's) is online unless the platform says otherwise.
  return 'other';
}

export async function queryConnectivity(): Promise<ConnectivityStatus> {
  return toConnectivityStatus(await NetInfo.fetch());
}

/** Subscribes to status changes; returns the cancel function. */
export function subscribeConnectivity(listener: (status: ConnectivityStatus) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toConnectivityStatus(state)));
}
