// The native launch screen (drawn from the app config by expo-splash-screen) stays up until the
// splash gate has painted, so a phone goes from it to the gate with no blank frame in between,
// and then fades out over the gate. A gate that never reports is not waited for forever.
import { isRunningInExpoGo } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { describeError, logLine } from './log';

/** The fade from the launch screen to the gate. */
const LAUNCH_FADE_MS = 300;
/** The longest the launch screen waits for the gate to paint. */
const LAUNCH_SCREEN_LONGEST_MS = 4000;

let held = false;
let fallback: ReturnType<typeof setTimeout> | undefined;

/** At start-up: keeps the launch screen up until `releaseLaunchScreen` (or the longest wait). */
export function holdLaunchScreen(): void {
  if (held) return;
  held = true;
  try {
    // Expo Go draws its own launch screen and only warns here.
    if (!isRunningInExpoGo()) SplashScreen.setOptions({ duration: LAUNCH_FADE_MS, fade: true });
  } catch (error) {
    logLine(`Launch screen fade not set: ${describeError(error)}`);
  }
  SplashScreen.preventAutoHideAsync().catch((error: unknown) => {
    logLine(`Launch screen could not be held: ${describeError(error)}`);
  });
  fallback = setTimeout(() => {
    logLine('Launch screen hidden before the splash gate painted');
    releaseLaunchScreen();
  }, LAUNCH_SCREEN_LONGEST_MS);
}

/** Hides the launch screen once; later calls do nothing. */
export function releaseLaunchScreen(): void {
  if (!held) return;
  held = false;
  clearTimeout(fallback);
  fallback = undefined;
  try {
    SplashScreen.hide();
  } catch (error) {
    logLine(`Launch screen could not be hidden: ${describeError(error)}`);
  }
}

/**
 * Tests: back to a process that has not started.
 * @internal
 */
export function resetLaunchScreenForTests(): void {
  held = false;
  clearTimeout(fallback);
  fallback = undefined;
}
