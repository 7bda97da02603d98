/*
 * Runs the favourites page under the app's route table, with the connection and the offline
 * animation replaced, and drives it by taps and stepped time. Each case goes through
 * openFavorites, which sets the connection, registers the list and only then draws the page. The
 * controller it returns lets a case compare the list held in memory with the cells on screen. The
 * connection lives in one shared object, so beforeEach puts it back online before the next case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigation, type PageRoute } from '@/core/navigation';
import { routeTable } from '@/routes';
import { registerFavorites } from '@/test/favorites';
import { routeNames, showRoot } from '@/test/navigation';
import { advanceTime } from '@/test/time';
import { swipeGesture } from '@/test/touches';
import { pictureLoader } from '@/ui/Picture';

import { FavoritesPage } from './FavoritesPage';

// Jest lifts these calls above the imports, so a factory cannot use an imported binding and has to
// require what it needs inside itself.
jest.mock('@/ui/offline/OfflineAnimation', () => {
  const { View } = jest.requireActual('react-native');
  return { OfflineAnimation: () => <View testID="offline.animation" /> };
});

// The device's connection, switched by the tests; screens that follow it redraw at once.
const mockNetwork = { online: true, listeners: new Set<() => void>() };
jest.mock('@/core/connectivity', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  // The shared object is read only when a component subscribes or draws. The factory itself runs
  // while the imports load, before that constant has a value.
  const subscribe = (listener: () => void) => {
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  };
  return {
    useConnectivity: () => {
      // The snapshot is the plain boolean, which compares equal until it is switched. A fresh
      // object returned from here would look changed at every check and redraw without end, so the
      // result object is built afterwards.
      const online = useSyncExternalStore(subscribe, () => mockNetwork.online);
      return { isConnected: online, connectivityResult: online ? 'wifi' : 'none' };
    },
  };
});

async function setOnline(online: boolean) {
  await act(async () => {
    // The value changes before the listeners run, because each one reads the snapshot again and
    // would otherwise find nothing new.
    mockNetwork.online = online;
    mockNetwork.listeners.forEach((listener) => listener());
  });
}

const url = (n: number) => `https://designs.test/${n}.jpg`;
/**
 * Numbers start at 0: urls(3) ends with 2.jpg, so url(9) is a picture that no list made here
 * contains.
 */
const urls = (count: number) => Array.from({ length: count }, (_, i) => url(i));

