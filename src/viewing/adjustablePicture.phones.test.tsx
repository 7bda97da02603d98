// The main picture as screen readers step through it, on each phone (this file runs under the
// iOS and the Android preset): an adjustable control whose value is the design shown, whose
// increment and decrement take exactly the step a fling takes, and a new position said once by
// whatever moved it: VoiceOver is told after every move (it reads an adjusted value too early to
// hear the new one), TalkBack after every move but its own adjustments, which it reads itself.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { scrollTo } from 'react-native-reanimated';

import type { DesignEntry } from '@/catalogue/feed';
import { fullScreenPicturePath, pictureSource } from '@/core/assets';
import { navigation } from '@/core/navigation';
import { liveRegionTextForTests, resetLiveRegionForTests } from '@/platform/liveRegion';
import { registerFavorites } from '@/test/favorites';
import { routeNames, showRoot } from '@/test/navigation';
import { advanceTime } from '@/test/time';
import { swipeGesture } from '@/test/touches';
import { pictureLoader } from '@/ui/Picture';
import { markPictureLoaded, resetPictureCacheForTests } from '@/ui/pictureCache';

import { FullScreenImageView } from './FullScreenImageView';
import { FullScreenImageViewMain } from './FullScreenImageViewMain';
import { ImageViewer } from './ImageViewer';

jest.mock('@/platform/orientation', () => ({
  requestPortrait: jest.fn(async () => undefined),
  requestLandscape: jest.fn(async () => undefined),
}));

const ios = Platform.OS === 'ios';
const url = (n: number) => `https://designs.test/${n}.jpg`;
const designs = (count: number): DesignEntry[] => Array.from({ length: count }, (_, i) => ({ image: url(i) }));

