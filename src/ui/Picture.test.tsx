import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { captureLog } from '@/test/log';
import { flushPromises } from '@/test/time';

import { onBundledPictureArrival } from './bundledPictures';
import { Picture, pictureLoader, preloadPicture } from './Picture';
import { isPictureCached, resetPictureCacheForTests } from './pictureCache';
import { PictureTurns } from './PictureTurns';

jest.mock('./bundledPictures', () => ({
  onBundledPictureArrival: jest.fn(() => () => undefined),
  useBundledPicture: jest.requireActual('./bundledPictures').useBundledPicture,
}));

const A = 'https://designs.test/a.jpg';
const B = 'https://designs.test/b.jpg';
const hidden = { includeHiddenElements: true };

interface PictureLoaderStatics {
  prefetch(url: string, policy: string): Promise<boolean>;
  loadAsync(source: { uri: string }, options: { maxWidth: number; maxHeight: number }): Promise<{ release(): void }>;
}

const image = () => screen.getByTestId('picture.image');
const shows = () => ({
  glint: !!screen.queryByTestId('picture.loading', hidden),
  errorIcon: !!screen.queryByTestId('picture.errorIcon', hidden),
});

describe('a grid cell picture', () => {
  it.each([
    ['while loading', undefined, { glint: true, errorIcon: false }],
    ['once loaded', 'load', { glint: false, errorIcon: false }],
    ['when the picture cannot be loaded', 'error', { glint: false, errorIcon: true }],
  ] as const)('%s', async (_name, event, expected) => {
    await render(<Picture kind="gridCell" uri={A} description="A design" />);
    if (event) await fireEvent(image(), event, { nativeEvent: {} });
    expect(shows()).toEqual(expected);
  });

  it('asks for the picture by its URL, cached in memory and on disk, with a source that stays put', async () => {
    const view = await render(<Picture kind="gridCell" uri={A} description="A design" />);
    const first = image().props.source;
    expect(first).toEqual([expect.objectContaining({ uri: A })]);
    expect(image().props).toMatchObject({ cachePolicy: 'memory-disk', recyclingKey: A });

    await view.rerender(<Picture kind="gridCell" uri={A} description="A design" borderRadius={12} />);
    expect(image().props.source).toBe(first);
  });

  it('starts over when a recycled cell is handed another URL', async () => {
    const view = await render(<Picture kind="gridCell" uri={A} description="A design" />);
    await fireEvent(image(), 'error', { nativeEvent: {} });
    await act(async () => view.rerender(<Picture kind="gridCell" uri={B} description="A design" />));
    expect(shows()).toEqual({ glint: true, errorIcon: false });
    expect(image().props.recyclingKey).toBe(B);
  });

  it.each(['load', 'error'] as const)('in a line of turns is asked for only at its turn, and its %s gives the next one its turn', async (event) => {
    const turns = new PictureTurns({ atOnce: 1, firstScreenful: 2, patienceMs: 5000 });
    const cell = (place: number, uri: string) => (
      <Picture kind="gridCell" uri={uri} description="A design" turns={turns} place={place} testID={`cell${place}`} />
    );
    // Drawn second, yet first in the line.
    await render(
      <>
        {cell(1, B)}
        {cell(0, A)}
      </>,
    );
    await flushPromises();
    const asked = () => [0, 1].filter((place) => screen.queryByTestId(`cell${place}.image`));
    expect(asked()).toEqual([0]);
    expect(screen.getByTestId('cell1.loading', hidden)).toBeTruthy();

    await fireEvent(screen.getByTestId('cell0.image'), event, { nativeEvent: {} });
    await flushPromises();
    expect(asked()).toEqual([0, 1]);
  });

  it('draws the still placeholder and requests nothing without a URL', async () => {
    await render(<Picture kind="gridCell" uri={undefined} description="A design" />);
    expect(screen.getByTestId('picture.empty', hidden)).toBeTruthy();
    expect(screen.queryByTestId('picture.image')).toBeNull();
  });
});

