// A screen's connectivity flag: true until the first answer, then whether the last status
// applied was online. The one-shot query runs when the screen mounts; with `follow` the
// screen also takes every change until it closes. Nothing arrives after the navigation has
// closed it, even while its exit transition still draws it.
import { useEffect, useRef, useState } from 'react';

import { useRouteClosed } from '@/core/navigation/RouteContext';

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
  const closed = useRef(false);
  const stopFollowing = useRef<(() => void) | undefined>(undefined);
  useRouteClosed(() => {
    closed.current = true;
    stopFollowing.current?.();
  });

  useEffect(() => {
    // Ends with this effect: an answer that comes after it is dropped.
    const work = new AbortController();
    const apply = (status: ConnectivityStatus) => {
      if (work.signal.aborted || closed.current) return;
      setState((previous) =>
        previous.connectivityResult === status ? previous : { connectivityResult: status, isConnected: isOnline(status) },
      );
    };
    // Started, not awaited; a failed query keeps the flag as it is.
    void checkConnection(source).then((status) => {
      if (status !== undefined) apply(status);
    });
    const cancel = follow && !closed.current ? source.onConnectivityChanged(apply) : undefined;
    stopFollowing.current = cancel;
    return () => {
      work.abort();
      cancel?.();
    };
  }, [follow, source]);

  return state;
}
