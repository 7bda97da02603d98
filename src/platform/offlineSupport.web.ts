// The web export's service worker (written next to index.html by the export, see
// tools/web/) keeps the site's own files so the app starts and runs without a connection once
// it has been loaded. The dev server has none, so nothing is registered there.
import { describeError, logLine } from './log';

export const SERVICE_WORKER_URL = '/sw.js';

export async function keepAppForOffline(): Promise<void> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  try {
    await navigator.serviceWorker.register(SERVICE_WORKER_URL);
  } catch (error) {
    logLine(`Offline support not available: ${describeError(error)}`);
  }
}
