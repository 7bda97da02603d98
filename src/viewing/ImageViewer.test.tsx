import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { scrollTo } from 'react-native-reanimated';

import type { DesignEntry } from '@/catalogue/feed';
import { navigation } from '@/core/navigation';
import { registerFavorites } from '@/test/favorites';
import { routeNames, showRoot } from '@/test/navigation';
import { advanceTime } from '@/test/time';
import { callbacksNotWorklets, gestureNamed, swipeGesture, tapGesture, type SwipeKind } from '@/test/touches';
import { pictureLoader } from '@/ui/Picture';
import { resetPictureCacheForTests } from '@/ui/pictureCache';

import { ImageViewer } from './ImageViewer';

// The strip glides on the UI thread; here its steps are watched where they reach the list.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { __esModule: true, ...actual, default: actual.default, scrollTo: jest.fn() };
});

jest.mock('@/platform/orientation', () => ({
  requestPortrait: jest.fn(async () => undefined),
  requestLandscape: jest.fn(async () => undefined),
}));

const design = (n: number): DesignEntry => ({ image: `https://designs.test/${n}.jpg` });
const designs = (count: number) => Array.from({ length: count }, (_, i) => design(i));

let prefetch: jest.SpyInstance;
const scrolledTo = () => jest.mocked(scrollTo).mock.calls.map(([, x]) => x);

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(scrollTo).mockClear();
  resetPictureCacheForTests();
  prefetch = jest.spyOn(pictureLoader, 'prefetch').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openViewer(images: DesignEntry[], initialIndex = 0, favorites: string[] = []) {
  const controller = await registerFavorites(favorites);
  await showRoot('/ImageViewer', <ImageViewer images={images} initialIndex={initialIndex} title="Latest" />);
  return controller;
}

const counter = () => screen.getByTestId('viewer.counter').props.children;

const swipe = (kind: SwipeKind) => swipeGesture('viewer.swipe', kind);
const openFullScreen = () => tapGesture('viewer.main.tap');

