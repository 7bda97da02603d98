export { useConnectivity, type ConnectivityState } from './useConnectivity';
