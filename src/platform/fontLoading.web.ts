// On the web the page declares the app's faces (public/index.html) and the browser fetches one
// when text first needs it. Asking ahead fetches a face before a screen draws in it, so that
// screen never waits with its text held back. Only each face's Latin file is asked for; the
// rest of a face comes if text ever needs it.
import { describeError, logLine } from './log';

/** Fetches the faces named (their Latin part); resolves once each has arrived or failed (logged). */
export function loadFontFaces(names: readonly string[]): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(
    names.map((name) =>
      document.fonts.load(`16px "${name}"`, 'A').then(
        (loaded) => {
          if (!loaded.length) logLine(`Fonts: the page declares no face "${name}"`);
        },
        (error: unknown) => logLine(`Fonts: "${name}" could not be loaded (${describeError(error)})`),
      ),
    ),
  ).then(() => undefined);
}
