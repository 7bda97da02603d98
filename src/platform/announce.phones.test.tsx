// What the screen reader is told, on each phone (this file runs under the iOS and the Android
// preset): VoiceOver's own announcement, queued behind what it is saying; a polite live region
// on Android, whose announcements the platform deprecates.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { advanceTime } from '@/test/time';

import { announce, announceDrawn, AnnouncementRegion, liveRegionProps, READS_ADJUSTED_VALUE } from './announce';
import { resetLiveRegionForTests } from './liveRegion';

const ios = Platform.OS === 'ios';
const said = (words: string) => act(() => announce(words));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetLiveRegionForTests();
});

afterEach(() => jest.useRealTimers());

describe(`announcements on ${Platform.OS}`, () => {
  it(ios ? 'go to VoiceOver, queued' : 'go to a polite live region, not to the deprecated announcement', async () => {
    await render(<AnnouncementRegion />);
    await said('Bridal design 2 of 3');
    if (ios) {
      expect(jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls).toEqual([
        ['Bridal design 2 of 3', { queue: true }],
      ]);
      expect(screen.queryByTestId('announcements')).toBeNull();
    } else {
      expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
      expect(AccessibilityInfo.announceForAccessibilityWithOptions).not.toHaveBeenCalled();
      // React Native turns it into Android's polite live region (accessibilityLiveRegion).
      expect(screen.getByTestId('announcements').props['aria-live']).toBe('polite');
      expect(screen.getByTestId('announcements')).toHaveTextContent('Bridal design 2 of 3');
    }
  });

  // Android's region (iOS has no live regions: VoiceOver is told directly).
  const onAndroid = ios ? () => undefined : it;
  onAndroid('hold one message at a time, the same words twice as a new one, and let it go a second later', async () => {
    await render(<AnnouncementRegion />);
    await said('Bridal design 2 of 3');
    const first = screen.getByText('Bridal design 2 of 3');
    await said('Bridal design 2 of 3');
    // A new element: the region changed, so TalkBack reads it again.
    expect(screen.getByText('Bridal design 2 of 3')).not.toBe(first);
    await said('Bridal design 3 of 3');
    expect(screen.getByTestId('announcements')).toHaveTextContent('Bridal design 3 of 3', { exact: true });
    await advanceTime(900);
    expect(screen.getByTestId('announcements')).toHaveTextContent('Bridal design 3 of 3');
    await advanceTime(100);
    expect(screen.getByTestId('announcements')).toHaveTextContent('', { exact: true });
  });

  it(`say words drawn in a live region ${ios ? 'by announcing them: iOS has no live regions' : 'from the region alone'}`, async () => {
    expect(liveRegionProps).toEqual({ 'aria-live': 'polite' });
    await act(() => announceDrawn('Added to Favorites'));
    expect(jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls).toEqual(
      ios ? [['Added to Favorites', { queue: true }]] : [],
    );
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });

  it(`${ios ? 'VoiceOver hears the old value after an adjustment' : 'TalkBack reads an adjusted value by itself'}`, () => {
    expect(READS_ADJUSTED_VALUE).toBe(!ios);
  });
});
