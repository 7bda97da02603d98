// One connectivity service for the whole process, and one stream of status changes shared by
// every listener: the platform is subscribed once, by the first listener, and stays subscribed
// until the process ends.
import {
  queryConnectivity,
  subscribeConnectivity,
  type ConnectivityStatus,
} from '@/platform/connectivity';

export type { ConnectivityStatus };

export interface ConnectivityPlatform {
  query(): Promise<ConnectivityStatus>;
  subscribe(listener: (status: ConnectivityStatus) => void): () => void;
}

type Listener = (status: ConnectivityStatus) => void;

export class ConnectivityService {
  private listeners = new Set<Listener>();
  private subscribed = false;

  constructor(private platform: ConnectivityPlatform = { query: queryConnectivity, subscribe: subscribeConnectivity }) {}

  /** The current status, once; rejects when the platform cannot tell. */
  checkConnectivity(): Promise<ConnectivityStatus> {
    return this.platform.query();
  }

  /** How many listeners the shared stream delivers to now. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Listens to status changes; returns the cancel function. */
  onConnectivityChanged(listener: Listener): () => void {
    // Each call gets its own entry, so one listener added twice needs two cancels.
    const entry: Listener = (status) => listener(status);
    this.listeners.add(entry);
    if (!this.subscribed) {
      this.subscribed = true;
      this.platform.subscribe((status) => {
        // A copy: a listener may cancel itself or another while the change is delivered.
        [...this.listeners].forEach((each) => {
          if (this.listeners.has(each)) each(status);
        });
      });
    }
    return () => {
      this.listeners.delete(entry);
    };
  }
}

let shared: ConnectivityService | undefined;

/** The process's connectivity service, created the first time it is needed. */
export function connectivity(): ConnectivityService {
  shared ??= new ConnectivityService();
  return shared;
}

/** Online is every status but none. */
export const isOnline = (status: ConnectivityStatus): boolean => status !== 'none';

/**
 * The one-shot query as screens and controllers use it: the current status, or undefined when
 * the platform could not answer (the caller then keeps what it had).
 */
export async function checkConnection(service: ConnectivityService = connectivity()): Promise<ConnectivityStatus | undefined> {
  try {
    return await service.checkConnectivity();
  } catch {
    return undefined;
  }
}
