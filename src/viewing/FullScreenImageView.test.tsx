import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';
import { GestureStateManager } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { DesignEntry } from '@/catalogue/feed';
import { fullScreenPicturePath, pictureSource } from '@/core/assets';
import { navigation } from '@/core/navigation';
import { colors } from '@/core/theme/colors';
import { requestLandscape, requestPortrait } from '@/platform/orientation';
import { animatedStyleOf } from '@/test/animated';
import { dragPan } from '@/test/gestureDrags';
import { routeNames, showRoot, topPage } from '@/test/navigation';
import { advanceTime } from '@/test/time';
import { fingerOn, gestureNamed, panGesture, swipeGesture, tapGesture, touchesDown, type SwipeKind } from '@/test/touches';
import { pictureLoader } from '@/ui/Picture';
import { markPictureLoaded, resetPictureCacheForTests } from '@/ui/pictureCache';

import { FullScreenImageView } from './FullScreenImageView';
import { FullScreenImageViewMain } from './FullScreenImageViewMain';

jest.mock('@/platform/orientation', () => ({
  requestPortrait: jest.fn(async () => undefined),
  requestLandscape: jest.fn(async () => undefined),
}));

const Opener = () => <View />;
const url = (n: number) => `https://designs.test/${n}.jpg`;
const designs = (count: number): DesignEntry[] => Array.from({ length: count }, (_, i) => ({ image: url(i) }));

