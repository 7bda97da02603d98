/*
 * Exercises the navigation stack on its own, with no host drawing it. Each test builds a fresh
 * service through `setup`, calls it, and reads the outcome from the stack, the current route name
 * or the promise that a push or dialog returned. As no host reports the end of a transition, a
 * closed route leaves `stack` at once but stays in the snapshot until `finishClose` is called by
 * hand.
 */
import { standInRoutes } from '@/test/navigation';

import { NavigationService } from './NavigationService';

const Screen = () => null;

function setup() {
  const nav = new NavigationService();
  // The table goes in before any push: without it `push` waits for the routes, while the tests
  // read the stack straight after pushing.
  nav.setRoutes(standInRoutes);
  nav.setRoot('/SplashOrHomePage', <Screen />);
  return nav;
}

describe('NavigationService', () => {
  it('names routes "/" + the screen name and ignores a push of the current route', async () => {
    const nav = setup();
    void nav.push('/HomePage', { transition: 'zoom' });
    expect(nav.currentRouteName).toBe('/HomePage');
    const again = nav.push('/HomePage');
    expect(nav.stack).toHaveLength(2);
    await expect(again).resolves.toBeUndefined();
  });

  it('reports "" under an unnamed page and lets any named push through from it', () => {
    const nav = setup();
    void nav.push('/HomePage');
    void nav.pushUnnamed(<Screen />);
    expect(nav.currentRouteName).toBe('');
    // The name "" equals no route name, so this second /HomePage is not taken for a repeat: root,
    // home, unnamed page and home make 4.
    void nav.push('/HomePage');
    expect(nav.currentRouteName).toBe('/HomePage');
    expect(nav.stack).toHaveLength(4);
  });

  it('hands the close result to the pusher and names the uncovered route', async () => {
    const nav = setup();
    void nav.push('/HomePage');
    const result = nav.pushUnnamed<number>(<Screen />);
    nav.pop(12);
    await expect(result).resolves.toBe(12);
    expect(nav.currentRouteName).toBe('/HomePage');
  });

  it('gives dialogs results; a barrier tap or the system back gives none', async () => {
    const nav = setup();
    void nav.push('/HomePage');
    const ok = nav.showDialog<boolean>(<Screen />);
    expect(nav.currentRouteName).toBe('/HomePage');
    nav.pop(true);
    await expect(ok).resolves.toBe(true);

    const dismissed = nav.showDialog(<Screen />);
    nav.dismissDialog(nav.stack[nav.stack.length - 1].key);
    await expect(dismissed).resolves.toBeUndefined();

    const backed = nav.showDialog(<Screen />);
    expect(nav.handleSystemBack()).toBe(true);
    await expect(backed).resolves.toBeUndefined();
    // Root and home are left: all three dialogs are closing, so `stack` leaves them out.
    expect(nav.stack).toHaveLength(2);
  });

  it('keeps a dialog that may not be dismissed by a barrier tap', () => {
    const nav = setup();
    void nav.showDialog(<Screen />, { barrierDismissible: false });
    nav.dismissDialog(nav.stack[1].key);
    expect(nav.stack).toHaveLength(2);
  });

  it('closes only the drawer while it is open', () => {
    const nav = setup();
    void nav.push('/HomePage');
    const key = nav.stack[1].key;
    nav.setDrawerOpen(key, true);
    // True means that something closed, here the drawer; the page itself stays, so 2 routes
    // remain.
    expect(nav.pop()).toBe(true);
    expect(nav.stack).toHaveLength(2);
    expect(nav.stack[1]).toMatchObject({ drawerOpen: false });
  });

  it('routes the system back through an intercepting screen, and never closes the root', () => {
    const nav = setup();
    expect(nav.handleSystemBack()).toBe(false);
    void nav.push('/HomePage');
    const interceptor = jest.fn();
    nav.setBackInterceptor(nav.stack[1].key, interceptor);
    // Running the interceptor counts as handled even though it closes nothing here.
    expect(nav.handleSystemBack()).toBe(true);
    expect(interceptor).toHaveBeenCalledTimes(1);
    expect(nav.stack).toHaveLength(2);

    nav.setBackInterceptor(nav.stack[1].key, undefined);
    expect(nav.handleSystemBack()).toBe(true);
    expect(nav.currentRouteName).toBe('/SplashOrHomePage');
  });

  it('keeps a closed route drawn until its exit has finished', () => {
    const nav = setup();
    void nav.push('/HomePage');
    const key = nav.stack[1].key;
    nav.pop();
    expect(nav.getSnapshot()).toHaveLength(2);
    expect(nav.isOpen(key)).toBe(false);
    nav.finishClose(key);
    expect(nav.getSnapshot()).toHaveLength(1);
  });
});
