// A screen's connectivity flag: true until the first answer, then whether the last status
// applied was online. The one-shot query runs when the screen mounts; with `follow` the
// screen also takes every change until it closes. Nothing arrives after it has closed.
import { useEffect, useState } from 'react';

import {
  checkConnection,
  connectivity,
  isOnline,
  type ConnectivityService,
  type ConnectivityStatus,
} from './ConnectivityService';

export interface ConnectivityState {
  readonly isConnected: boolean;
  /** The last status received; undefined until the first answer. */
  readonly connectivityResult: ConnectivityStatus | undefined;
}

export interface ConnectivityOptions {
  /** Keep following changes after the first answer. */
  follow: boolean;
  /** Tests inject their own service; screens use the shared one. */
  service?: ConnectivityService;
}

const INITIAL: ConnectivityState = { isConnected: true, connectivityResult: undefined };

export function useConnectivity({ follow, service }: ConnectivityOptions): ConnectivityState {
  const source = service ?? connectivity();
  const [state, setState] = useState<ConnectivityState>(INITIAL);

  useEffect(() => {
    let open = true;
    const apply = (status: ConnectivityStatus) => {
      if (!open) return;
      setState((previous) =>
        previous.connectivityResult === status ? previous : { connectivityResult: status, isConnected: isOnline(status) },
      );
    };
    // Started, not awaited; a failed query keeps the flag as it is.
    void checkConnection(source).then((status) => {
      if (status !== undefined) apply(status);
    });
    const cancel = follow ? source.onConnectivityChanged(apply) : undefined;
    return () => {
      open = false;
      cancel?.();
    };
  }, [follow, source]);

  return state;
}
