/*
 * Checks what leaving the app does to the route stack on Android and on iOS. The app-state
 * subscription and the native exit are replaced by mocks, so a test plays the system's part
 * itself: it calls leaveApp, then feeds the captured listener the states a real departure and
 * return would bring.
 */
import { AppState, BackHandler, Platform, type AppStateStatus } from 'react-native';

import { navigation } from '@/core/navigation';
import { routeNames, stackWith } from '@/test/navigation';

import { leaveApp } from './leaveApp';

let appStateListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  appStateListener = undefined;
  // Only the latest listener is kept, and its remove() empties the variable, so an undefined
  // listener after the return proves that the subscription was ended.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = undefined) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
// This also undoes the replaced Platform.OS, which the iOS test counts on because it sets no
// platform.
afterEach(() => jest.restoreAllMocks());

describe('leaving the app from the exit dialog', () => {
  it('on Android goes to the background, and the next opening starts afresh from the splash gate', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    stackWith('FavoritesPage');
    void navigation.push('/HomePage');
    const gate = navigation.stack[0].key;
    // Kept unawaited: it settles only once the restart drops the screen.
    const pending = navigation.push('/ImageViewer', { params: { images: [{ image: 'x' }], initialIndex: 0, title: '' } });

    leaveApp();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    appStateListener?.('background');
    // Still the whole stack while away.
    expect(routeNames()).toEqual(['/SplashOrHomePage', '/HomePage', '/FavoritesPage', '/HomePage', '/ImageViewer']);

    appStateListener?.('active');
    expect(routeNames()).toEqual(['/SplashOrHomePage']);
    // The gate is a new screen, drawn anew; whoever waited on a closed screen gets no result.
    expect(navigation.stack[0].key).not.toBe(gate);
    await expect(pending).resolves.toBeUndefined();
    expect(appStateListener).toBeUndefined();
  });

  it('on iOS, which lets no app leave itself, changes nothing', () => {
    stackWith('HomePage');
    leaveApp();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['/SplashOrHomePage', '/HomePage']);
  });
});