/** Everything said so far, wherever this platform says it (the live region keeps the last). */
let heard: string[];
function listen() {
  heard = [];
  jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mockImplementation((words, options) => {
    heard.push(options?.queue ? words : `${words} (interrupting)`);
  });
}
const saidNow = () => (ios ? heard : [liveRegionTextForTests()].filter((words) => words !== undefined));
/** What was said since the last look; the live region is emptied for the next. */
function said(): string[] {
  const now = saidNow();
  heard = [];
  resetLiveRegionForTests();
  return now;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  jest.mocked(scrollTo).mockClear();
  resetPictureCacheForTests();
  resetLiveRegionForTests();
  jest.spyOn(pictureLoader, 'prefetch').mockResolvedValue(true);
  listen();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const adjust = (testID: string, actionName: 'increment' | 'decrement' | 'activate') =>
  fireEvent(screen.getByTestId(testID), 'accessibilityAction', { nativeEvent: { actionName } });

/** What the control tells a screen reader (React Native makes the aria values its accessibilityValue). */
function control(testID: string) {
  const { props } = screen.getByTestId(testID);
  return {
    role: props.accessibilityRole,
    label: props.accessibilityLabel,
    value: { min: props['aria-valuemin'], max: props['aria-valuemax'], now: props['aria-valuenow'], text: props['aria-valuetext'] },
    actions: (props.accessibilityActions as { name: string }[]).map((action) => action.name),
  };
}

async function openViewer(images: DesignEntry[], initialIndex: number) {
  await registerFavorites([]);
  await showRoot('/ImageViewer', <ImageViewer images={images} initialIndex={initialIndex} title="Bridal" />);
}

const counter = () => screen.getByTestId('viewer.counter').props.children as string;
const stripTargets = () => jest.mocked(scrollTo).mock.calls.map(([, x]) => Math.round(x));

describe(`the viewer's picture on ${Platform.OS}`, () => {
  it('is an adjustable control named by the design shown, and opening says nothing', async () => {
    await openViewer(designs(3), 1);
    expect(control('viewer.main')).toEqual({
      role: 'adjustable',
      label: 'Design',
      value: { min: 1, max: 3, now: 2, text: 'Bridal design 2 of 3' },
      actions: ['activate', 'increment', 'decrement'],
    });
    // Not on opening (focus takes the heading), nor for the neighbours mounted either side.
    await advanceTime(2400);
    expect(said()).toEqual([]);
  });

  type Direction = 'next' | 'previous';
  const steppers: [string, (direction: Direction) => Promise<unknown>][] = [
    ['an adjust action', (direction) => adjust('viewer.main', direction === 'next' ? 'increment' : 'decrement')],
    ['a fling', (direction) => swipeGesture('viewer.swipe', direction === 'next' ? 'left' : 'right')],
  ];
  // The screen is 750 wide and thumbnails are 110 apart: the strip (at its start until it
  // centres the selection two seconds after opening) glides so that thumbnail i's middle
  // (110 i + 55) is in the screen's middle, as far as it scrolls (10 thumbnails: 350, 20: 1450).
  // Three thumbnails fit the screen: that strip stays at its start. Undefined: no glide at all.
  const walks: [string, number, number, Direction[], [string, number | undefined][]][] = [
    ['through the middle', 10, 4, ['next', 'next', 'previous'], [[' (6 of 10)', 230], [' (7 of 10)', 340], [' (6 of 10)', 230]]],
    ['past the last', 20, 18, ['next', 'next'], [[' (20 of 20)', 1450], [' (20 of 20)', undefined]]],
    ['past the first', 3, 1, ['previous', 'previous'], [[' (1 of 3)', 0], [' (1 of 3)', undefined]]],
  ];
  it.each(steppers.flatMap(([how, step]) => walks.map((walk) => [how, ...walk, step] as const)))(
    'steps by %s exactly as a fling does %s: the index and the strip, never wrapping',
    async (_how, _walk, count, from, directions, expected, step) => {
      await openViewer(designs(count), from);
      const seen: [string, number | undefined][] = [];
      for (const direction of directions) {
        jest.mocked(scrollTo).mockClear();
        await step(direction);
        await advanceTime(400);
        seen.push([counter(), stripTargets().at(-1)]);
      }
      expect(seen).toEqual(expected);
    },
  );

  it(`says the new position ${ios ? 'after every move' : 'after every move but its own adjustments, which TalkBack reads'}`, async () => {
    await openViewer(designs(3), 1);
    await adjust('viewer.main', 'increment');
    expect(said()).toEqual(ios ? ['Bridal design 3 of 3'] : []);
    await adjust('viewer.main', 'increment');
    expect(said()).toEqual([]);
    await swipeGesture('viewer.swipe', 'right');
    expect(said()).toEqual(['Bridal design 2 of 3']);
    await fireEvent.press(screen.getByTestId('viewer.thumb.0'));
    expect(said()).toEqual(['Bridal design 1 of 3']);
    // A slow drag moves nothing, and says nothing.
    await swipeGesture('viewer.swipe', 'slow');
    expect(said()).toEqual([]);
  });

  it('opens full screen when activated, and says nothing on the way back: focus returns to it with its new value', async () => {
    [0, 1, 2].forEach((n) => markPictureLoaded(url(n)));
    await openViewer(designs(3), 0);
    await adjust('viewer.main', 'activate');
    await advanceTime(400);
    expect(routeNames()).toEqual(['/ImageViewer', '']);
    await adjust('fullscreen.slider', 'increment');
    expect(said()).toEqual(ios ? ['Bridal design 2 of 3'] : []);
    navigation.handleSystemBack();
    await advanceTime(400);
    expect(routeNames()).toEqual(['/ImageViewer']);
    expect(counter()).toBe(' (2 of 3)');
    expect(control('viewer.main').value.text).toBe('Bridal design 2 of 3');
    expect(said()).toEqual([]);
  });
});

/** Opens `element` over a plain screen and returns what it closes with. */
async function openFullScreen(element: React.ReactElement) {
  await showRoot('/Opener', <></>);
  let result: unknown = 'still open';
  await act(async () => {
    void navigation.pushUnnamed(element).then((value) => (result = value));
  });
  await advanceTime(400);
  return () => result;
}

describe(`the full-screen pictures on ${Platform.OS}`, () => {
  it.each([
    ['an adjust action', (direction: 'next' | 'previous') => adjust('fullscreen.slider', direction === 'next' ? 'increment' : 'decrement')],
    ['a fling', (direction: 'next' | 'previous') => swipeGesture('fullscreen.picture.pan', direction === 'next' ? 'left' : 'right')],
  ])('of the network view step by %s as a fling does, loading the picture that comes into reach', async (_name, step) => {
    markPictureLoaded(url(1));
    const result = await openFullScreen(<FullScreenImageView images={designs(4)} initialIndex={1} title="Bridal" />);
    expect(control('fullscreen.slider')).toEqual({
      role: 'adjustable',
      label: 'Design',
      value: { min: 1, max: 4, now: 2, text: 'Bridal design 2 of 4' },
      actions: ['increment', 'decrement'],
    });
    const asked = () => jest.mocked(pictureLoader.prefetch).mock.calls.map(([picture]) => picture);
    expect(asked()).toEqual([url(0), url(2)]);
    await step('next');
    expect(control('fullscreen.slider').value.text).toBe('Bridal design 3 of 4');
    // The page now beside the picture starts its own load, as after a fling.
    expect(asked()).toEqual([url(0), url(2), url(3)]);
    await step('next');
    await step('next');
    expect(control('fullscreen.slider').value).toEqual({ min: 1, max: 4, now: 4, text: 'Bridal design 4 of 4' });
    navigation.handleSystemBack();
    await advanceTime(400);
    expect(result()).toBe(3);
  });

  it('of the network view say a picture that could not be shown', async () => {
    await openFullScreen(<FullScreenImageView images={[{ date: 'no picture' }, { image: url(1) }]} initialIndex={0} title="Bridal" />);
    expect(control('fullscreen.slider').value.text).toBe('Bridal design 1 of 2: no picture');
  });

  it.each([
    ['an adjust action', (direction: 'next' | 'previous') => adjust('fullscreenMain.slider', direction === 'next' ? 'increment' : 'decrement')],
    ['a fling', (direction: 'next' | 'previous') => swipeGesture('fullscreenMain.picture.pan', direction === 'next' ? 'left' : 'right')],
  ])('of the asset view step by %s as a fling does: the picture drawn again, never past the ends', async (_name, step) => {
    const images = ['Images/Home-Bridal.png', 'Images/Home-Eid.png'];
    await openFullScreen(<FullScreenImageViewMain images={images} initialIndex={0} />);
    const shown = async () => {
      const layout = { x: 0, y: 0, width: 400, height: 800 };
      await fireEvent(screen.getByTestId('fullscreenMain.picture'), 'layout', { nativeEvent: { layout } });
      return [screen.getByTestId('fullscreenMain.picture.image').props.source].flat()[0];
    };
    expect(control('fullscreenMain.slider')).toMatchObject({ label: 'Picture', value: { now: 1, text: 'Bridal picture 1 of 2' } });
    const seen = [];
    for (const direction of ['next', 'next', 'previous', 'previous'] as const) {
      await step(direction);
      seen.push([control('fullscreenMain.slider').value.text, await shown()]);
    }
    const drawn = (path: string) => pictureSource(fullScreenPicturePath(path));
    expect(seen).toEqual([
      ['Eid picture 2 of 2', drawn(images[1])],
      ['Eid picture 2 of 2', drawn(images[1])],
      ['Bridal picture 1 of 2', drawn(images[0])],
      ['Bridal picture 1 of 2', drawn(images[0])],
    ]);
  });

  it(`say the new position ${ios ? 'after every move' : 'after a fling, not after their own adjustments'}`, async () => {
    await openFullScreen(<FullScreenImageViewMain images={['Images/Home-Bridal.png', 'Images/Home-Eid.png']} initialIndex={0} />);
    expect(said()).toEqual([]);
    await adjust('fullscreenMain.slider', 'increment');
    expect(said()).toEqual(ios ? ['Eid picture 2 of 2'] : []);
    await swipeGesture('fullscreenMain.picture.pan', 'right');
    expect(said()).toEqual(['Bridal picture 1 of 2']);
  });
});
