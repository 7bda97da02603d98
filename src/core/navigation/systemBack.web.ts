// The browser's back button closes the top screen or dialog of our own stack instead of
// leaving the app. One extra history entry stands above the app's page: a back press lands
// on the entry below, we handle it, then put the entry back for the next press.
const MARK = 'mehndi-designs';

export function installSystemBack(handler: () => boolean): () => void {
  if (typeof window === 'undefined' || !window.history) return () => undefined;
  if (window.history.state?.[MARK] !== 'top') {
    window.history.replaceState({ ...window.history.state, [MARK]: 'base' }, '');
    window.history.pushState({ [MARK]: 'top' }, '');
  }
  const onPopState = (event: PopStateEvent) => {
    if (event.state?.[MARK] !== 'base') return;
    if (handler()) window.history.pushState({ [MARK]: 'top' }, '');
    else window.history.back();
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