let fetched: ((ok: boolean) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetPictureCacheForTests();
  fetched = [];
  jest.spyOn(pictureLoader, 'prefetch').mockImplementation(() => new Promise((resolve) => fetched.push(resolve)));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Opens `element` over a plain screen and returns what it closes with. */
async function open(element: React.ReactElement) {
  await showRoot('/Opener', <Opener />);
  let result: unknown = 'still open';
  await act(async () => {
    void navigation.pushUnnamed(element).then((value) => (result = value));
  });
  await advanceTime(400);
  return () => result;
}

const swipe = (kind: SwipeKind) => swipeGesture('fullscreen.picture.pan', kind);

/** Where the pager's track stands (px). */
const track = () =>
  (animatedStyleOf(screen.getByTestId('fullscreen.pager.track')) as unknown as { transform: [{ translateX: number }] }).transform[0].translateX;

/** Where the zoomable view `id` stands: its scale and its offset from the centred position. */
function placementOf(id: string) {
  const { transform } = animatedStyleOf(screen.getByTestId(`${id}.placed`, { includeHiddenElements: true })) as unknown as {
    transform: [{ translateX: number }, { translateY: number }, { scale: number }];
  };
  return { scale: transform[2].scale, x: transform[0].translateX, y: transform[1].translateY };
}

/** The pan that takes a finger on the page shown, whichever it is: its test id and its handler. */
function gestureUnder(name: string): { id: string; tag: number } {
  for (const id of [`${name}.picture.pan`, `${name}.loadingArea.swipe`]) {
    try {
      getByGestureTestId(id);
    } catch {
      continue;
    }
    if (screen.queryByTestId(id.slice(0, id.lastIndexOf('.'))) !== null) return { id, tag: gestureNamed(id).handlerTag };
  }
  throw new Error('no gesture under the page');
}

describe('full-screen network view', () => {
  it.each([
    ['a picture the viewer has shown', designs(1), () => markPictureLoaded(url(0)), false],
    ['a picture still to arrive', designs(1), () => undefined, true],
    ['a design without a picture', [{ date: 'x' }], () => undefined, false],
  ])('opening on %s shows the dots only while it must wait', async (_name, images, before, waits) => {
    before();
    await open(<FullScreenImageView images={images} initialIndex={0} title="Bridal" />);
    expect(screen.queryByTestId('fullscreen.loading') !== null).toBe(waits);
    if (waits) {
      await act(async () => fetched[0](true));
      expect(screen.queryByTestId('fullscreen.loading')).toBeNull();
    }
    expect(screen.getByTestId('fullscreen.picture')).toBeTruthy();
  });

  it('starts no fetch for a swipe past either end', async () => {
    markPictureLoaded(url(0));
    await open(<FullScreenImageView images={designs(1)} initialIndex={0} title="Bridal" />);
    await swipe('left');
    await swipe('right');
    expect(pictureLoader.prefetch).not.toHaveBeenCalled();
  });

  it.each<[string, SwipeKind[], number]>([
    ['a drag held still before lifting changes nothing', ['held still'], 1],
    ['a slow drag changes nothing', ['slow'], 1],
    ['a fling whose lift-off slips back still goes on', ['wobble'], 2],
    ['a fling each way goes on, then back', ['left', 'right', 'right'], 0],
    ['flings past the last stop on it', ['left', 'left', 'left'], 2],
    ['flings past the first stop on it', ['right', 'right'], 0],
  ])('%s', async (_name, kinds, shownLast) => {
    [0, 1, 2].forEach((n) => markPictureLoaded(url(n)));
    const result = await open(<FullScreenImageView images={designs(3)} initialIndex={1} title="Bridal" />);
    for (const kind of kinds) await swipe(kind);
    navigation.handleSystemBack();
    await advanceTime(400);
    expect(result()).toBe(shownLast);
  });

  it('goes on to an entry the list gained while it was open, fetching its picture', async () => {
    markPictureLoaded(url(1));
    const images = designs(2);
    const result = await open(<FullScreenImageView images={images} initialIndex={1} title="Bridal" />);
    images.push({ image: url(2) });
    await swipe('left');
    expect(screen.getByTestId('fullscreen.loading')).toBeTruthy();
    // The new entry's picture, beside the first one's (the neighbour on the other side).
    expect(jest.mocked(pictureLoader.prefetch).mock.calls.map(([asked]) => asked).sort()).toEqual([url(0), url(2)]);
    // While it still loads, the dots take sideways drags too.
    expect(screen.getByTestId('fullscreen.loadingArea')).toBeTruthy();
    await swipeGesture('fullscreen.picture.pan', 'right');
    expect(screen.queryByTestId('fullscreen.loading')).toBeNull();
    navigation.handleSystemBack();
    await advanceTime(400);
    expect(result()).toBe(1);
  });

  it('keeps a drag going when the picture arrives under the finger, and ends it as the finger lifts', async () => {
    [0, 2].forEach((n) => markPictureLoaded(url(n)));
    const result = await open(<FullScreenImageView images={designs(3)} initialIndex={1} title="Bridal" />);
    await fireEvent(screen.getByTestId('fullscreen.pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect(screen.getByTestId('fullscreen.loading')).toBeTruthy();
    const underFinger = gestureUnder('fullscreen');
    const finger = fingerOn(underFinger.id);
    await finger.down();
    await finger.moveTo(-20);
    await finger.moveTo(-80);
    expect(track()).toBeCloseTo(-416 - 60, 0);
    // The picture arrives while the finger is down.
    await act(async () => fetched[jest.mocked(pictureLoader.prefetch).mock.calls.findIndex(([asked]) => asked === url(1))](true));
    expect(screen.queryByTestId('fullscreen.loading')).toBeNull();
    // The rest of the drag reaches the gesture it began on only if that is still the one under
    // the page: a gesture taken away with its view hears no more of the finger (iOS removes the
    // recognizer without an end), and one that came after never saw it go down.
    if (gestureUnder('fullscreen').tag === underFinger.tag) {
      await finger.moveTo(-120, { velocityX: -1200 });
      await finger.lift(-1200);
    }
    await advanceTime(1000);
    expect(track()).toBeCloseTo(-832, 0);
    navigation.handleSystemBack();
    await advanceTime(400);
    expect(result()).toBe(2);
  });

  it('takes a tap on a sliding picture for a finger that only stops it: the fling\'s picture comes, unzoomed', async () => {
    [0, 1, 2].forEach((n) => markPictureLoaded(url(n)));
    const result = await open(<FullScreenImageView images={designs(3)} initialIndex={0} title="Bridal" />);
    await fireEvent(screen.getByTestId('fullscreen.pager'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    await swipe('left');
    await advanceTime(32);
    // Most of the first picture is still in view: the finger lands on it.
    const finger = fingerOn('fullscreen.picture.0.pan');
    await finger.down();
    const caught = track();
    expect(caught < -20 && caught > -300).toBe(true);
    await advanceTime(200);
    expect(track()).toBe(caught);
    await finger.liftStill();
    await advanceTime(1000);
    expect(track()).toBeCloseTo(-416, 0);
    expect(screen.getByTestId('fullscreen.slider').props['aria-valuenow']).toBe(2);
    navigation.handleSystemBack();
    await advanceTime(400);
    expect(result()).toBe(1);
  });

  it('goes on from a zoomed picture at its edge to the one beside it, which opens whole, as does the zoomed one on the way back', async () => {
    [0, 1, 2].forEach((n) => markPictureLoaded(url(n)));
    const result = await open(<FullScreenImageView images={designs(3)} initialIndex={1} title="Bridal" />);
    const size = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
    await fireEvent(screen.getByTestId('fullscreen.pager'), 'layout', size);
    for (const id of ['fullscreen.picture.0', 'fullscreen.picture', 'fullscreen.picture.2']) {
      await fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'layout', size);
      await fireEvent(screen.getByTestId(`${id}.image`, { includeHiddenElements: true }), 'load', { nativeEvent: { source: { width: 800, height: 400 } } });
    }
    // Zoomed 4× (1,600 px wide), then panned to its left edge.
    await tapGesture('fullscreen.picture.doubleTap', { x: 200, y: 400 });
    await advanceTime(1000);
    await panGesture('fullscreen.picture.pan', { dx: 1000, velocityX: 0, restMs: 300 });
    await advanceTime(1000);
    expect(placementOf('fullscreen.picture')).toEqual({ scale: 4, x: 600, y: 0 });
    // Dragged further right, the picture before it comes in beside it; a fling takes it.
    const seen: number[] = [];
    await panGesture('fullscreen.picture.pan', { dx: 200, velocityX: 1200, duringMove: () => seen.push(Math.round(track())) });
    expect(seen).toEqual([-416, -366, -316, -266]);
    await advanceTime(1000);
    expect(track()).toBeCloseTo(0, 0);
    expect(placementOf('fullscreen.picture')).toEqual({ scale: 1, x: 0, y: 0 });
    // Out of sight, the zoomed one went back to its whole picture: it comes back whole.
    expect(placementOf('fullscreen.picture.1')).toEqual({ scale: 1, x: 0, y: 0 });
    await swipe('left');
    await advanceTime(1000);
    expect(placementOf('fullscreen.picture')).toEqual({ scale: 1, x: 0, y: 0 });
    navigation.handleSystemBack();
    await advanceTime(400);
    expect(result()).toBe(1);
  });

  it('back in landscape waits for portrait, then closes with the index shown last', async () => {
    let turned!: () => void;
    jest.mocked(requestPortrait).mockImplementationOnce(() => new Promise<void>((resolve) => (turned = resolve)));
    [4, 5, 6].forEach((n) => markPictureLoaded(url(n)));
    const result = await open(<FullScreenImageView images={designs(8)} initialIndex={4} title="Bridal" />);
    await fireEvent.press(screen.getByTestId('fullscreen.rotate'));
    expect(requestLandscape).toHaveBeenCalledTimes(1);
    await swipe('left');
    await swipe('left');

    navigation.handleSystemBack();
    navigation.handleSystemBack(); // a second press while turning must not close the screen below
    await advanceTime();
    expect(requestPortrait).toHaveBeenCalledTimes(1);
    expect(result()).toBe('still open');
    await act(async () => turned());
    await advanceTime(400);
    expect(result()).toBe(6);
    expect(routeNames()).toEqual(['/Opener']);
  });

  it('two taps on the toggle ask for landscape, then portrait again', async () => {
    markPictureLoaded(url(0));
    await open(<FullScreenImageView images={designs(1)} initialIndex={0} title="Bridal" />);
    await fireEvent.press(screen.getByTestId('fullscreen.rotate'));
    await fireEvent.press(screen.getByTestId('fullscreen.rotate'));
    expect(requestLandscape).toHaveBeenCalledTimes(1);
    expect(requestPortrait).toHaveBeenCalledTimes(1);
    navigation.handleSystemBack();
    await advanceTime(400);
    // Already in portrait: no request on the way out.
    expect(requestPortrait).toHaveBeenCalledTimes(1);
  });
});

describe("iOS's back swipe over the pictures", () => {
  it('takes a rightward drag from the left edge first, and hands a leftward one to the picture at once', async () => {
    [0, 1, 2].forEach((n) => markPictureLoaded(url(n)));
    const result = await open(<FullScreenImageView images={designs(3)} initialIndex={1} title="Bridal" />);
    const back = gestureNamed(`page.backSwipe.${topPage().key}`);
    expect(back.config).toMatchObject({ hitSlop: { left: 0, width: 20 }, activeOffsetXEnd: 10, failOffsetXStart: -10 });
    // The picture's pan waits for the back swipe to fail before it takes a drag.
    expect(gestureNamed('fullscreen.picture.pan').waitsFor).toContain(back.handlerTag);
    await dragPan(`page.backSwipe.${topPage().key}`, { moves: [40, 200, 500] });
    await advanceTime(400);
    expect(result()).toBe(1);
  });
});

describe("iOS's back swipe over a zoomed picture", () => {
  it('lets a zoomed picture keep a drag from the left edge for its pan, and takes it again at the smallest scale', async () => {
    markPictureLoaded(url(0));
    await open(<FullScreenImageView images={designs(1)} initialIndex={0} title="Bridal" />);
    const size = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };
    await fireEvent(screen.getByTestId('fullscreen.picture'), 'layout', size);
    await fireEvent(screen.getByTestId('fullscreen.picture.image'), 'load', { nativeEvent: { source: { width: 800, height: 400 } } });
    const back = gestureNamed(`page.backSwipe.${topPage().key}`);
    // Jest has no native side to set a gesture's state: only what the gesture asked for is seen.
    const failed = jest.spyOn(GestureStateManager, 'fail').mockImplementation(() => undefined);
    const backFails = async () => {
      failed.mockClear();
      await touchesDown(`page.backSwipe.${topPage().key}`);
      return failed.mock.calls.some(([tag]) => tag === back.handlerTag);
    };
    expect(await backFails()).toBe(false);
    await tapGesture('fullscreen.picture.doubleTap', { x: 200, y: 400 });
    await advanceTime(1000);
    expect(await backFails()).toBe(true);
    await tapGesture('fullscreen.picture.doubleTap', { x: 200, y: 400 });
    await advanceTime(1000);
    expect(await backFails()).toBe(false);
  });
});

describe('full-screen asset view', () => {
  it('swipes between the pictures, never past either end', async () => {
    const images = ['Images/Home-Bridal.png', 'Images/Home-Eid.png'];
    await open(<FullScreenImageViewMain images={images} initialIndex={1} />);
    // Each picture gets a fresh zoomable view, which draws it once it knows its size.
    const shown = async () => {
      const layout = { x: 0, y: 0, width: 400, height: 800 };
      await fireEvent(screen.getByTestId('fullscreenMain.picture'), 'layout', { nativeEvent: { layout } });
      return [screen.getByTestId('fullscreenMain.picture.image').props.source].flat()[0];
    };
    const steps: [SwipeKind, string][] = [
      ['left', images[1]],
      ['right', images[0]],
      ['right', images[0]],
      ['held still', images[0]],
      ['left', images[1]],
    ];
    for (const [kind, path] of steps) {
      await swipeGesture('fullscreenMain.picture.pan', kind);
      expect([kind, await shown()]).toEqual([kind, pictureSource(fullScreenPicturePath(path))]);
    }
  });

  it('closes with no result and asks for portrait again once it is gone', async () => {
    const result = await open(
      <FullScreenImageViewMain images={['Images/Home-Bridal.png', 'Images/Home-Eid.png']} initialIndex={1} />,
    );
    expect(screen.getByTestId('fullscreenMain.view')).toBeTruthy();
    expect(screen.queryByTestId('fullscreen.loading')).toBeNull();
    await fireEvent.press(screen.getByTestId('fullscreen.rotate'));
    navigation.handleSystemBack();
    await advanceTime(400);
    expect(result()).toBeUndefined();
    expect(routeNames()).toEqual(['/Opener']);
    // Once on the way back, once when the screen is removed.
    expect(requestPortrait).toHaveBeenCalledTimes(2);
  });
});

describe('the full-screen controls', () => {
  const placeOf = (id: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
    return { top: style.top, left: style.left, right: style.right };
  };

  it.each([
    ['portrait, under a notch and above a home indicator', { top: 47, right: 0, bottom: 34, left: 0 }, 47, 20, 20],
    ['landscape, beside the notch on either side', { top: 0, right: 47, bottom: 21, left: 47 }, 40, 47, 47],
    ['on a screen without insets', { top: 0, right: 0, bottom: 0, left: 0 }, 40, 20, 20],
  ])('keep inside the safe area: %s', async (_name, insets, top, right, left) => {
    await showRoot(
      '/FullScreenImageViewMain',
      <SafeAreaInsetsContext.Provider value={insets}>
        <FullScreenImageViewMain images={['Images/Home-Bridal.png']} initialIndex={0} />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(placeOf('fullscreen.rotate')).toEqual({ top, right, left: undefined });
    expect(placeOf('fullscreen.back')).toEqual({ top, left, right: undefined });
  });

  it('cast a soft shadow, so the white icons show over a light picture', async () => {
    await open(<FullScreenImageViewMain images={['Images/Home-Bridal.png']} initialIndex={0} />);
    for (const id of ['fullscreen.rotate', 'fullscreen.back']) {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(style).toMatchObject({ shadowColor: colors.black, shadowOpacity: expect.any(Number) });
      expect(style.shadowOpacity).toBeGreaterThan(0);
    }
  });
});
