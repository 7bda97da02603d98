/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their stand-ins lazily */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { categoryImages } from '@/catalogue/categories';
import { fetchImagesByDate, type DesignEntry } from '@/catalogue/feed';
import { useConnectivity, type ConnectivityState } from '@/core/connectivity';
import { navigation } from '@/core/navigation';
import { SnackbarHelper } from '@/core/notices/SnackbarHelper';
import { exitApp } from '@/platform/exitApp';
import { routeNames, showRoot, topRoute } from '@/test/navigation';
import { createMockStore, seeded } from '@/test/stores';
import { flushPromises } from '@/test/time';

import { HomePage, viewerTarget } from './HomePage';

jest.mock('@/core/assets', () => ({ ...jest.requireActual('@/core/assets'), pictureSource: (path: string) => ({ uri: `asset:${path}` }) }));
jest.mock('@/ui/offline/OfflineAnimation', () => ({ OfflineAnimation: require('@/test/stubs').MockOfflineAnimation }));
jest.mock('@/core/notices/SnackbarHelper', () => ({ SnackbarHelper: { showInternetErrorSnackbar: jest.fn() } }));
jest.mock('@/platform/exitApp', () => ({ exitApp: jest.fn() }));
jest.mock('@/catalogue/feed', () => ({ ...jest.requireActual('@/catalogue/feed'), fetchImagesByDate: jest.fn() }));
const mockConnectivity = createMockStore<ConnectivityState>({ isConnected: true, connectivityResult: undefined });
jest.mock('@/core/connectivity', () => ({ useConnectivity: jest.fn(() => mockConnectivity.use()) }));

const designs = (prefix: string, count: number): DesignEntry[] =>
  Array.from({ length: count }, (_, i) => ({ image: `https://designs.test/${prefix}${i}.jpg`, date: `2025-01-${i}` }));

const setOnline = (isConnected: boolean) =>
  act(async () => mockConnectivity.set({ isConnected, connectivityResult: isConnected ? 'wifi' : 'none' }));

async function openHome({ latest = designs('a', 12), viewer = designs('b', 60) } = {}) {
  jest.mocked(fetchImagesByDate).mockReset().mockResolvedValueOnce(latest).mockResolvedValueOnce(viewer);
  mockConnectivity.set({ isConnected: true, connectivityResult: undefined });
  await showRoot('/HomePage', <HomePage random={seeded(7)} />);
  await flushPromises();
  return { latest, viewer };
}

beforeEach(() => jest.clearAllMocks());

describe('home screen start-up', () => {
  it('loads the latest designs twice, shows the first 8 and follows connectivity', async () => {
    await openHome();
    expect(fetchImagesByDate).toHaveBeenCalledTimes(2);
    expect(useConnectivity).toHaveBeenCalledWith({ follow: true });
    expect(screen.getByTestId('home.latest.7')).toBeTruthy();
    expect(screen.queryByTestId('home.latest.8')).toBeNull();
  });

  it('shows the latest designs its push asked for, asking for none itself, and cancels them when it goes', async () => {
    jest.mocked(fetchImagesByDate).mockReset();
    const close = jest.fn();
    const latest = { latest: Promise.resolve(designs('p', 3)), viewer: Promise.resolve(designs('q', 5)), close };
    await showRoot('/HomePage', <HomePage random={seeded(7)} latest={latest} />);
    await flushPromises();
    expect(fetchImagesByDate).not.toHaveBeenCalled();
    expect(screen.getByTestId('home.latest.2')).toBeTruthy();
    expect(screen.queryByTestId('home.latest.3')).toBeNull();
    expect(close).not.toHaveBeenCalled();
    await act(async () => screen.unmount());
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['latest tile 5', 'home.latest.4', 4],
    ['"View All" next to Latest', 'home.latestViewAll', 1],
  ])('%s opens the viewer over the first 50 of the second call', async (_name, testID, initialIndex) => {
    const { viewer } = await openHome();
    await fireEvent.press(screen.getByTestId(testID));
    const opened = topRoute();
    expect(opened.name).toBe('/ImageViewer');
    expect(opened.element.props).toMatchObject({ initialIndex, title: 'Latest Images' });
    expect(opened.element.props.images).toEqual(viewer.slice(0, 50));
  });

  it('shows the 16 category pictures in a shuffled order and opens the full-screen view on that order', async () => {
    await openHome();
    const shown = categoryImages.map(
      (_, i) => screen.getByTestId(`home.carouselPicture.${i}`).props.source[0].uri as string,
    );
    expect([...shown].sort()).toEqual(categoryImages.map((path) => `asset:${path}`).sort());
    expect(shown).not.toEqual(categoryImages.map((path) => `asset:${path}`));

    await fireEvent.press(screen.getByTestId('home.carousel.3'));
    expect(topRoute().name).toBe('/FullScreenImageViewMain');
    expect(topRoute().element.props.initialIndex).toBe(3);
    expect((topRoute().element.props.images as string[]).map((path) => `asset:${path}`)).toEqual(shown);
  });

  it.each(['home.categoriesHeading', 'home.categoriesViewAll'])('%s opens the categories screen', async (testID) => {
    await openHome();
    await fireEvent.press(screen.getByTestId(testID));
    expect(topRoute().name).toBe('/CategoriesPage');
  });
});

