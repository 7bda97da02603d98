// The web export's service worker (written next to index.html by the export, see tools/web/)
// keeps the site's own files so the app starts and runs without a connection once it has been
// loaded. It is registered once home's first designs have arrived, so its copy of the files never
// competes with what the user is waiting for; and not while the browser says its user saves data
// (`navigator.connection.saveData`): the copy then waits for a visit without that wish, and such a
// visit does not promise an offline start. The dev server has none, so nothing is registered there.
import { describeError, logLine } from './log';

export const SERVICE_WORKER_URL = '/sw.js';

let asked = false;

/** Whether the browser says its user wants to save data (Chrome's Data Saver, Lite mode…). */
function savingData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection;
  return connection?.saveData === true;
}

export async function keepAppForOffline(): Promise<void> {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator) || asked) return;
  asked = true;
  if (savingData()) {
    logLine('Offline support: not kept while the browser saves data; a later visit without that keeps it');
    return;
  }
  try {
    await navigator.serviceWorker.register(SERVICE_WORKER_URL);
  } catch (error) {
    logLine(`Offline support not available: ${describeError(error)}`);
  }
}
