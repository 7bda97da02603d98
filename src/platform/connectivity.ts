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
  // Reported at launch before the platform has looked, and by browsers that cannot name their
  // link: online unless the platform says it is not connected.
  unknown: 'other',
};

/**
 * Only an explicit "no connection" counts as offline, plus any type this app does not know
 * (a status it cannot interpret is not trusted as online).
 * @internal Tested alone, as a table of NetInfo states.
 */
export function toConnectivityStatus(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectivityStatus {
  if (state.isConnected === false) return 'none';
  return Object.prototype.hasOwnProperty.call(NAMED, state.type) ? NAMED[state.type] : 'none';
}

export async function queryConnectivity(): Promise<ConnectivityStatus> {
  return toConnectivityStatus(await NetInfo.fetch());
}

/** Subscribes to status changes; returns the cancel function. */
export function subscribeConnectivity(listener: (status: ConnectivityStatus) => void): () => void {
  return NetInfo.addEventListener((state) => listener(toConnectivityStatus(state)));
}
