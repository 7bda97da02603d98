/*
 * Checks what a tap in the drawer does to the navigation stack, starting from a stack seeded with
 * the drawer already open. The drawer is rendered alone under its page's route key, and results
 * are read from the shared navigation service rather than from the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { navigation, RouteKeyContext } from '@/core/navigation';
import { routeNames, stackWith, topPage } from '@/test/navigation';

import { CustomDrawer } from './CustomDrawer';

async function openDrawerOn(top: string) {
  const key = stackWith(top, { drawerOpen: true });
  await render(
    <RouteKeyContext.Provider value={key}>
      <CustomDrawer />
    </RouteKeyContext.Provider>,
  );
  return key;
}

/**
 * Looks the page up by key, because after a push the top page is another one. A page that has left
 * the stack also gives false, so the closing tests compare the route names too.
 */
const drawerOpenOn = (key: string) => navigation.stack.some((route) => route.key === key && route.kind === 'page' && route.drawerOpen);

describe('CustomDrawer entries', () => {
  it.each([
    ['HomePage', 'drawer.home'],
    ['CategoriesPage', 'drawer.category'],
    ['FavoritesPage', 'drawer.favorite'],
  ])('on %s, %s only closes the drawer', async (top, entry) => {
    const key = await openDrawerOn(top);
    const before = routeNames();
    await fireEvent.press(screen.getByTestId(entry));
    expect(routeNames()).toEqual(before);
    expect(drawerOpenOn(key)).toBe(false);
  });

  // Neither MehndiDesignPage nor ImageViewer is the target of an entry, so on those two all three
  // entries push.
  it.each([
    ['HomePage', 'drawer.category', '/CategoriesPage'],
    ['HomePage', 'drawer.favorite', '/FavoritesPage'],
    ['CategoriesPage', 'drawer.home', '/HomePage'],
    ['FavoritesPage', 'drawer.category', '/CategoriesPage'],
    ['MehndiDesignPage', 'drawer.home', '/HomePage'],
    ['MehndiDesignPage', 'drawer.category', '/CategoriesPage'],
    ['MehndiDesignPage', 'drawer.favorite', '/FavoritesPage'],
    ['ImageViewer', 'drawer.home', '/HomePage'],
    ['ImageViewer', 'drawer.category', '/CategoriesPage'],
    ['ImageViewer', 'drawer.favorite', '/FavoritesPage'],
  ])('on %s, %s zooms in %s over it and leaves the drawer open below', async (top, entry, pushed) => {
    const key = await openDrawerOn(top);
    const before = routeNames();
    await fireEvent.press(screen.getByTestId(entry));

    expect(routeNames()).toEqual([...before, pushed]);
    expect(topPage().transition).toBe('zoom');
    expect(drawerOpenOn(key)).toBe(true);
    navigation.pop();
    expect(navigation.currentRouteName).toBe(`/${top}`);
    expect(drawerOpenOn(key)).toBe(true);
  });

  it('closes only the drawer, however often the cross is tapped', async () => {
    const key = await openDrawerOn('FavoritesPage');
    const before = routeNames();
    // Found before the first press, so the second tap lands on the same cross once the drawer is
    // already closed; a plain back there would drop FavoritesPage.
    const cross = screen.getByLabelText('Close menu');
    await fireEvent.press(cross);
    await fireEvent.press(cross);
    expect(drawerOpenOn(key)).toBe(false);
    expect(routeNames()).toEqual(before);
  });
});