beforeEach(() => {
  jest.useFakeTimers();
  mockNetwork.online = true;
  jest.spyOn(pictureLoader, 'prefetch').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openFavorites(favorites: string[], online = true) {
  // Set before anything is drawn, so an offline case is offline from its first render.
  mockNetwork.online = online;
  const controller = await registerFavorites(favorites);
  await showRoot('/FavoritesPage', <FavoritesPage />, routeTable);
  return controller;
}

const cells = () => screen.queryAllByTestId(/^favorites\.cell\.\d+$/);
/**
 * A picture without a source gives undefined instead of dropping out, so positions here still
 * match positions in the list.
 */
const shownUrls = () => screen.queryAllByTestId(/^favorites\.picture\.\d+$/).map((picture) => picture.props.source?.[0]?.uri);

describe('favourites screen', () => {
  // An empty list wins over a lost connection: the second row expects the empty text and no
  // animation, since the page tests the length first.
  it.each([
    ['no favourites, online', [], true, { empty: true, offline: false, cells: 0 }],
    ['no favourites, offline', [], false, { empty: true, offline: false, cells: 0 }],
    ['favourites, offline', urls(3), false, { empty: false, offline: true, cells: 0 }],
    ['favourites, online', urls(3), true, { empty: false, offline: false, cells: 3 }],
  ])('with %s', async (_name, favorites, online, expected) => {
    await openFavorites(favorites, online);
    expect(screen.getByRole('header', { name: 'Favorites' })).toBeTruthy();
    expect(screen.queryByText('No favorites added yet!') !== null).toBe(expected.empty);
    expect(screen.queryByTestId('offline.animation') !== null).toBe(expected.offline);
    expect(cells()).toHaveLength(expected.cells);
  });

  it('follows the connection and the list without any action of the user', async () => {
    const controller = await openFavorites(urls(2), false);
    expect(cells()).toHaveLength(0);
    await setOnline(true);
    expect(cells()).toHaveLength(2);
    // url(9) is not in the list, so the toggle appends it; act waits for the write as well as the
    // redraw.
    await act(() => controller.toggleFavorite(url(9)));
    expect(cells()).toHaveLength(3);
    expect(shownUrls()).toEqual([url(0), url(1), url(9)]);
  });

  it('loads only web addresses from the stored list; any other stays an empty cell that can be removed', async () => {
    const stored = [url(0), 'javascript:alert(1)', 'data:image/png;base64,iVBORw0KGgo=', 'file:///etc/passwd', '/relative.jpg', url(5)];
    const controller = await openFavorites(stored);
    expect(cells()).toHaveLength(6);
    // Of the six stored entries only the first and last are web addresses, so positions 1 to 4
    // have a cell but no source.
    expect(shownUrls()).toEqual([url(0), undefined, undefined, undefined, undefined, url(5)]);
    await fireEvent.press(screen.getByTestId('favorites.remove.1'));
    await advanceTime(200);
    await fireEvent.press(screen.getByTestId('favorites.dialog.ok'));
    await advanceTime(200);
    expect(controller.favorites).not.toContain('javascript:alert(1)');
  });

  // The closing actions are functions because the dialog does not exist yet when this table is
  // built. Only "OK" changes the list: removing index 1 of three leaves 0 and 2.
  it.each([
    ['"OK"', async () => fireEvent.press(screen.getByTestId('favorites.dialog.ok')), [url(0), url(2)]],
    ['"Cancel"', async () => fireEvent.press(screen.getByTestId('favorites.dialog.cancel')), urls(3)],
    ['a tap outside', async () => fireEvent.press(screen.getByTestId('dialog.barrier')), urls(3)],
    ['the back button', async () => act(async () => void navigation.handleSystemBack()), urls(3)],
  ])('closing the remove dialog with %s', async (_name, close, remaining) => {
    const controller = await openFavorites(urls(3));
    await fireEvent.press(screen.getByTestId('favorites.remove.1'));
    await advanceTime(200);
    expect(screen.getByText('Are you sure you want to remove this from your favorites?')).toBeTruthy();
    // The heart opens the dialog, not the viewer.
    expect(routeNames()).toEqual(['/FavoritesPage', 'dialog']);
    await close();
    await advanceTime(200);
    expect(routeNames()).toEqual(['/FavoritesPage']);
    expect(controller.favorites).toEqual(remaining);
    expect(cells()).toHaveLength(remaining.length);
  });

  it('shows the empty text once the only favourite is removed', async () => {
    await openFavorites([url(0)]);
    await fireEvent.press(screen.getByTestId('favorites.remove.0'));
    await advanceTime(200);
    await fireEvent.press(screen.getByTestId('favorites.dialog.ok'));
    await advanceTime(200);
    expect(screen.getByText('No favorites added yet!')).toBeTruthy();
  });

  it('opens the viewer on a snapshot of the list, which the screen below then leaves behind', async () => {
    const controller = await openFavorites(urls(5));
    await fireEvent.press(screen.getByTestId('favorites.cell.2'));
    await advanceTime(400);
    // Entry 0 of the stack is the favourites page, so the pushed viewer is entry 1.
    const viewer = navigation.stack[1] as PageRoute;
    expect(viewer).toMatchObject({ name: '/ImageViewer', transition: 'default' });
    expect(viewer.element.props).toMatchObject({ images: urls(5).map((image) => ({ image })), initialIndex: 2, title: 'Favourites' });
    // The index counts from 0 and the counter from 1, hence index 2 reads as 3.
    expect(screen.getByTestId('viewer.counter').props.children).toBe(' (3 of 5)');

    // Unmarking it in the viewer: the viewer keeps its five, the screen below shows four.
    await fireEvent.press(screen.getByTestId('viewer.favorite'));
    await advanceTime();
    expect(controller.favorites).toEqual([url(0), url(1), url(3), url(4)]);
    // The swipe moves from index 2 to 3. A viewer that followed the shortened list would now give
    // a total of 4.
    await swipeGesture('viewer.swipe', 'left');
    expect(screen.getByTestId('viewer.counter').props.children).toBe(' (4 of 5)');
    await act(async () => void navigation.handleSystemBack());
    await advanceTime(400);
    expect(cells()).toHaveLength(4);
  });
});
