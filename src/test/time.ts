// Letting time pass in tests, inside act() so that what it sets off is drawn.
import { act } from '@testing-library/react-native';

/** Real timers: lets pending promises and zero-delay timers run. */
export async function flushPromises(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Fake timers: moves the clock on by `ms`, running the promises that settle on the way. */
export async function advanceTime(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
