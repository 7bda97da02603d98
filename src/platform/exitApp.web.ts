// A page cannot end its browser. The nearest honest equivalent: close the tab where the
// browser allows it (a tab opened by script), otherwise leave the app for a blank page.
export function exitApp(): void {
  window.close();
  if (!window.closed) window.location.replace('about:blank');
}
