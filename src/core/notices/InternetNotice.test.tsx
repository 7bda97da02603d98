import { act, render, screen } from '@testing-library/react-native';

import { callbacksNotWorklets, panGesture } from '@/test/touches';

import { InternetNotice } from './InternetNotice';
import { notices } from './NoticeCenter';
import { NoticeHost, provideInternetNotice } from './NoticeHost';
import { SnackbarHelper } from './SnackbarHelper';

beforeAll(() => provideInternetNotice(InternetNotice));

beforeEach(() => {
  jest.useFakeTimers();
  notices.clear();
});

afterEach(() => {
  notices.clear();
  jest.useRealTimers();
});

const showing = () => notices.getSnapshot().internet?.id;
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const swipeDown = () => panGesture('notice.internet.swipe', { dx: 2, dy: 200, velocityX: 0, velocityY: 1500 });
const pullAndLetGo = () => panGesture('notice.internet.swipe', { dx: 0, dy: 10, velocityX: 0, velocityY: 80 });

describe('the no-internet notice', () => {
  it('runs its downward swipe as a worklet', async () => {
    await render(<NoticeHost />);
    await act(async () => SnackbarHelper.showInternetErrorSnackbar());
    expect(callbacksNotWorklets('notice.internet.swipe')).toEqual([]);
  });

  it('shows queued notices one after the other, each gone a slide after its display time', async () => {
    await render(<NoticeHost />);
    await act(async () => {
      for (let tap = 0; tap < 3; tap += 1) SnackbarHelper.showInternetErrorSnackbar();
    });
    const [first, second, third] = [showing(), showing()! + 1, showing()! + 2];
    expect(screen.getByText('No Internet Found')).toBeTruthy();
    expect(screen.getByText('Reconnect to join again')).toBeTruthy();

    // Shown for 3 s from the start of its 1 s entrance, then a 1 s slide out: 4 s each.
    await wait(3999);
    expect(showing()).toBe(first);
    await wait(1);
    expect(showing()).toBe(second);
    await wait(4000);
    expect(showing()).toBe(third);
    await wait(4000);
    expect(showing()).toBeUndefined();
    expect(screen.queryByTestId('notice.internet')).toBeNull();
  });

  it('ignores a downward swipe while it slides in, and goes at once when swiped after it has arrived', async () => {
    await render(<NoticeHost />);
    await act(async () => {
      SnackbarHelper.showInternetErrorSnackbar();
      SnackbarHelper.showInternetErrorSnackbar();
    });
    const first = showing();

    // Half way through its 1 s entrance.
    await wait(500);
    await swipeDown();
    await wait(1000);
    expect(showing()).toBe(first);
    await swipeDown();
    // A swipe takes it out in 200 ms.
    await wait(200);
    expect(showing()).toBe(first! + 1);
  });

  it('springs back when let go after a short slow pull, and leaves at its own time after that', async () => {
    await render(<NoticeHost />);
    await act(async () => SnackbarHelper.showInternetErrorSnackbar());
    const first = showing();
    await wait(1000);
    await pullAndLetGo();
    // 3.95 s after it came: still there, 50 ms before its 4 s (3 s shown, then 1 s out) are over.
    await wait(2950);
    expect(showing()).toBe(first);
    await wait(100);
    expect(showing()).toBeUndefined();
  });
});
