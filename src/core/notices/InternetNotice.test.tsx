import { act, render, screen } from '@testing-library/react-native';

import { drag } from '@/test/touches';

import { NOTICE_DISPLAY_MS, NOTICE_SLIDE_MS } from './InternetNotice';
import { notices } from './NoticeCenter';
import { NoticeHost } from './NoticeHost';
import { SnackbarHelper } from './SnackbarHelper';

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
const swipeDown = () => drag(screen.getByTestId('notice.internet'), { from: { x: 100, y: 700 }, to: { x: 102, y: 900 } });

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
    expect(await swipeDown()).toBe(false);
    await wait(NOTICE_SLIDE_MS);
    expect(await swipeDown()).toBe(true);
    await wait(500);
    expect(showing()).toBe(first! + 1);
  });
});