describe('a viewer picture', () => {
  const lines = captureLog();
  beforeEach(() => resetPictureCacheForTests());

  it('records the picture as loaded and reports its size once it arrives', async () => {
    const onLoad = jest.fn();
    await render(<Picture kind="viewer" uri={A} description="A design" onLoad={onLoad} testID="shown" />);
    expect(isPictureCached(A)).toBe(false);
    await fireEvent(screen.getByTestId('shown'), 'load', { nativeEvent: { source: { width: 600, height: 800 } } });
    expect(isPictureCached(A)).toBe(true);
    expect(onLoad).toHaveBeenCalledWith({ width: 600, height: 800 });
  });

  it('logs a picture that cannot be shown, and is not recorded', async () => {
    const onError = jest.fn();
    await render(<Picture kind="viewer" uri={A} description="A design" onError={onError} testID="shown" />);
    await fireEvent(screen.getByTestId('shown'), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([`Picture could not be shown: ${A} (HTTP 404)`]);
    expect(isPictureCached(A)).toBe(false);
  });
});

describe('the pre-load', () => {
  // The loader Picture draws with, reached without importing it (Picture is its one importer).
  const { Image } = jest.requireActual<{ Image: PictureLoaderStatics }>('expo-image');
  const onAndroid = (): void => {
    jest.replaceProperty(Platform, 'OS', 'android');
  };

  afterEach(() => jest.restoreAllMocks());

  it('asks iOS and the web to keep the picture on disk only, so views decode it at their own size', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await expect(pictureLoader.prefetch(A)).resolves.toBe(true);
    expect(prefetch).toHaveBeenCalledWith(A, 'disk');
  });

  it('loads on Android at most as large as the screen and lets the decoded copy go', async () => {
    onAndroid();
    const release = jest.fn();
    const loadAsync = jest.spyOn(Image, 'loadAsync').mockResolvedValue({ release });
    const prefetch = jest.spyOn(Image, 'prefetch');
    // Jest's screen is 750 × 1334 points at 2 pixels a point: 2,668 pixels at its longest.
    const longest = 2668;

    await expect(pictureLoader.prefetch(A)).resolves.toBe(true);
    expect(loadAsync).toHaveBeenCalledWith({ uri: A }, { maxWidth: longest, maxHeight: longest });
    expect(release).toHaveBeenCalledTimes(1);
    expect(prefetch).not.toHaveBeenCalled();
  });

  // How each platform's loader answers when the picture arrives.
  const arriveOnIos = () => jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  const arriveOnAndroid = () => jest.spyOn(Image, 'loadAsync').mockResolvedValue({ release: () => undefined });
  const failOnIos = () => jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('HTTP 404'));
  const failOnAndroid = () => jest.spyOn(Image, 'loadAsync').mockRejectedValue(new Error('HTTP 404'));

  describe.each([
    ['ios', (): void => undefined, arriveOnIos, failOnIos],
    ['android', onAndroid, arriveOnAndroid, failOnAndroid],
  ] as const)('on %s', (_os, select, arrive, fail) => {
    const lines = captureLog();
    beforeEach(() => {
      resetPictureCacheForTests();
      select();
    });

    it('marks a picture that arrived as ready, so the views show it without waiting', async () => {
      arrive();
      await preloadPicture(A);
      expect(isPictureCached(A)).toBe(true);
      expect(lines).toEqual([]);
    });

    it('logs a picture that cannot be had and leaves it not ready, to be asked for again', async () => {
      fail();
      await preloadPicture(A);
      expect(isPictureCached(A)).toBe(false);
      expect(lines).toEqual([`Picture could not be loaded: ${A} (Error: HTTP 404)`]);
    });
  });
});

describe('one of the app’s own pictures', () => {
  const arrival = jest.mocked(onBundledPictureArrival);
  beforeEach(() => arrival.mockClear());

  it('that could not be fetched is drawn anew once it has arrived (the web, back online)', async () => {
    const onError = jest.fn();
    await render(<Picture kind="asset" path="Images/Home-Eid.png" decorative onError={onError} testID="tile" />);
    const first = screen.getByTestId('tile');
    expect(arrival).not.toHaveBeenCalled();

    await fireEvent(first, 'error', { nativeEvent: { error: 'offline' } });
    expect(onError).toHaveBeenCalledTimes(1);
    expect(arrival).toHaveBeenCalledWith('Images/Home-Eid.png', expect.any(Function));

    await act(async () => arrival.mock.calls[0][1]());
    const drawnAgain = screen.getByTestId('tile');
    expect(drawnAgain).not.toBe(first);
    expect(drawnAgain.props.source).toEqual(first.props.source);
  });
});

describe('how large a picture is decoded on the phones', () => {
  const statics = () => jest.requireActual<{ Image: PictureLoaderStatics }>('expo-image').Image;
  const viewer = () => screen.getByTestId('viewer.image');
  afterEach(() => jest.restoreAllMocks());

  it('decodes a grid cell and a picture shown large at their own size, not whole first', async () => {
    const loadAsync = jest.spyOn(statics(), 'loadAsync');
    await render(<Picture kind="gridCell" uri={A} description="A design" />);
    expect(image().props).toMatchObject({ enforceEarlyResizing: true });
    await render(<Picture kind="viewer" uri={B} description="A design" testID="viewer.image" />);
    expect(viewer().props).toMatchObject({ enforceEarlyResizing: true, allowDownscaling: true });
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('keeps the picture in place decoded up to its largest zoom, and lets that decode go with it', async () => {
    const release = jest.fn();
    const large = { release, width: 1290, height: 1720 };
    const loadAsync = jest.spyOn(statics(), 'loadAsync').mockResolvedValue(large);
    const view = await render(<Picture kind="viewer" uri={A} description="A design" testID="viewer.image" decodeUpTo={{ width: 3798, height: 5064 }} />);
    await act(async () => undefined);
    expect(loadAsync).toHaveBeenCalledWith({ uri: A }, { maxWidth: 3800, maxHeight: 5100 });
    expect(viewer().props).toMatchObject({ enforceEarlyResizing: false, allowDownscaling: false });
    expect(JSON.stringify(viewer().props.source)).toContain('1720');

    // A swipe on: the picture is a neighbour again, decoded at its box's size.
    await act(async () => view.rerender(<Picture kind="viewer" uri={A} description="A design" testID="viewer.image" />));
    expect(release).toHaveBeenCalledTimes(1);
    expect(viewer().props).toMatchObject({ enforceEarlyResizing: true, allowDownscaling: true, source: [expect.objectContaining({ uri: A })] });
  });
});
