import { renderHook } from '@testing-library/react-native';

import { keepAppForOffline } from '@/platform/offlineSupport';
import { advanceTime } from '@/test/time';
import { holdBackBundledPictures } from '@/ui/bundledPictures';

import { useFirstDesigns } from './useFirstDesigns';

jest.mock('@/platform/offlineSupport', () => ({ keepAppForOffline: jest.fn(() => Promise.resolve()) }));
const mockRelease = jest.fn();
jest.mock('@/ui/bundledPictures', () => ({ holdBackBundledPictures: jest.fn(() => mockRelease) }));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('home’s first designs', () => {
  it('hold the app’s own pictures back until every shown design’s picture is in, then keep the app for offline use', async () => {
    const { result, rerender } = await renderHook(({ answered, count }: { answered: boolean; count: number }) => useFirstDesigns(answered, count), {
      initialProps: { answered: false, count: 0 },
    });
    expect(holdBackBundledPictures).toHaveBeenCalledTimes(1);
    await rerender({ answered: true, count: 3 });
    result.current(0);
    result.current(2);
    result.current(2);
    expect(mockRelease).not.toHaveBeenCalled();
    expect(keepAppForOffline).not.toHaveBeenCalled();
    result.current(1);
    result.current(1);
    expect(mockRelease).toHaveBeenCalledTimes(1);
    expect(keepAppForOffline).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a feed that answered with no design', true, 0, 0],
    ['pictures that never settle (a hanging server)', true, 2, 30000],
    ['a feed that never answers', false, 0, 30000],
  ])('with %s let go in the end', async (_name, answered, count, afterMs) => {
    await renderHook(() => useFirstDesigns(answered, count));
    if (afterMs > 0) {
      await advanceTime(afterMs - 1);
      expect(keepAppForOffline).not.toHaveBeenCalled();
      await advanceTime(1);
    }
    expect(mockRelease).toHaveBeenCalledTimes(1);
    expect(keepAppForOffline).toHaveBeenCalledTimes(1);
  });

  it('let go without keeping the app when home goes first', async () => {
    const { unmount } = await renderHook(() => useFirstDesigns(false, 0));
    await unmount();
    await advanceTime(30000);
    expect(mockRelease).toHaveBeenCalledTimes(1);
    expect(keepAppForOffline).not.toHaveBeenCalled();
  });
});