describe('home screen offline', () => {
  it('replaces the latest section by the offline animation, and brings it back without loading again', async () => {
    await openHome();
    await setOnline(false);
    expect(screen.queryByTestId('home.latest')).toBeNull();
    expect(screen.getByTestId('offline.animation').props.accessibilityHint).toBe('100');

    await setOnline(true);
    expect(screen.getByTestId('home.latest.7')).toBeTruthy();
    expect(fetchImagesByDate).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['online', true, ['/HomePage', '/Arabic'], 0],
    ['offline', false, ['/HomePage'], 1],
  ])('a category tile %s opens its page or shows the notice', async (_name, online, pages, notices) => {
    await openHome();
    await setOnline(online);
    await fireEvent.press(screen.getByTestId('home.category.3'));
    expect(routeNames()).toEqual(pages);
    expect(SnackbarHelper.showInternetErrorSnackbar).toHaveBeenCalledTimes(notices);
  });
});

describe('leaving the app', () => {
  it.each([
    ['"OK"', () => fireEvent.press(screen.getByTestId('dialog.exit.ok')), 1],
    ['"Cancel"', () => fireEvent.press(screen.getByTestId('dialog.exit.cancel')), 0],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog.barrier')), 0],
    ['back again', () => act(async () => void navigation.handleSystemBack()), 0],
  ])('back, then %s', async (_name, answer, exits) => {
    await openHome();
    await act(async () => void navigation.handleSystemBack());
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.getByText('Do you want to exit the app?')).toBeTruthy();

    await answer();
    await flushPromises();
    expect(exitApp).toHaveBeenCalledTimes(exits);
    expect(routeNames()).toEqual(['/HomePage']);
  });
});

describe('viewerTarget', () => {
  const viewer = designs('v', 3);
  const latest = designs('l', 8);
  it.each([
    ['the viewer list when it holds the index', viewer, latest, 2, viewer, 2],
    ['the shown list while the viewer list is empty', [], latest, 5, latest, 5],
    ['the shown list when the viewer list is shorter', viewer, latest, 5, latest, 5],
    ['the last design past both ends', viewer, [], 4, viewer, 2],
  ])('picks %s', (_name, viewerImages, latestImages, index, images, initialIndex) => {
    const target = viewerTarget(viewerImages, latestImages, index);
    expect(target?.images).toBe(images);
    expect(target?.initialIndex).toBe(initialIndex);
  });

  it('opens nothing while both lists are empty', async () => {
    expect(viewerTarget([], [], 1)).toBeUndefined();
    await openHome({ latest: [], viewer: [] });
    await fireEvent.press(screen.getByTestId('home.latestViewAll'));
    expect(routeNames()).toEqual(['/HomePage']);
  });
});
