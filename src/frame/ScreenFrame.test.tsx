import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigation, RouteKeyContext } from '@/core/navigation';
import { routeNames, stackWith, topPage } from '@/test/navigation';
import { drag } from '@/test/touches';

import { ScreenFrame } from './ScreenFrame';

async function frameOn(top: string, currentIndex?: 0 | 1 | 2) {
  const key = stackWith(top);
  await render(
    <RouteKeyContext.Provider value={key}>
      <ScreenFrame currentIndex={currentIndex} testID="screen.test">
        <Text>Body</Text>
      </ScreenFrame>
    </RouteKeyContext.Provider>,
  );
  return key;
}

const drawerOpen = () => topPage().drawerOpen;

describe('ScreenFrame', () => {
  it('shows the bottom bar only for a tab screen, and never a back arrow', async () => {
    await frameOn('ImageViewer');
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    await frameOn('CategoriesPage', 1);
    expect(screen.getByTestId('tab.category').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('opens the drawer from the menu button and closes it from the scrim and the system back', async () => {
    await frameOn('FavoritesPage', 2);
    expect(screen.queryByTestId('drawer.home')).toBeNull();

    await fireEvent.press(screen.getByLabelText('Open menu'));
    expect(drawerOpen()).toBe(true);
    // The scrim is for touch; assistive technology uses the drawer's own close button.
    await fireEvent.press(screen.getByTestId('drawer.scrim', { includeHiddenElements: true }));
    expect(drawerOpen()).toBe(false);

    await fireEvent.press(screen.getByLabelText('Open menu'));
    await act(async () => {
      navigation.handleSystemBack();
    });
    expect(drawerOpen()).toBe(false);
    expect(navigation.currentRouteName).toBe('/FavoritesPage');
  });

  it.each([
    ['from the left edge opens it', 6, true],
    ['from the middle leaves it closed', 120, false],
  ])('a drag to the right %s', async (_name, startX, opens) => {
    await frameOn('HomePage', 0);
    const taken = await drag(screen.getByTestId('screen.test'), {
      from: { x: startX, y: 300 },
      to: { x: startX + 240, y: 304 },
    });
    expect(taken).toBe(opens);
    expect(drawerOpen()).toBe(opens);
  });

  it.each([
    ['HomePage', []],
    ['FavoritesPage', ['/HomePage']],
    ['MehndiDesignPage', ['/HomePage']],
  ])('the title on %s pushes %j with the circular reveal', async (top, pushed) => {
    await frameOn(top);
    const before = routeNames();
    await fireEvent.press(screen.getByText('Mehndi Designs'));
    expect(routeNames()).toEqual([...before, ...pushed]);
    if (pushed.length) expect(topPage().transition).toBe('circularReveal');
  });
});
