import { act, render, screen } from '@testing-library/react-native';

import { panGesture } from '@/test/touches';

import { InternetNotice, NOTICE_DISPLAY_MS, NOTICE_SLIDE_MS, SWIPE_OUT_MS } from './InternetNotice';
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
  it('shows queued notices one after the other, each gone a slide after its display time', async () => {
    await render(<NoticeHost />);
    await act(async () => {
      for (let tap = 0; tap < 3; tap += 1) SnackbarHelper.showInternetErrorSnackbar();
    });
    const [first, second, third] = [showing(), showing()! + 1, showing()! + 2];
    expect(screen.getByText('No Internet Found')).toBeTruthy();
    expect(screen.getByText('Reconnect to join again')).toBeTruthy();

    await wait(NOTICE_DISPLAY_MS + NOTICE_SLIDE_MS - 1);
    expect(showing()).toBe(first);
    await wait(1);
    expect(showing()).toBe(second);
    await wait(NOTICE_DISPLAY_MS + NOTICE_SLIDE_MS);
    expect(showing()).toBe(third);
    await wait(NOTICE_DISPLAY_MS + NOTICE_SLIDE_MS);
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

    await wait(NOTICE_SLIDE_MS / 2);
    await swipeDown();
    await wait(NOTICE_SLIDE_MS);
    expect(showing()).toBe(first);
    await swipeDown();
    await wait(SWIPE_OUT_MS);
    expect(showing()).toBe(first! + 1);
  });

  it('springs back when let go after a short slow pull, and leaves at its own time after that', async () => {
    await render(<NoticeHost />);
    await act(async () => SnackbarHelper.showInternetErrorSnackbar());
    const first = showing();
    await wait(NOTICE_SLIDE_MS);
    await pullAndLetGo();
    await wait(NOTICE_DISPLAY_MS - 50);
    expect(showing()).toBe(first);
    await wait(100);
    expect(showing()).toBeUndefined();
  });
});
