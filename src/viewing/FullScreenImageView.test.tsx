import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { DesignEntry } from '@/catalogue/feed';
import { navigation } from '@/core/navigation';
import { requestLandscape, requestPortrait } from '@/platform/orientation';
import { routeNames, showRoot } from '@/test/navigation';
import { advanceTime } from '@/test/time';
import { swipe } from '@/test/touches';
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
    await swipe(screen.getByTestId('fullscreen.picture'), 'left');
    await swipe(screen.getByTestId('fullscreen.picture'), 'right');
    expect(pictureLoader.prefetch).not.toHaveBeenCalled();
  });

  it('back in landscape waits for portrait, then closes with the index shown last', async () => {
    let turned!: () => void;
    jest.mocked(requestPortrait).mockImplementationOnce(() => new Promise<void>((resolve) => (turned = resolve)));
    [4, 5, 6].forEach((n) => markPictureLoaded(url(n)));
    const result = await open(<FullScreenImageView images={designs(8)} initialIndex={4} title="Bridal" />);
    await fireEvent.press(screen.getByTestId('fullscreen.rotate'));
    expect(requestLandscape).toHaveBeenCalledTimes(1);
    await swipe(screen.getByTestId('fullscreen.picture'), 'left');
    await swipe(screen.getByTestId('fullscreen.picture'), 'left');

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

describe('full-screen asset view', () => {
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
