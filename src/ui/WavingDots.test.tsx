/*
 * Drives the dots through changes of the reduced-motion setting and checks whether their loop is
 * running. Both the setting and Animated.loop are mocked: the test keeps the registered listener,
 * calls it by hand, and judges the loops by their start and stop calls.
 */
import { act, render } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { WavingDots } from './WavingDots';

type Listener = (reduced: boolean) => void;

it('holds the dots still while the system asks for reduced motion, and waves again when it no longer does', async () => {
  let changed: Listener = () => undefined;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((_event: string, listener: Listener) => {
    changed = listener;
    return { remove: () => undefined };
  }) as unknown as typeof AccessibilityInfo.addEventListener);
  const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop;
  });
  // A loop counts while its starts outnumber its stops, so one that was started and then stopped
  // drops out.
  const running = () => loops.filter((loop) => loop.start.mock.calls.length > loop.stop.mock.calls.length).length;

  await render(<WavingDots />);
  await act(async () => undefined);
  expect(running()).toBe(0);
  await act(async () => changed(false));
  expect(running()).toBe(1);
  await act(async () => changed(true));
  expect(running()).toBe(0);
});