describe('image viewer', () => {
  it('swipes by the sign of the end velocity, stops at both ends, and passes over a design without picture', async () => {
    const images = [design(0), { date: 'no picture here' }, design(2)];
    const controller = await openViewer(images);
    const steps: [SwipeKind, string][] = [
      ['right', ' (1 of 3)'],
      ['slow', ' (1 of 3)'],
      ['held still', ' (1 of 3)'],
      ['left', ' (2 of 3)'],
      ['wobble', ' (3 of 3)'],
      ['left', ' (3 of 3)'],
      ['right', ' (2 of 3)'],
    ];
    for (const [kind, expected] of steps) {
      await swipe(kind);
      expect([kind, counter()]).toEqual([kind, expected]);
    }
    // On the design without a picture the toggle shows "not a favourite" and does nothing.
    expect(screen.getByTestId('viewer.favorite.off')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('viewer.favorite'));
    expect(controller.favorites).toEqual([]);
  });

  it('reads the length of a list that grew since it opened', async () => {
    const images = designs(2);
    await openViewer(images, 1);
    images.push(design(2));
    await swipe('left');
    expect(counter()).toBe(' (3 of 3)');
  });

  it('takes over the index the full-screen view shows last', async () => {
    await openViewer(designs(5), 1);
    await openFullScreen();
    await advanceTime(400);
    expect(routeNames()).toEqual(['/ImageViewer', '']);
    for (let i = 0; i < 2; i += 1) {
      // The view shows the dots until each picture has been fetched; either way a drag is a
      // swipe of the page's one zoomable view.
      await swipeGesture('fullscreen.picture.pan', 'left');
      await advanceTime();
    }
    await advanceTime();
    navigation.handleSystemBack();
    await advanceTime(400);
    expect(routeNames()).toEqual(['/ImageViewer']);
    expect(counter()).toBe(' (4 of 5)');
  });

  it('opens the full-screen view on a tap right after a swipe, and on a screen reader\'s activation', async () => {
    await openViewer(designs(3));
    await swipe('left');
    await openFullScreen();
    await advanceTime(400);
    expect(routeNames()).toEqual(['/ImageViewer', '']);
    navigation.handleSystemBack();
    await advanceTime(400);
    await fireEvent(screen.getByTestId('viewer.main'), 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
    await advanceTime(400);
    expect(routeNames()).toEqual(['/ImageViewer', '']);
  });

  it.each([
    ['wider than the screen: a drag that starts on it scrolls it', 20, true],
    ['that all fit: a drag on them is a swipe', 3, false],
  ])('thumbnails %s', async (_name, count, scrolls) => {
    await openViewer(designs(count));
    const stripScroll = gestureNamed('viewer.strip.scroll');
    // The swipe gives way to the strip's own scrolling, which is there only while it can scroll.
    expect(gestureNamed('viewer.swipe').waitsFor.includes(stripScroll.handlerTag)).toBe(scrolls);
    expect(stripScroll.config.enabled).toBe(scrolls);
    expect(screen.getByTestId('viewer.strip').props.scrollEnabled).toBe(scrolls);
  });

  it('runs the swipe on the UI thread (worklets) and the tap that opens a screen on the JavaScript thread', async () => {
    await openViewer(designs(20));
    expect(callbacksNotWorklets('viewer.swipe')).toEqual([]);
    expect(gestureNamed('viewer.main.tap').config.runOnJS).toBe(true);
  });

  it('draws share and favourite 32 × 32, 4 apart, with touch areas a thumb can hit that stay apart and above the picture', async () => {
    await openViewer(designs(2));
    const header = StyleSheet.flatten(screen.getByTestId('viewer.header').props.style);
    const row = StyleSheet.flatten(screen.getByTestId('viewer.buttons').props.style);
    const [share, favorite] = ['viewer.share', 'viewer.favorite'].map((id) => {
      const { props } = screen.getByTestId(id);
      const drawn = StyleSheet.flatten(props.style);
      const slop = { top: 0, bottom: 0, left: 0, right: 0, ...props.hitSlop };
      return { drawn: [drawn.width, drawn.height, drawn.padding ?? 0, drawn.margin ?? 0], slop };
    });
    expect([share.drawn, favorite.drawn, row.gap]).toEqual([[32, 32, 0, 0], [32, 32, 0, 0], 4]);
    for (const { slop } of [share, favorite]) {
      expect(32 + slop.left + slop.right).toBeGreaterThanOrEqual(44);
      expect(32 + slop.top + slop.bottom).toBeGreaterThanOrEqual(44);
      // Below the buttons is the header's own margin, then the picture.
      expect(slop.bottom).toBeLessThanOrEqual(header.marginBottom);
      expect(slop.top).toBeLessThanOrEqual(12);
    }
    // Outward only: neither reaches into the 4 between them.
    expect([share.slop.right, favorite.slop.left]).toEqual([0, 0]);
    // The favourite's reach to the right stays inside the header's padding.
    expect(favorite.slop.right).toBeLessThanOrEqual(header.paddingHorizontal);
  });

  it('draws the favourite toggle from the list, whoever changes it', async () => {
    const controller = await openViewer(designs(2));
    const url = 'https://designs.test/0.jpg';
    expect(screen.getByTestId('viewer.favorite.off')).toBeTruthy();
    await act(() => controller.toggleFavorite(url));
    expect(screen.getByTestId('viewer.favorite.on')).toBeTruthy();
    expect(screen.getByLabelText('Remove from favourites')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('viewer.favorite'));
    await advanceTime();
    expect(controller.favorites).toEqual([]);
    expect(screen.getByTestId('viewer.favorite.off')).toBeTruthy();
  });

  it.each([
    // selected index, where the strip ends (screen 750 wide, 20 thumbnails 110 apart): thumbnail
    // 7's middle (825) in the screen's middle; the start; the end of the 2,200 px strip.
    [7, 450],
    [0, 0],
    [19, 1450],
  ])('two seconds after opening on %i the strip scrolls to %p', async (index, offset) => {
    await openViewer(designs(20), index);
    expect(screen.getByTestId(`viewer.thumb.${Math.min(index, 5)}`)).toBeTruthy();
    expect(scrolledTo()).toEqual([]);
    await advanceTime(2000 + 400);
    expect(scrolledTo().at(-1)).toBeCloseTo(offset, 5);
  });

  it('builds and preloads only the thumbnails in view of a long list', async () => {
    await openViewer(designs(50));
    await advanceTime(100);
    expect(screen.getByTestId('viewer.thumb.0')).toBeTruthy();
    expect(screen.queryByTestId('viewer.thumb.49')).toBeNull();
    expect(prefetch.mock.calls.length).toBeLessThan(20);
  });

  it('builds the thumbnails a few screens either side of where the strip was flung, and no further', async () => {
    await openViewer(designs(100));
    const strip = screen.getByTestId('viewer.strip');
    const viewport = { width: 390, height: 110 };
    await fireEvent(strip, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    await fireEvent(strip, 'contentSizeChange', 100 * 110, 110);
    // Flung to thumbnail 50 (5,500 px in), where it comes to rest.
    await fireEvent.scroll(strip, {
      nativeEvent: { contentOffset: { x: 5500, y: 0 }, contentSize: { width: 11000, height: 110 }, layoutMeasurement: viewport },
    });
    await advanceTime(500);
    const built = screen
      .queryAllByTestId(/^viewer\.thumb\.\d+$/)
      .map((thumb) => Number(String(thumb.props.testID).split('.').pop()))
      .filter((index) => index > 10);
    // Two screens (about 7 thumbnails) either side of the 4 in view: 43 to 60 or so.
    expect(Math.min(...built)).toBeLessThanOrEqual(45);
    expect(Math.max(...built)).toBeGreaterThanOrEqual(57);
    expect(Math.min(...built)).toBeGreaterThan(30);
    expect(Math.max(...built)).toBeLessThan(70);
  });
});
