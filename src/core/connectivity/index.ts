export { useConnectivity } from './useConnectivity';
/** @internal Tests give the home screen a state of their own. */
export type { ConnectivityState } from './useConnectivity';
