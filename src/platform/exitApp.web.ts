// A page cannot end its browser. The nearest honest equivalent: close the tab where the browser
// allows it (a tab opened by script), otherwise leave for a blank page. Coming back (the
// browser's back button) loads the app anew, so `onReturn` has nothing to do; a copy of the
// page that the browser kept in its back-forward cache is reloaded instead of shown as it was.
export function exitApp(_onReturn: () => void): boolean {
  window.addEventListener('pageshow', (event) => {
    if (event.persisted) window.location.reload();
  });
  window.close();
  if (!window.closed) window.location.replace('about:blank');
  return true;
}
