// Notices are read as they come, on each phone (this file runs under the iOS and the Android
// preset): from the polite live region they are drawn in on Android, announced on iOS, which
// has no live regions. Each once, in the order they are shown.
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { InternetNotice } from './InternetNotice';
import { notices } from './NoticeCenter';
import { NoticeHost, provideInternetNotice } from './NoticeHost';
import { SnackbarHelper } from './SnackbarHelper';

const ios = Platform.OS === 'ios';
const announced = () => jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions).mock.calls;

beforeAll(() => provideInternetNotice(InternetNotice));

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  notices.clear();
});

afterEach(() => {
  notices.clear();
  jest.useRealTimers();
});

describe(`notices on ${Platform.OS}`, () => {
  it('are read as each one comes, once', async () => {
    await render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, right: 0, bottom: 0, left: 0 }}>
        <NoticeHost />
      </SafeAreaInsetsContext.Provider>,
    );
    expect(screen.getByTestId('notices').props['aria-live']).toBe('polite');
    await act(async () => {
      notices.show('simple', 'Added to Favorites');
      SnackbarHelper.showInternetErrorSnackbar();
      SnackbarHelper.showInternetErrorSnackbar();
    });
    // Drawn inside the live region, which Android reads as they arrive.
    expect(screen.getByTestId('notices')).toHaveTextContent('Added to FavoritesNo Internet FoundReconnect to join again');
    const first = ios ? [['Added to Favorites', { queue: true }], ['No Internet Found. Reconnect to join again', { queue: true }]] : [];
    expect(announced()).toEqual(first);
    // The second no-internet notice comes when the first has gone (4 s): read then, not before.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(announced()).toHaveLength(first.length);
    await act(async () => jest.advanceTimersByTime(1));
    expect(announced()).toEqual(ios ? [...first, ['No Internet Found. Reconnect to join again', { queue: true }]] : []);
    expect(AccessibilityInfo.announceForAccessibility).not.toHaveBeenCalled();
  });
});
