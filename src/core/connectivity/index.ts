export {
  checkConnection,
  connectivity,
  ConnectivityService,
  isOnline,
  type ConnectivityPlatform,
  type ConnectivityStatus,
} from './ConnectivityService';
export { useConnectivity, type ConnectivityOptions, type ConnectivityState } from './useConnectivity';
